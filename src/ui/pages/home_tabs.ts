// Which tabs a home page shows, which screen each tab shows, and where a tap on the bar leads.

export const TAB_KEYS = ['feed', 'participation', 'concierge', 'board', 'wallet', 'chat', 'menu'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

/** The parts of the access profile's `userAccessConfig.fields` that the tabs read. */
export interface TabAccess {
  communityFeed: { fields: { read: boolean } };
  participation: { fields: { voting: boolean; survey: boolean; rating: boolean; consent: boolean } };
  amenityReservations: { enable: boolean };
  serviceRequests: { enable: boolean };
  packages: { enable: boolean };
  accessAndVisitors: { enable: boolean };
  communityCalendar: { enable: boolean };
  chat: { fields: { users: boolean; staffs: boolean; managers: boolean } };
}

export interface ModulesOfAssociation {
  activatedModules?: Record<string, boolean> | null;
}

/** A module key absent from the association counts as off. */
const on = (a: ModulesOfAssociation | null | undefined, key: string) => a?.activatedModules?.[key] === true;

/** The concierge tab: a concierge module the association has activated and the profile enables. */
export function activeModuleConcierge(access: TabAccess, association: ModulesOfAssociation | null | undefined): boolean {
  if (!['amenities', 'serviceRequest', 'packages', 'visitors'].some((k) => on(association, k))) return false;
  return (
    (on(association, 'amenities') && access.amenityReservations.enable) ||
    (on(association, 'serviceRequest') && access.serviceRequests.enable) ||
    (on(association, 'packages') && access.packages.enable) ||
    (on(association, 'visitors') && access.accessAndVisitors.enable)
  );
}

const GATES: Record<TabKey, (access: TabAccess, association: ModulesOfAssociation | null | undefined) => boolean> = {
  feed: (p) => p.communityFeed.fields.read,
  participation: ({ participation: { fields: f } }) => f.voting || f.survey || f.rating || f.consent,
  concierge: activeModuleConcierge,
  board: (p) => p.communityCalendar.enable,
  wallet: () => true,
  chat: ({ chat: { fields: f } }) => f.users || f.staffs || f.managers,
  menu: () => true,
};

/** The tabs shown, in their fixed order. */
export function homeTabs(access: TabAccess, association: ModulesOfAssociation | null | undefined): TabKey[] {
  return TAB_KEYS.filter((k) => GATES[k](access, association));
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
export function homeOn(tab: TabKey): InitialPageParams {
  return { tab, walletSubPage: '', participationSubPage: '', menuArguments: ORDINARY_MENU_ARGUMENTS };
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

/** A badge count shows a bubble only from 1. */
export const showsBadge = (count: number) => count >= 1;
