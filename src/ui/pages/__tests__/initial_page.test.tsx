/*
 * Runs the home page inside a real navigation container, with its real tab screens, against a fake
 * transport, a fake socket and captured app lifecycle handlers. The setup stores a signed-in user
 * and association, then connects the socket; openHome mounts the page and waits until its counters
 * have answered. Tests then fire socket events, lifecycle changes or taps and look at the shown
 * screens, the sent requests and the stored preferences. Several close the page with
 * navigationRef.reset while an answer is still held back, to check what late answers may still do.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { ChatService } from '@/repositories/chat_service';
import { setTransportForTests } from '@/repositories/request_core';
import { SocketService } from '@/repositories/socket_service';
import { RunBackgroundProcesses } from '@/services/run_background_processes';
import { resetSharedServicesForTests, service } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { navigationRef, type PageProps } from '@/ui/navigation';
import { tabScreens } from '@/ui/tab_screens';
import { fakeTransport, ok, type FakeTransport } from '@test/fake_transport';
import { InitialPage } from '../initial_page';
import { userJson, USER_ID } from './fixtures';

// The socket: mockHandlers kept by event, so a test can fire an event and count the mockHandlers.
const mockHandlers = new Map<string, Set<(...a: unknown[]) => void>>();
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names begin with mock. The map is read inside on and off alone, which run after it has been
// created.
jest.mock('socket.io-client', () => ({
  io: () => ({
    on: (e: string, h: (...a: unknown[]) => void) => {
      // A Set keeps one entry per function, so its size counts distinct handlers and off removes
      // exactly the one it is given.
      if (!mockHandlers.has(e)) mockHandlers.set(e, new Set());
      mockHandlers.get(e)!.add(h);
    },
    off: (e: string, h: (...a: unknown[]) => void) => mockHandlers.get(e)?.delete(h),
    emit: jest.fn(),
    disconnect: jest.fn(),
  }),
}));

const ASSOCIATION = 'a1';
const Stack = createNativeStackNavigator();
const OffLine = () => <Text>offline page</Text>;
const Login = () => <Text>login page</Text>;
// What the shell hands the home page: the real tab screens, and one root page for its tab stack.
const Home = (props: PageProps) => <InitialPage {...props} tabScreens={tabScreens} pages={{ NotificationPage: () => <Text>notification list</Text> }} />;

const enabled = { enable: true };
const fullAccess = {
  communityFeed: { fields: { read: true } },
  participation: { fields: { voting: true } },
  amenityReservations: enabled,
  packages: enabled,
  communityCalendar: enabled,
  chat: { fields: { users: true } },
};
const profileAnswer = (fields: object) => ok({ docs: [{ _id: 'p1', title: 'Resident', actions: { userAccessConfig: { enable: true, fields } } }] });
/**
 * Two activated modules, both enabled in fullAccess, so the concierge tab is expected wherever
 * that profile is served.
 */
const associationJson = { _id: ASSOCIATION, name: 'Palm Grove Condominium', activatedModules: { amenities: true, packages: true } };

let server: FakeTransport;
/**
 * The handlers now subscribed to app state changes. Tests call them directly to send the app to
 * the background or bring it back.
 */
let lifecycle: ((s: AppStateStatus) => void)[];

beforeEach(async () => {
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Preferences.tokenFcm = 'push-token';
  Preferences.user = JSON.stringify(userJson());
  Preferences.asociationUser = JSON.stringify(associationJson);
  // Both flags start as true so that tests can see them become false: routeChat through the page's
  // start work, backgroundApp through the move to the background.
  Preferences.backgroundApp = true;
  Preferences.routeChat = true;
  mockHandlers.clear();
  lifecycle = [];
  // Stands in for the platform's subscription: remove takes the handler out of the list again, so
  // an empty list proves that the page unsubscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, h) => {
    lifecycle.push(h as (s: AppStateStatus) => void);
    return { remove: () => void lifecycle.splice(lifecycle.indexOf(h as (s: AppStateStatus) => void), 1) };
  });
  jest.spyOn(RunBackgroundProcesses, 'callFunctionRemoteConfig').mockResolvedValue();
  jest.spyOn(RunBackgroundProcesses, 'forceUpdate').mockResolvedValue();
  jest.spyOn(RunBackgroundProcesses, 'checkNetwork').mockResolvedValue(true);
  // The numbers differ so that they can be told apart on screen: 4 messages, 2 pending notices,
  // and 1 ballot plus 2 surveys, which make a participation badge of 3.
  server = fakeTransport({
    [`GET /api/userProfile/getAll/user/${USER_ID}/grouping/${ASSOCIATION}`]: profileAnswer(fullAccess),
    [`GET /api/v2/grouping/${ASSOCIATION}`]: ok(associationJson),
    [`GET /api/message/${USER_ID}/${ASSOCIATION}`]: ok({ count: 4, countNotificationPendingPA: 2 }),
    [`GET /api/v2/ballot/grouping/user/${ASSOCIATION}/${USER_ID}`]: ok({ electorals: 1, surveys: 2 }),
    [`PUT /api/v2/user/${USER_ID}`]: ok(userJson()),
  });
  // Connected before anything is rendered, so the socket exists when the page or a test registers
  // its handlers.
  await service(SocketService).connect();
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => setTransportForTests());

