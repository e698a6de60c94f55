// Which tabs a home page shows, which screen each tab shows, and where a tap on the bar leads.
import type { ComponentType } from 'react';
import type { Association } from '@/model/menu/association';
import { activeModuleConcierge, canReadFeed, hasCalendar, hasChat, hasParticipation } from '@/model/user_profile/access_gates';
import type { UserProfile } from '@/model/user_profile/user_profile';
import { TAB_KEYS, type InitialPageParams, type RegisterAnimalPageParams, type TabKey, type TabScreenName } from '../navigation';

export type { TabScreenName } from '../navigation';

type Modules = Pick<Association, 'activatedModules'> | null | undefined;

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

/** The screen of every tab screen name; one loaded on demand can fetch its code ahead. */
export type TabScreens = { [N in TabScreenName]: ComponentType & { preload?: () => void } };

/**
 * The parameters of the tab's first screen: the animal registration opened from a message about an
 * animal gets them as the animals page gives them when it pushes the page; the other screens take none.
 */
export function tabScreenParams(screen: TabScreenName, params: InitialPageParams): RegisterAnimalPageParams | undefined {
  if (screen !== 'RegisterAnimal') return undefined;
  return { edit: true, infoAnimal: params.menuArguments?.infoAnimal ?? null, moduleConfig: null, fromNotification: true };
}

const PARTICIPATION_SCREENS = new Map<string, TabScreenName>([
  ['electoralNoElectoral', 'ElectoralesPage'],
  ['survey', 'SurveysPage'],
  ['ratings', 'RatingsPage'],
]);
const WALLET_SCREENS = new Map<string, TabScreenName>([
  ['history', 'HistoryPage'],
  ['recurring', 'RecurringPage'],
]);

/** The name of the screen a tab shows, by its sub-page or menu arguments. */
export function tabScreenName(key: TabKey, params: InitialPageParams): TabScreenName {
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

