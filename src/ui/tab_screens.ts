import type { ComponentType } from 'react';
import * as placeholders from './pages/tab_placeholders';

/**
 * The screen of each home tab, by the name the home page picks (see tabScreenName). A feature that
 * brings its tab screen replaces its entry here with one line.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const tabScreens: Record<string, ComponentType<any>> = {
  FeedPage: placeholders.FeedPage,
  VotesPage: placeholders.VotesPage,
  ElectoralesPage: placeholders.ElectoralesPage,
  SurveysPage: placeholders.SurveysPage,
  RatingsPage: placeholders.RatingsPage,
  ConciergePage: placeholders.ConciergePage,
  BoardPage: placeholders.BoardPage,
  WalletPage: placeholders.WalletPage,
  HistoryPage: placeholders.HistoryPage,
  RecurringPage: placeholders.RecurringPage,
  MsnNotificationPage: placeholders.MsnNotificationPage,
  MenuPage: placeholders.MenuPage,
  RegisterAnimal: placeholders.RegisterAnimal,
};
