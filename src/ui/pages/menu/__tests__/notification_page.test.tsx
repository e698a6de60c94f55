/*
 * Renders the notification list against canned pages and checks the requests it sends, the marks
 * on its rows and what opening a notice does. Each test starts signed in, with a first page of
 * three notices of which only n1 is unread. Navigation is replaced by a mock push, so the list
 * stays mounted when a notice is opened. Most checks go through the query parameters of the
 * recorded list requests, and a test that needs other replies sets them before the request that
 * should get them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { UserProfile } from '@/model/user_profile/user_profile';
import { AuthProvider } from '@/repositories/auth_provider';
import { ChatService } from '@/repositories/chat_service';
import { setTransportForTests, type TransportRequest } from '@/repositories/request_core';
import { resetSharedServicesForTests, service } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { push } from '@/ui/navigation';
import { userJson, USER_ID } from '@/ui/pages/__tests__/fixtures';
import { envelope, fakeTransport, ok, type FakeTransport } from '@test/fake_transport';
import { NotificationPage } from '../notification_page';

// Only push is replaced and the rest of the module stays real. The tests can read the call's
// arguments, and no target page has to be registered in the stack.
jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), push: jest.fn() }));

const A = 'a1';
const LIST = `GET /api/notification_message/all/user/${USER_ID}/${A}`;
const Stack = createNativeStackNavigator();

/**
 * Notice n is dated n hours ago, so a higher number is older. Notices are read unless a test says
 * otherwise, so unread dots appear only where asked for.
 */
const notice = (n: number, over: Record<string, unknown> = {}) => ({
  _id: `n${n}`,
  title: `Notice ${n}`,
  message: `Message ${n}`,
  createdAt: new Date(Date.now() - n * 3_600_000).toISOString(),
  read: true,
  notificationModule: 'Community',
  ...over,
});
// Pages of a 25-notice list.
const pageOf = (docs: unknown[], page: number) =>
  envelope(docs, { totalDocs: 25, totalPages: 3, page, pagingCounter: (page - 1) * 10 + 1, hasPrevPage: page > 1, hasNextPage: page < 3 });

let server: FakeTransport;
/**
 * The leading slash matters: the path of the read mark contains read_notification_message, which
 * this text doesn't match, so only list requests are counted.
 */
const queries = () => server.sent.filter((r) => r.url.includes('/notification_message/')).map((r) => new URL(r.url).searchParams);
const lastQuery = () => queries().at(-1)!;

/**
 * Answers by the page number in the request. A page that isn't in the table comes back with no
 * notices, but its totals still speak of 25 notices on 3 pages.
 */
function pages(byPage: Record<number, unknown[]>) {
  return (req: TransportRequest) => {
    const p = Number(new URL(req.url).searchParams.get('page'));
    return ok(pageOf(byPage[p] ?? [], p));
  };
}

beforeEach(async () => {
  // The reset comes before init and the values after it. In the other order the signed-in user
  // would be wiped again.
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Preferences.user = JSON.stringify(userJson());
  Preferences.asociationUser = JSON.stringify({ _id: A, name: 'Palm Grove', imageUrl: '' });
  // The mock belongs to the module and is shared by the tests, so calls made in one would
  // otherwise count in the next.
  jest.mocked(push).mockClear();
  server = fakeTransport({
    [LIST]: pages({
      1: [notice(1, { read: false }), notice(2, { notificationModule: 'Pet' }), notice(3, { eventData: { eventId: 'e1', startDate: '2026-12-24T20:00:00Z', endDate: '2026-12-24T22:00:00Z' } })],
    }),
    [`POST /api/read_notification_message/n1`]: ok({ _id: 'n1', read: true }),
  });
});
// The typing test switches to fake timers. Restoring them here works even when that test fails
// halfway.
afterEach(() => jest.useRealTimers());
afterAll(() => setTransportForTests());

/**
 * Pass false when the reply has no n1, as with a failure or an empty list. Waiting for the row
 * would then fail the test before its own checks.
 */
async function openList(waitForRows = true) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="NotificationPage" component={NotificationPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (waitForRows) await screen.findByTestId('notification-n1');
}

test('the first open asks for page 1 of ten with empty filters and no read filter', async () => {
  await openList();
  expect(queries()).toHaveLength(1);
  // The whole query string is compared, so an extra parameter such as filterRead would fail here
  // too.
  expect(lastQuery().toString()).toBe('page=1&limit=10&filterName=&filterType=');
});

