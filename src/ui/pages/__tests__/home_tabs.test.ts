/*
 * Checks the rules by which the home page chooses its tabs, as plain functions without rendering.
 * A profile's permissions and the association's activated modules give the ordered tab list; from
 * that list and the requested tab comes the selected index, and the tab's parameters then name the
 * screen it shows. The last cases cover what a tap opens and the parameters of a home page opened
 * on one tab. The helpers build the profiles by starting from everything off or everything on and
 * changing a few permissions.
 */
import {
  activeModuleConcierge,
  homeOn,
  homeTabs,
  initialTabIndex,
  tabScreenName,
  tabTapTarget,
  type TabAccess,
} from '../home_tabs';

/**
 * A function rather than a constant, because access changes the object it is given; a shared one
 * would carry permissions from one case into the next.
 */
const allOff = (): TabAccess => ({
  communityFeed: { fields: { read: false } },
  participation: { fields: { voting: false, survey: false, rating: false, consent: false } },
  amenityReservations: { enable: false },
  serviceRequests: { enable: false },
  packages: { enable: false },
  accessAndVisitors: { enable: false },
  communityCalendar: { enable: false },
  chat: { fields: { users: false, staffs: false, managers: false } },
});

const allOn = (): TabAccess => ({
  communityFeed: { fields: { read: true } },
  participation: { fields: { voting: true, survey: true, rating: true, consent: true } },
  amenityReservations: { enable: true },
  serviceRequests: { enable: true },
  packages: { enable: true },
  accessAndVisitors: { enable: true },
  communityCalendar: { enable: true },
  chat: { fields: { users: true, staffs: true, managers: true } },
});

/**
 * modules('amenities', 'packages') gives { activatedModules: { amenities: true, packages: true }
 * }; without keys the object inside is empty.
 */
const modules = (...keys: string[]) => ({ activatedModules: Object.fromEntries(keys.map((k) => [k, true])) });

/**
 * Changes base in place and returns it. The default is evaluated on each call, so every case
 * without its own base starts from a fresh all-off profile.
 */
function access(change: (a: TabAccess) => void, base = allOff()): TabAccess {
  change(base);
  return base;
}

describe('tab gating', () => {
  // Wallet and menu are in every expected list, even for the all-off profile. A null association
  // gives no concierge tab, and the comparison covers the order of the tabs as well as their
  // presence.
  test.each<[string, TabAccess, ReturnType<typeof modules> | null, string[]]>([
    ['a full profile with every module', allOn(), modules('amenities', 'serviceRequest', 'packages', 'visitors'), [
      'feed', 'participation', 'concierge', 'board', 'wallet', 'chat', 'menu',
    ]],
    ['an all-off profile', allOff(), modules('amenities'), ['wallet', 'menu']],
    ['feed read alone', access((a) => (a.communityFeed.fields.read = true)), null, ['feed', 'wallet', 'menu']],
    ['one participation kind is enough', access((a) => (a.participation.fields.consent = true)), null, [
      'participation', 'wallet', 'menu',
    ]],
    ['the calendar gives the board', access((a) => (a.communityCalendar.enable = true)), null, ['board', 'wallet', 'menu']],
    ['staff chat alone gives the chat', access((a) => (a.chat.fields.staffs = true)), null, ['wallet', 'chat', 'menu']],
    ['a full profile without calendar and chat', access((a) => {
      a.communityCalendar.enable = false;
      a.chat.fields = { users: false, staffs: false, managers: false };
    }, allOn()), modules('amenities'), ['feed', 'participation', 'concierge', 'wallet', 'menu']],
  ])('%s', (_name, profile, association, tabs) => {
    expect(homeTabs(profile, association)).toEqual(tabs);
  });

  // The module and the permission must belong together: activated packages with only amenity
  // reservations enabled still give no concierge, while one matching pair is enough.
  test.each<[string, string[], Partial<TabAccess>, boolean]>([
    ['no module activated', [], {}, false],
    ['packages activated but not enabled in the profile', ['packages'], { amenityReservations: { enable: true } }, false],
    ['packages activated and enabled', ['packages'], { packages: { enable: true } }, true],
    ['amenities activated and reservations enabled', ['amenities'], { amenityReservations: { enable: true } }, true],
    ['service requests activated and enabled', ['serviceRequest'], { serviceRequests: { enable: true } }, true],
    ['visitors activated and enabled', ['visitors'], { accessAndVisitors: { enable: true } }, true],
    ['only a module outside the concierge', ['calendar'], { packages: { enable: true } }, false],
  ])('concierge: %s', (_name, keys, enabled, expected) => {
    // The spread replaces whole top-level entries, so a case names just the permissions it
    // switches on and the others stay off.
    expect(activeModuleConcierge({ ...allOff(), ...enabled }, modules(...keys))).toBe(expected);
  });

  test('an association without activated modules, or with a module set to false, has no concierge', () => {
    expect(activeModuleConcierge(allOn(), {})).toBe(false);
    expect(activeModuleConcierge(allOn(), { activatedModules: { packages: false } })).toBe(false);
  });
});

// The index is the tab's place in the list shown: chat is third of four, hence 2. A tab that is
// not in the list falls back to 0.
test.each([
  ['feed', ['wallet', 'menu'], 0],
  ['menu', ['wallet', 'menu'], 1],
  ['chat', ['feed', 'wallet', 'chat', 'menu'], 2],
  ['nonsense', ['feed', 'menu'], 0],
])('opening on %s among %j selects index %i', (tab, tabs, index) => {
  expect(initialTabIndex(tabs, tab)).toBe(index);
});

// The sub-page 'constructor' must fall back to VotesPage like an unknown name. A lookup in a plain
// object would find the inherited property of that name instead of nothing.
test.each([
  ['participation', { participationSubPage: '' }, 'VotesPage'],
  ['participation', { participationSubPage: 'electoralNoElectoral' }, 'ElectoralesPage'],
  ['participation', { participationSubPage: 'survey' }, 'SurveysPage'],
  ['participation', { participationSubPage: 'ratings' }, 'RatingsPage'],
  ['participation', { participationSubPage: 'constructor' }, 'VotesPage'],
  ['wallet', { walletSubPage: 'history' }, 'HistoryPage'],
  ['wallet', { walletSubPage: 'recurring' }, 'RecurringPage'],
  ['wallet', { walletSubPage: '' }, 'WalletPage'],
  ['menu', { menuArguments: { active: true, infoAnimal: { _id: 'a1' } } }, 'RegisterAnimal'],
  ['menu', { menuArguments: { active: false, infoAnimal: null } }, 'MenuPage'],
  ['chat', {}, 'MsnNotificationPage'],
] as const)('the %s tab with %j shows %s', (key, params, screen) => {
  expect(tabScreenName(key, { tab: key, ...params })).toBe(screen);
});

// Only the menu tab has a second meaning: tapped while selected (3 and 3) it leads to the feed.
// Tapping the selected feed tab still opens the feed.
test.each([
  ['menu', 3, 3, 'feed'],
  ['menu', 3, 0, 'menu'],
  ['feed', 0, 0, 'feed'],
  ['wallet', 1, 0, 'wallet'],
] as const)('tapping %s at %i while %i is selected opens %s', (key, index, selected, target) => {
  expect(tabTapTarget(key, index, selected)).toBe(target);
});

test('a home page opened on a tab carries no sub-pages and the ordinary menu arguments', () => {
  expect(homeOn('wallet')).toEqual({
    tab: 'wallet',
    walletSubPage: '',
    participationSubPage: '',
    menuArguments: { active: false, infoAnimal: null },
  });
});