/**
 * A test that changes the message route must keep its count at 4, because openHome waits for that
 * number before it returns. Routes that should hold from the first request are set before this
 * call.
 */
async function openHome(params: object = { tab: 'feed' }) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="InitialPage" component={Home} initialParams={params} />
        <Stack.Screen name="OffLinePage" component={OffLine} />
        <Stack.Screen name="LoginPage" component={Login} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('initial-page');
  // the refresh, the counters and the badge have answered
  await waitFor(() => expect(service(ChatService).countChats).toBe(4));
}

const shownTabs = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);
const counterRequests = () => server.calls().filter((c) => c.startsWith('GET /api/message/')).length;
/**
 * Calls what is registered for the event at that moment; with no handler left nothing happens, and
 * the request counts in the tests stay unchanged.
 */
const fireCounterEvent = () => act(() => mockHandlers.get('count-notificaciones')?.forEach((h) => h({})));

test('a full profile shows every tab its modules allow, in order', async () => {
  await openHome();
  expect(shownTabs()).toEqual(['feed', 'participation', 'concierge', 'board', 'wallet', 'chat', 'menu']);
  expect(screen.getByTestId('FeedPage')).toBeTruthy();
});

test('a profile without the calendar and chat has no board and no chat tab', async () => {
  server.set({
    [`GET /api/userProfile/getAll/user/${USER_ID}/grouping/${ASSOCIATION}`]: profileAnswer({
      ...fullAccess,
      communityCalendar: { enable: false },
      chat: {},
    }),
  });
  await openHome();
  // Retried until the list matches, since the tabs can change when the profile's answer arrives.
  await waitFor(() => expect(shownTabs()).toEqual(['feed', 'participation', 'concierge', 'wallet', 'menu']));
});

test('the start work clears routeChat and starts the counters and the badge', async () => {
  await openHome();
  expect(Preferences.routeChat).toBe(false);
  expect(RunBackgroundProcesses.participationBadgeCount).toBe(3);
  expect(service(ChatService).countNotificationPendingPA).toBe(2);
  const bar = within(screen.getByTestId('nav-bar'));
  // Exactly two bubbles, reading 3 and 4: the pending count of 2 is held by the service but gets
  // no bubble of its own in the bar.
  expect(bar.getAllByTestId('count-bubble')).toHaveLength(2);
  expect(bar.getByText('3')).toBeTruthy();
  expect(bar.getByText('4')).toBeTruthy();
});

test.each([
  [{ tab: 'participation', participationSubPage: 'ratings' }, 'RatingsPage'],
  [{ tab: 'participation', participationSubPage: 'unknown' }, 'VotesPage'],
  [{ tab: 'wallet', walletSubPage: 'history' }, 'HistoryPage'],
  [{ tab: 'wallet', walletSubPage: '' }, 'WalletPage'],
  [{ tab: 'menu', menuArguments: { active: true, infoAnimal: { _id: 'pet1' } } }, 'RegisterAnimal'],
  [{ tab: 'menu' }, 'MenuPage'],
])('opening on %j shows %s', async (params, page) => {
  await openHome(params);
  expect(screen.getByTestId(page)).toBeTruthy();
});

