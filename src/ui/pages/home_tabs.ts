// Which tabs a home page shows, which screen each tab shows, and where a tap on the bar leads.
import type { Association } from '../../model/menu/association';
import { canReadFeed, conciergeModules, hasCalendar, hasChat, hasParticipation } from '../../model/user_profile/access_gates';
import type { UserProfile } from '../../model/user_profile/user_profile';

export const TAB_KEYS = ['feed', 'participation', 'concierge', 'board', 'wallet', 'chat', 'menu'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

type Modules = Pick<Association, 'activatedModules'> | null | undefined;

/** The concierge tab: a concierge module that the association has activated and the profile enables. */
export function activeModuleConcierge(profile: UserProfile, association: Modules): boolean {
  return association != null && conciergeModules(profile, association).length > 0;
}

const GATES: Record<TabKey, (profile: UserProfile, association: Modules) => boolean> = {
  feed: canReadFeed,
  participation: hasParticipation,
  concierge: activeModuleConcierge,
  board: hasCalendar,
  wallet: () => true,
  chat: hasChat,
  menu: () => true,
};

/** The tabs shown, in their fixed order. */
export function homeTabs(profile: UserProfile, association: Modules): TabKey[] {
  return TAB_KEYS.filter((k) => GATES[k](profile, association));
}

/** The index of the requested tab; a tab the profile does not allow gives the first tab shown. */
export function initialTabIndex(tabs: readonly string[], tab: string): number {
  return Math.max(0, tabs.indexOf(tab));
}

/** Where a tap on a cell leads: a new home page on that tab, except the selected menu tab, which leads to the feed. */
export function tabTapTarget(key: TabKey, index: number, selectedIndex: number): TabKey {
  return key === 'menu' && index === selectedIndex ? 'feed' : key;
}

export interface MenuArguments {
  active: boolean;
  infoAnimal: unknown;
}

export const ORDINARY_MENU_ARGUMENTS: MenuArguments = { active: false, infoAnimal: null };

export interface InitialPageParams {
  tab: string;
  walletSubPage?: string;
  participationSubPage?: string;
  menuArguments?: MenuArguments;
}

/** The home page's arguments on a tab, with no sub-page, as nearly every caller opens it. */
/** The parameters of a home page opened on a tab (a participation sub-page only on its own tab). */
export function homeOn(tab: TabKey, participationSubPage = '', walletSubPage = ''): InitialPageParams {
  return {
    tab,
    walletSubPage,
    participationSubPage: tab === 'participation' ? participationSubPage : '',
    menuArguments: ORDINARY_MENU_ARGUMENTS,
  };
}

const PARTICIPATION_SCREENS = new Map([
  ['electoralNoElectoral', 'ElectoralesPage'],
  ['survey', 'SurveysPage'],
  ['ratings', 'RatingsPage'],
]);
const WALLET_SCREENS = new Map([
  ['history', 'HistoryPage'],
  ['recurring', 'RecurringPage'],
]);

/** The name of the screen a tab shows, by its sub-page or menu arguments. */
export function tabScreenName(key: TabKey, params: InitialPageParams): string {
  switch (key) {
    case 'feed':
      return 'FeedPage';
    case 'participation':
      return PARTICIPATION_SCREENS.get(params.participationSubPage ?? '') ?? 'VotesPage';
    case 'concierge':
      return 'ConciergePage';
    case 'board':
      return 'BoardPage';
    case 'wallet':
      return WALLET_SCREENS.get(params.walletSubPage ?? '') ?? 'WalletPage';
    case 'chat':
      return 'MsnNotificationPage';
    case 'menu':
      return params.menuArguments?.active === true ? 'RegisterAnimal' : 'MenuPage';
  }
}

