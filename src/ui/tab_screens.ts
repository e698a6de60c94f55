import type { TabScreens } from './pages/initial_page_rules';
import { BoardPage } from './pages/board/board_page';
import * as placeholders from './pages/tab_placeholders';

/**
 * The screen of each home tab, by the name the home page picks (see tabScreenName). A feature that
 * brings its tab screen replaces its entry here with one line.
 */
export const tabScreens: TabScreens = {
  FeedPage: placeholders.FeedPage,
  VotesPage: placeholders.VotesPage,
  ElectoralesPage: placeholders.ElectoralesPage,
  SurveysPage: placeholders.SurveysPage,
  RatingsPage: placeholders.RatingsPage,
  ConciergePage: placeholders.ConciergePage,
  BoardPage,
  WalletPage: placeholders.WalletPage,
  HistoryPage: placeholders.HistoryPage,
  RecurringPage: placeholders.RecurringPage,
  MsnNotificationPage: placeholders.MsnNotificationPage,
  MenuPage: placeholders.MenuPage,
  RegisterAnimal: placeholders.RegisterAnimal,
};