test('the menu tab hands a tapped message\'s animal to its registration as page parameters: the animal, for editing', async () => {
  const luna = { _id: 'pet1', unit: { _id: 'n1', name: '101' }, animalName: 'Luna', animalDesignation: { _id: 'd1', name: 'Pet' }, animalType: { _id: 't1', name: 'Dog' } };
  await openHome({ tab: 'menu', menuArguments: { active: true, infoAnimal: luna } });
  const page = within(screen.getByTestId('RegisterAnimal'));
  // The Edit button shows that the form opened on an existing animal, and the filled-in name shows
  // that the record itself reached it.
  expect(page.getByRole('button', { name: 'Edit' })).toBeTruthy();
  expect(page.getByDisplayValue('Luna')).toBeTruthy();
});

test('a tab the profile does not allow selects the first tab shown', async () => {
  server.set({ [`GET /api/userProfile/getAll/user/${USER_ID}/grouping/${ASSOCIATION}`]: profileAnswer({}) });
  const { AuthProvider } = require('@/repositories/auth_provider');
  const { UserProfile } = require('@/model/user_profile/user_profile');
  // Awaited before openHome, so the answer without any permissions has come in before the page
  // picks its tab. The requested feed is then not in the list, and the first one, wallet, is
  // selected.
  await service(AuthProvider).getUserProfile(UserProfile.fromJson({}));
  await openHome({ tab: 'feed' });
  expect(shownTabs()).toEqual(['wallet', 'menu']);
  expect(screen.getByTestId('WalletPage')).toBeTruthy();
});

test('a counter event refreshes the counters once, also after ten tab taps', async () => {
  await openHome();
  // Opening the page has already asked for the counters, so the test compares against this number
  // rather than expecting a fixed total.
  const before = counterRequests();
  await fireCounterEvent();
  await waitFor(() => expect(counterRequests()).toBe(before + 1));
  for (let i = 0; i < 10; i++) {
    // Even rounds tap the wallet and odd ones the feed, starting from the feed, so every tap goes
    // to a tab that is not selected.
    const [cell, page] = i % 2 ? ['tab-feed', 'FeedPage'] : ['tab-wallet', 'WalletPage'];
    fireEvent.press(screen.getByTestId(cell));
    await screen.findByTestId(page);
  }
  // Each tap opens a new home page. If closed pages left their handlers behind, the set would grow
  // with the taps and one event would ask for the counters several times.
  expect(mockHandlers.get('count-notificaciones')?.size).toBe(1);
  const afterTaps = counterRequests();
  await fireCounterEvent();
  await waitFor(() => expect(counterRequests()).toBe(afterTaps + 1));
}, 30_000);

test.each([
  ['the selected menu tab', { tab: 'menu' }, 'tab-menu', 'FeedPage'],
  ['the selected feed tab', { tab: 'feed' }, 'tab-feed', 'FeedPage'],
  ['another tab', { tab: 'feed' }, 'tab-wallet', 'WalletPage'],
])('tapping %s opens a new home page alone on the stack', async (_name, params, cell, page) => {
  await openHome(params);
  // A starting home page reads its association once. One more such request after the tap therefore
  // shows that a new page was started, even when the same FeedPage is on screen before and after.
  const started = server.calls().filter((c) => c.startsWith('GET /api/v2/grouping/')).length;
  fireEvent.press(screen.getByTestId(cell));
  await screen.findByTestId(page);
  expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  await waitFor(() => expect(server.calls().filter((c) => c.startsWith('GET /api/v2/grouping/')).length).toBe(started + 1));
});

test('back in the foreground: the network is checked and one session record is sent', async () => {
  await openHome();
  act(() => lifecycle.forEach((h) => h('background')));
  expect(Preferences.backgroundApp).toBe(false);
  await act(async () => lifecycle.forEach((h) => h('active')));
  await waitFor(() => expect(server.calls().filter((c) => c === `PUT /api/v2/user/${USER_ID}`)).toHaveLength(1));
  const record = server.sent.find((r) => r.method === 'PUT')!;
  expect(JSON.parse(record.body as string)).toEqual({ deviceId: 'push-token', lastSessionAppName: 'MARIVO', lastSession: 'app' });
  // One call from the page's start and one from the return to the foreground.
  expect(RunBackgroundProcesses.callFunctionRemoteConfig).toHaveBeenCalledTimes(2);
});

test('back in the foreground without network: the offline page replaces the home page', async () => {
  // The page still opens with this answer in place, so it is the check on resume that leads to the
  // offline page.
  jest.mocked(RunBackgroundProcesses.checkNetwork).mockResolvedValue(false);
  await openHome();
  await act(async () => lifecycle.forEach((h) => h('active')));
  expect(await screen.findByText('offline page')).toBeTruthy();
  expect(server.calls()).not.toContain(`PUT /api/v2/user/${USER_ID}`);
});

