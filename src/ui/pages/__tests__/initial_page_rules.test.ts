/*
 * Pins down, without rendering anything, which tabs of the home page a resident gets and which
 * screen each tab shows. Two small builders make the inputs: one wraps permission fields in a user
 * profile, the other turns module keys into an association, and the gating rules judge the two
 * together. The later tables feed tab lists, route parameters and tap positions straight into the
 * rule functions. The tests share only constants, so they can run in any order.
 */
import { activeModuleConcierge } from '@/model/user_profile/access_gates';
import { UserProfile } from '@/model/user_profile/user_profile';
import { homeOn } from '@/ui/navigation';
import { homeTabs, initialTabIndex, tabScreenName, tabTapTarget } from '../initial_page_rules';

/** A profile whose `userAccessConfig.fields` are these (everything else off). */
const profile = (fields: Record<string, unknown>) =>
  UserProfile.fromJson({ actions: { userAccessConfig: { enable: true, fields } } });

const enabled = { enable: true };
/**
 * Two shapes of permission meet here: some modules carry a plain `enable`, while the feed,
 * participation and chat are judged by the flags under `fields`. That is why `participation: {
 * enable: true }` on its own yields no tab in the table below.
 */
const full = {
  communityFeed: { fields: { read: true } },
  participation: { fields: { voting: true, survey: true, rating: true, consent: true } },
  amenityReservations: enabled,
  serviceRequests: enabled,
  packages: enabled,
  accessAndVisitors: enabled,
  communityCalendar: enabled,
  chat: { fields: { users: true, staffs: true, managers: true } },
};

/**
 * `modules('packages')` gives `{ activatedModules: { packages: true } }`; with no key the map is
 * empty, which counts as nothing activated.
 */
const modules = (...keys: string[]) => ({ activatedModules: Object.fromEntries(keys.map((k) => [k, true])) });

describe('tab gating', () => {
  // `toEqual` compares the order as well, so each expected list is also the order of the tab bar.
  // Wallet and menu stand in each row, even for the all-off profile; the concierge needs both the
  // profile and the association.
  test.each<[string, Record<string, unknown>, ReturnType<typeof modules> | null, string[]]>([
    ['a full profile with every module', full, modules('amenities', 'serviceRequest', 'packages', 'visitors'), [
      'feed', 'participation', 'concierge', 'board', 'wallet', 'chat', 'menu',
    ]],
    ['an all-off profile', {}, modules('amenities'), ['wallet', 'menu']],
    ['feed read alone', { communityFeed: { fields: { read: true } } }, null, ['feed', 'wallet', 'menu']],
    ['one participation kind is enough', { participation: { fields: { consent: true } } }, null, [
      'participation', 'wallet', 'menu',
    ]],
    ['participation without fields', { participation: { enable: true } }, null, ['wallet', 'menu']],
    ['the calendar gives the board', { communityCalendar: enabled }, null, ['board', 'wallet', 'menu']],
    ['staff chat alone gives the chat', { chat: { fields: { staffs: true } } }, null, ['wallet', 'chat', 'menu']],
    ['a full profile without calendar and chat', { ...full, communityCalendar: { enable: false }, chat: {} },
      modules('amenities'), ['feed', 'participation', 'concierge', 'wallet', 'menu']],
  ])('%s', (_name, fields, association, tabs) => {
    expect(homeTabs(profile(fields), association)).toEqual(tabs);
  });

  // The two sides name the same module differently: `amenities` pairs with `amenityReservations`,
  // `visitors` with `accessAndVisitors`, `serviceRequest` with `serviceRequests`. Both halves must
  // belong to one module: packages activated beside reservations enabled gives false.
  test.each<[string, string[], Record<string, unknown>, boolean]>([
    ['no module activated', [], full, false],
    ['packages activated but not enabled in the profile', ['packages'], { amenityReservations: enabled }, false],
    ['packages activated and enabled', ['packages'], { packages: enabled }, true],
    ['amenities activated and reservations enabled', ['amenities'], { amenityReservations: enabled }, true],
    ['service requests activated and enabled', ['serviceRequest'], { serviceRequests: enabled }, true],
    ['visitors activated and enabled', ['visitors'], { accessAndVisitors: enabled }, true],
    ['only a module outside the concierge', ['calendar'], full, false],
  ])('concierge: %s', (_name, keys, fields, expected) => {
    expect(activeModuleConcierge(profile(fields), modules(...keys))).toBe(expected);
  });

  test('no association, one without activated modules, or a module set to false gives no concierge', () => {
    // The full profile rules out the user's side as the cause, so each false here comes from the
    // association. A key that is present but false counts like a missing one.
    expect(activeModuleConcierge(profile(full), {})).toBe(false);
    expect(activeModuleConcierge(profile(full), { activatedModules: { packages: false } })).toBe(false);
    expect(activeModuleConcierge(profile(full), null)).toBe(false);
  });
});

// A name that is not in the list falls back to the first tab: 'nonsense' gives 0, not the -1 of a
// bare `indexOf`.
test.each([
  ['feed', ['wallet', 'menu'], 0],
  ['menu', ['wallet', 'menu'], 1],
  ['chat', ['feed', 'wallet', 'chat', 'menu'], 2],
  ['nonsense', ['feed', 'menu'], 0],
])('opening on %s among %j selects index %i', (tab, tabs, index) => {
  expect(initialTabIndex(tabs, tab)).toBe(index);
});

// The 'constructor' row guards the lookup by name: a plain object inherits a property of that
// name, so an unguarded lookup would find a function instead of falling back to VotesPage. The
// menu goes to the animal form when its arguments are active and carry a record.
test.each([
  ['participation', { participationSubPage: '' }, 'VotesPage'],
  ['participation', { participationSubPage: 'electoralNoElectoral' }, 'ElectoralesPage'],
  ['participation', { participationSubPage: 'survey' }, 'SurveysPage'],
  ['participation', { participationSubPage: 'ratings' }, 'RatingsPage'],
  ['participation', { participationSubPage: 'constructor' }, 'VotesPage'],
  ['wallet', { walletSubPage: 'history' }, 'HistoryPage'],
  ['wallet', { walletSubPage: 'recurring' }, 'RecurringPage'],
  ['wallet', { walletSubPage: '' }, 'WalletPage'],
  ['menu', { menuArguments: { active: true, infoAnimal: { id: 'a1', unit: { id: 'n1', name: '101' }, notes: '', microchipNumber: '', isPaidChargeFee: false } } }, 'RegisterAnimal'],
  ['menu', { menuArguments: { active: false, infoAnimal: null } }, 'MenuPage'],
  ['chat', {}, 'MsnNotificationPage'],
] as const)('the %s tab with %j shows %s', (key, params, screen) => {
  expect(tabScreenName(key, { tab: key, ...params })).toBe(screen);
});

// Tapping the menu while it is already selected (3 and 3) leads back to the feed; the feed tapped
// at 0 while 0 is selected stays where it is.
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

// One activated module is enough for the concierge tab, since the default profile has the matching
// permission on.
test('the built-in default profile offers every tab where the association has a concierge module', () => {
  expect(homeTabs(UserProfile.dummy(), modules('visitors'))).toEqual([
    'feed', 'participation', 'concierge', 'board', 'wallet', 'chat', 'menu',
  ]);
});