test('each notice shows its mark: paw for animals, event mark for events, the general one otherwise', async () => {
  await openList();
  expect(within(screen.getByTestId('notification-n1')).getByTestId('mark-general')).toBeTruthy();
  expect(within(screen.getByTestId('notification-n2')).getByTestId('mark-pet')).toBeTruthy();
  // Notice 3 has the module Community like notice 1. Its event data is what gives it the event
  // mark.
  expect(within(screen.getByTestId('notification-n3')).getByTestId('mark-event')).toBeTruthy();
  expect(within(screen.getByTestId('notification-n1')).getByTestId('unread-dot')).toBeTruthy();
  expect(within(screen.getByTestId('notification-n2')).queryByTestId('unread-dot')).toBeNull();
});

test('the read filter asks for unread notices only, and back again', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('read-filter'));
  // The value false asks for notices that are not read. Without the parameter, read and unread
  // ones both come back.
  await waitFor(() => expect(lastQuery().get('filterRead')).toBe('false'));
  fireEvent.press(screen.getByTestId('read-filter'));
  // The count is awaited first. Until the third request is sent, the last query is still the one
  // with the filter.
  await waitFor(() => expect(queries()).toHaveLength(3));
  expect(lastQuery().has('filterRead')).toBe(false);
});

test('choosing Animal Notifications asks for filterType Pet; clearing asks for all', async () => {
  await openList();
  fireEvent.press(screen.getByRole('button', { name: 'Filter Notifications' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Animal Notifications' }));
  // The label shown to the user and the value sent differ: "Animal Notifications" becomes Pet.
  // Clearing sends an empty value and keeps the parameter.
  await waitFor(() => expect(lastQuery().get('filterType')).toBe('Pet'));
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  await waitFor(() => expect(lastQuery().get('filterType')).toBe(''));
});

test.each([
  [true, ['All', 'Community Notifications', 'Events & Calendar', 'Animal Notifications']],
  [false, ['All', 'Community Notifications', 'Animal Notifications']],
])('with the calendar %s the category dialog offers %j', async (calendar, options) => {
  // The profile is handed over before the page opens, and it decides whether the dialog offers the
  // events category.
  await service(AuthProvider).getUserProfile(
    UserProfile.fromJson({ actions: { userAccessConfig: { fields: { communityCalendar: { enable: calendar } } } } }),
  );
  await openList();
  fireEvent.press(screen.getByRole('button', { name: 'Filter Notifications' }));
  const dialog = await screen.findByTestId('select-dialog');
  for (const o of options) expect(within(dialog).getByRole('button', { name: o })).toBeTruthy();
  // The loop above finds missing options but not one too many, so the events option is checked in
  // both directions.
  expect(within(dialog).queryByRole('button', { name: 'Events & Calendar' }) !== null).toBe(calendar);
});

test('scrolling near the end loads the next pages until an empty one', async () => {
  const ten = (from: number) => Array.from({ length: 10 }, (_, i) => notice(from + i));
  // Page 1 is n1 plus n2 to n10, page 2 is n11 to n20, and page 3 is not in the table and so comes
  // back empty.
  server.set({ [LIST]: pages({ 1: [notice(1, { read: false }), ...ten(2).slice(0, 9)], 2: ten(11) }) });
  await openList();
  // The offset of 2000 plus the visible 800 reaches 2800 of 3000. The remaining 200 count as near
  // the end, so the list need not be at its very bottom.
  const end = {
    nativeEvent: { contentSize: { height: 3000, width: 400 }, layoutMeasurement: { height: 800, width: 400 }, contentOffset: { y: 2000, x: 0 } },
  };
  fireEvent.scroll(screen.getByTestId('notification-list'), end);
  await waitFor(() => expect(screen.queryByTestId('loading-more')).toBeNull());
  expect(queries().map((q) => q.get('page'))).toEqual(['1', '2']);
  fireEvent.scroll(screen.getByTestId('notification-list'), end);
  await waitFor(() => expect(queries().map((q) => q.get('page'))).toEqual(['1', '2', '3']));
  await waitFor(() => expect(screen.queryByTestId('loading-more')).toBeNull());
  // After page 3 came back empty, one more scroll leaves the number of requests at three.
  fireEvent.scroll(screen.getByTestId('notification-list'), end);
  expect(queries()).toHaveLength(3);
});

test('opening an unread notice shows it, lowers the bell by one, sends one read mark and reloads page 1', async () => {
  // Sets the count of pending notifications to 5, the starting point for the 4 expected below.
  service(ChatService).getCantChats(0, 5);
  await openList();
  fireEvent.press(screen.getByTestId('notification-n1'));
  expect(push).toHaveBeenCalledWith('ViewInfoPage', expect.objectContaining({ title: 'Notice 1', description: 'Message 1', hideBottomSheet: false }), expect.anything());
  await waitFor(() => expect(server.calls().filter((c) => c.startsWith('POST /api/read_notification_message/'))).toHaveLength(1));
  expect(service(ChatService).countNotificationPendingPA).toBe(4);
  // The read mark names the association, the user and the notice in its body, although the notice
  // id is also in the path.
  expect(JSON.parse(server.sent.find((r) => r.method === 'POST')!.body as string)).toEqual({ grouping: A, user: USER_ID, notification: 'n1' });
  await waitFor(() => expect(queries()).toHaveLength(2));
  expect(lastQuery().get('page')).toBe('1');
  // The canned page 1 still lists n1 as unread, so the reload's reply can't be what removes the
  // dot.
  await waitFor(() => expect(within(screen.getByTestId('notification-n1')).queryByTestId('unread-dot')).toBeNull());
});

test('opening a notice already read only shows it', async () => {
  service(ChatService).getCantChats(0, 5);
  await openList();
  fireEvent.press(screen.getByTestId('notification-n2'));
  expect(push).toHaveBeenCalledWith('ViewInfoPage', expect.objectContaining({ title: 'Notice 2' }), expect.anything());
  // Lets pending promises finish, so a request sent slightly later would show up in the checks
  // that follow.
  await act(async () => undefined);
  expect(server.calls().some((c) => c.startsWith('POST'))).toBe(false);
  expect(queries()).toHaveLength(1);
  expect(service(ChatService).countNotificationPendingPA).toBe(5);
});

test('typing "pool" asks once for filterName=pool, 300 to 400 ms after the last key', async () => {
  await openList();
  // Switched on only after the list has loaded in real time, so the steps below control the delay
  // of the search alone.
  jest.useFakeTimers();
  const field = screen.getByTestId('search-bar');
  for (const text of ['p', 'po', 'poo', 'pool']) {
    fireEvent.changeText(field, text);
    act(() => jest.advanceTimersByTime(50));
  }
  // the last key was 150 ms in: no request before 450 ms, one by 550 ms
  await act(async () => jest.advanceTimersByTime(249));
  // Four keys with 50 ms after each leave the clock at 200 ms. Adding 249 makes 449 ms, which is
  // 299 ms after the last key, so nothing has been sent yet.
  expect(queries()).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(100));
  expect(queries()).toHaveLength(2);
  expect(lastQuery().get('filterName')).toBe('pool');
  // Another full second brings no further request: the shorter texts typed on the way were
  // dropped, not just delayed.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(queries()).toHaveLength(2);
});

test('a failed first load says so, never the empty view, and TRY AGAIN brings the list', async () => {
  // The route answers with an error instead of a reply, and the page must show its connection
  // message for this.
  server.set({ [LIST]: new Error('Network request failed') });
  await openList(false);
  expect(await screen.findByText('Could not reach the server. Check your connection and try again.')).toBeTruthy();
  // The empty view would tell the user that there are no notices, which isn't known after a failed
  // load.
  expect(screen.queryByText('THERE ARE NO NOTIFICATIONS AVAILABLE')).toBeNull();
  server.set({ [LIST]: pages({ 1: [notice(1)] }) });
  fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  expect(await screen.findByTestId('notification-n1')).toBeTruthy();
  expect(screen.queryByTestId('load-failure')).toBeNull();
});

test('a list that answered with nothing shows the empty view', async () => {
  // No page is in the table, so page 1 answers normally with an empty list. This is the case where
  // the empty view is right.
  server.set({ [LIST]: pages({}) });
  await openList(false);
  expect(await screen.findByText('THERE ARE NO NOTIFICATIONS AVAILABLE')).toBeTruthy();
});

test('a pull to refresh after a failure asks again too', async () => {
  server.set({ [LIST]: { status: 500, text: '' } });
  await openList(false);
  await screen.findByTestId('load-failure');
  server.set({ [LIST]: pages({ 1: [notice(1)] }) });
  // The handler is called straight from the list's refresh control, in place of a pull gesture. It
  // is awaited inside act so that the reload's updates are applied.
  await act(async () => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());
  expect(await screen.findByTestId('notification-n1')).toBeTruthy();
});