test('a home page closed while its network check runs on resume does nothing more', async () => {
  let online!: (v: boolean) => void;
  // The check stays pending until the test calls online, which leaves room to close the page in
  // between.
  jest.mocked(RunBackgroundProcesses.checkNetwork).mockReturnValue(new Promise((r) => (online = r)));
  await openHome();
  const banners = jest.mocked(RunBackgroundProcesses.callFunctionRemoteConfig).mock.calls.length;
  // A copy, because closing the page takes its handler out of the lifecycle list.
  const resume = [...lifecycle];
  await act(async () => resume.forEach((h) => h('active')));
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'LoginPage' }] }));
  await screen.findByText('login page');
  // The check now succeeds, but for a page that is gone: neither the session record nor another
  // remote configuration call may follow.
  await act(async () => online(true));
  expect(server.calls()).not.toContain(`PUT /api/v2/user/${USER_ID}`);
  expect(RunBackgroundProcesses.callFunctionRemoteConfig).toHaveBeenCalledTimes(banners);
});

test('a refresh without an association signs out only when the stored one has no id', async () => {
  // The refresh fails while the stored association still has its id, a1, so the user stays signed
  // in and the stored copy is kept.
  server.set({ [`GET /api/v2/grouping/${ASSOCIATION}`]: { status: 500, text: '' } });
  await openHome();
  expect(screen.queryByText('login page')).toBeNull();
  expect(JSON.parse(Preferences.asociationUser)._id).toBe(ASSOCIATION);
});

test('closing the page removes only its own counter handler and lifecycle observer', async () => {
  const other = jest.fn();
  // A second listener on the same event. Removing every handler by event name when the page closes
  // would silence it too, so the test expects it to be the one that remains.
  service(SocketService).on('count-notificaciones', other);
  await openHome();
  expect(mockHandlers.get('count-notificaciones')?.size).toBe(2);
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'LoginPage' }] }));
  await screen.findByText('login page');
  expect([...mockHandlers.get('count-notificaciones')!]).toEqual([other]);
  expect(lifecycle).toHaveLength(0);
});

describe('a refresh that answers after the page closed', () => {
  const renamed = { ...associationJson, name: 'Palm Grove (renamed)' };
  // The late answer is written only while the stored id is still the one it was asked for: a1
  // against a1 takes the new name, whereas a2 chosen meanwhile keeps Harbour View.
  test.each([
    ['the same association is still stored: the fresh copy is written', null, 'Palm Grove (renamed)'],
    ['another association was chosen meanwhile: it stays', { _id: 'a2', name: 'Harbour View' }, 'Harbour View'],
  ])('%s', async (_what, chosen, stored) => {
    let answer!: () => void;
    // The route is a promise that the test resolves itself, so the association's answer can come
    // after the page has closed and the choice has changed.
    server.set({ [`GET /api/v2/grouping/${ASSOCIATION}`]: new Promise((r) => (answer = () => r(ok(renamed)))) });
    await openHome();
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'LoginPage' }] }));
    await screen.findByText('login page');
    if (chosen) Preferences.asociationUser = JSON.stringify(chosen);
    await act(async () => answer());
    await waitFor(() => expect(JSON.parse(Preferences.asociationUser).name).toBe(stored));
  });
});

test('once the page is idle the screens of its tabs start coming, and a press beginning on a tab starts its own', async () => {
  const names = ['FeedPage', 'VotesPage', 'ConciergePage', 'BoardPage', 'WalletPage', 'MsnNotificationPage', 'MenuPage'] as const;
  // The spies replace preload with a function that does nothing, so the test counts the calls
  // without loading any screens.
  const spies = names.map((n) => jest.spyOn(tabScreens[n] as { preload: () => void }, 'preload').mockImplementation(() => undefined));
  await openHome();
  await waitFor(() => spies.forEach((spy) => expect(spy).toHaveBeenCalledTimes(1)));

  // Clears the recorded calls but keeps the empty implementations, so the counts below come from
  // the press alone.
  spies.forEach((spy) => spy.mockClear());
  fireEvent(screen.getByTestId('tab-wallet'), 'pressIn');
  // The positions follow names: only the fifth, WalletPage, is started by a press on the wallet
  // tab. pressIn comes before the tap is complete, so the screen begins loading ahead of the
  // navigation.
  expect(spies.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0, 0, 1, 0, 0]);
});
