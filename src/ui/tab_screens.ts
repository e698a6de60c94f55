import type { TabScreens } from './pages/initial_page_rules';
import { lazyPage } from './widgets/lazy_widget';

/**
 * The screen of each home tab, by the name the home page picks (see tabScreenName), each loaded
 * when first shown. A feature that brings its tab screen replaces its entry here with one lazy import.
 */
export const tabScreens: TabScreens = {
  FeedPage: lazyPage(() => import('./pages/feed/feed_page').then((m) => m.FeedPage)),
  VotesPage: lazyPage(() => import('./pages/votes/votes_page').then((m) => m.VotesPage)),
  ElectoralesPage: lazyPage(() => import('./pages/votes/electorales_page').then((m) => m.ElectoralesPage)),
  SurveysPage: lazyPage(() => import('./pages/votes/surveys_page').then((m) => m.SurveysPage)),
  RatingsPage: lazyPage(() => import('./pages/votes/ratings_page').then((m) => m.RatingsPage)),
  ConciergePage: lazyPage(() => import('./pages/concierge/concierge_page').then((m) => m.ConciergePage)),
  BoardPage: lazyPage(() => import('./pages/board/board_page').then((m) => m.BoardPage)),
  WalletPage: lazyPage(() => import('./pages/wallet/wallet_page').then((m) => m.WalletPage)),
  HistoryPage: lazyPage(() => import('./pages/wallet/history_page').then((m) => m.HistoryPage)),
  RecurringPage: lazyPage(() => import('./pages/wallet/recurring/recurring_page').then((m) => m.RecurringPage)),
  MsnNotificationPage: lazyPage(() => import('./pages/menu/msn_notification_page').then((m) => m.MsnNotificationPage)),
  MenuPage: lazyPage(() => import('./pages/menu/menu_page').then((m) => m.MenuPage)),
  RegisterAnimal: lazyPage(() => import('./pages/menu/animals/register_animal').then((m) => m.RegisterAnimal)),
};
