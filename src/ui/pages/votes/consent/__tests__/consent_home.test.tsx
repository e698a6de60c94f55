/*
 * Exercises the consent page's two tabs against a fake transport: search, type filter, date range,
 * refresh and late answers. Each test creates its own transport, mounts the page with `home` on a
 * chosen tab and compares the logged query parameters through `queries`. Counting those entries
 * also shows when an action must not cause a request. Held answers let a test look at the rows
 * while a load is still running.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Association } from '@/model/menu/association';
import { UserModel } from '@/model/menu/user_model';
import { Session } from '@/repositories/session';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import type { RootParamList } from '@/ui/navigation';
import { OverlayHost, closeAllOverlaysForTests } from '@/ui/widgets/overlay_host';
import { envelope, fakeTransport, ok, reply, type FakeTransport, type Reply } from '@test/fake_transport';
import { pickDay, sentDay } from '@test/pick_day';
import { ConsentInitialPage } from '../consent_initial_page';

const Stack = createNativeStackNavigator<RootParamList>();
/**
 * The keys leave out the query, so one entry answers every page and filter of a tab, and `queries`
 * tells the requests apart afterwards.
 */
const AVAILABLE = 'GET /api/consent/consentsAvailableToSignByUser/u1/grouping/g1';
const SIGNED = 'GET /api/consent/consentsSignedByUser/u1/grouping/g1';
/**
 * `createdAt` is the same for all documents while `updatedAt` varies, so the month headings and
 * the order checked below can only come from `updatedAt`.
 */
const doc = (id: string, title: string, updatedAt: string, extra: object = {}) => ({
  _id: id,
  title,
  description: 'd',
  assignTo: 'user_consent_list',
  createdAt: '2026-01-01T00:00:00Z',
  updatedAt,
  ...extra,
});
/** Page 1 holds the docs, every later page is empty. */
const pages = (docs: object[]) => (req: { url: string }) => ok(envelope(new URL(req.url).searchParams.get('page') === '1' ? docs : []));

let server: FakeTransport;
/**
 * Turns each request's query into a plain object. Compared with `toEqual`, it also exposes a
 * parameter that should not be there.
 */
const queries = (route: string) =>
  server.sent.filter((r) => `${r.method} ${new URL(r.url).pathname}` === route).map((r) => Object.fromEntries(new URL(r.url).searchParams));

/**
 * Tab 0 is the available consents and tab 1 the signed ones.
 */
function home(tabIndex: number) {
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ConsentInitialPage" component={ConsentInitialPage} initialParams={{ tabIndex }} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
}

/**
 * Calls the list's `onRefresh` straight from its prop, as no real pull gesture is made here. `act`
 * is needed because the call changes state.
 */
const pull = () => act(() => (screen.getByTestId('consent-list').props as { refreshControl: { props: { onRefresh: () => void } } }).refreshControl.props.onRefresh());

// The preferences are initialised before the token, user and association are written. The ids `u1`
// and `g1` must agree with the two route keys above.
beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Session.setUser(UserModel.fromJson({ _id: 'u1', names: 'Luis', lastNames: 'M', email: 'luis@example.com' }));
  Session.setAssociation(Association.fromJson({ _id: 'g1', name: 'Palm Grove' }));
  closeAllOverlaysForTests();
});

test('the search goes as a title on both tabs and a tab change empties it; the signed tab groups by month; the type filter lasts until the available tab', async () => {
  // The signed documents arrive as 2 March, 10 February, 20 March, deliberately out of order, so
  // sorting and grouping have to be done by the page.
  server = fakeTransport({
    [AVAILABLE]: pages([doc('a1', 'Pool rules', '2026-03-01T00:00:00Z')]),
    [SIGNED]: pages([doc('s1', 'Gym waiver', '2026-03-02T10:00:00Z'), doc('s2', 'Dog park', '2026-02-10T10:00:00Z'), doc('s3', 'Noise', '2026-03-20T10:00:00Z')]),
  });
  home(0);
  await screen.findByText('POOL RULES');
  // Available cards offer signing.
  expect(screen.getByRole('button', { name: 'SIGN CONSENT' })).toBeTruthy();

  // The typed `&` and `=` would split into a second parameter if the text were not encoded. The
  // exact comparison below expects the whole text inside `consentTitle` and no `Evoting` key.
  await userEvent.type(screen.getByRole('searchbox'), 'x&Evoting=true');
  await waitFor(() => expect(queries(AVAILABLE).at(-1)).toEqual({ page: '1', consentTitle: 'x&Evoting=true' }));

  await userEvent.press(screen.getByRole('tab', { name: 'SIGNED CONSENTS' }));
  await screen.findByText('GYM WAIVER');
  expect(screen.getByRole('searchbox')).toHaveProp('value', '');
  // The first signed request already carries an empty title, so the search text of the other tab
  // did not leak into it.
  expect(queries(SIGNED)[0]).toEqual({ limit: '10', page: '1', consentId: '', consentTitle: '', initDate: '', finalDate: '', assignTo: '' });
  expect(screen.getAllByTestId('consent-month').map((h) => h.props.children as unknown)).toEqual(['Mar, 2026', 'Feb, 2026']);
  // Newest first: 20 March, then 2 March, then 10 February. The order within March is checked as
  // well as the order of the months.
  expect(screen.getAllByText(/NOISE|GYM WAIVER|DOG PARK/).map((t) => t.props.children as unknown)).toEqual(['NOISE', 'GYM WAIVER', 'DOG PARK']);
  expect(screen.queryByRole('button', { name: 'SIGN CONSENT' })).toBeNull();

  await userEvent.press(screen.getByTestId('consent-type-filter'));
  await userEvent.press(await screen.findByRole('button', { name: 'Unit Consent' }));
  // The label `Unit Consent` is sent as `unit_consent`, and the list starts again from page 1.
  await waitFor(() => expect(queries(SIGNED).at(-1)).toMatchObject({ page: '1', assignTo: 'unit_consent' }));
  expect(within(screen.getByTestId('consent-type-filter')).getByText('Unit Consent')).toBeTruthy();

  await userEvent.press(screen.getByRole('tab', { name: 'AVAILABLE CONSENTS' }));
  await screen.findByText('POOL RULES');
  await userEvent.press(screen.getByRole('tab', { name: 'SIGNED CONSENTS' }));
  await screen.findByText('GYM WAIVER');
  // Visiting the available tab has reset the filter: the label is back to `Show All` and the last
  // request has an empty `assignTo`.
  expect(within(screen.getByTestId('consent-type-filter')).getByText('Show All')).toBeTruthy();
  expect(queries(SIGNED).at(-1)).toMatchObject({ assignTo: '' });
});

test('the days: a lone FROM waits for the next pull, TO before FROM is refused, the same day reloads in place and a failure keeps the rows', async () => {
  let held: ((r: Reply) => void) | null = null;
  server = fakeTransport({ [SIGNED]: pages([doc('s1', 'Gym waiver', '2026-03-02T10:00:00Z')]) });
  home(1);
  await screen.findByText('GYM WAIVER');
  const asked = () => queries(SIGNED).length;
  const before = asked();

  await pickDay('consent-from', 6);
  expect(within(screen.getByTestId('consent-from')).getByDisplayValue(/^6 \w{3} \d{4}$/)).toBeTruthy();
  // One end of the range alone must not reload; the chosen day is kept and goes out with the pull
  // that follows, with `finalDate` still empty.
  expect(asked()).toBe(before);
  pull();
  await waitFor(() => expect(queries(SIGNED).at(-1)).toMatchObject({ page: '1', initDate: sentDay(6), finalDate: '' }));
  await screen.findByText('GYM WAIVER');

  const counted = asked();
  // TO on the 5th lies before FROM on the 6th, so the message appears and the request count stays
  // the same.
  await pickDay('consent-to', 5);
  await screen.findByText('Invalid Date');
  expect(asked()).toBe(counted);

  // From here the signed route stays open until `held` is called, which lets the rows be checked
  // during the reload.
  server.set({ [SIGNED]: () => new Promise<Reply>((resolve) => (held = resolve)) });
  // An equal FROM and TO is a valid range of one day, and completing the range reloads without a
  // pull.
  await pickDay('consent-to', 6);
  await waitFor(() => expect(queries(SIGNED).at(-1)).toMatchObject({ page: '1', initDate: sentDay(6), finalDate: sentDay(6) }));
  // The rows stay while the reload runs, and after it fails.
  expect(screen.getByText('GYM WAIVER')).toBeTruthy();
  await act(async () => held!(reply(500, '')));
  expect(screen.getByText('GYM WAIVER')).toBeTruthy();
});

test('an answer for the tab just left is dropped', async () => {
  let held: ((r: Reply) => void) | null = null;
  server = fakeTransport({
    [AVAILABLE]: () => new Promise<Reply>((resolve) => (held = resolve)),
    [SIGNED]: pages([doc('s1', 'Gym waiver', '2026-03-02T10:00:00Z')]),
  });
  home(0);
  // The request must really be waiting before the tab changes; otherwise `held` would still be
  // null and there would be no late answer to test.
  await waitFor(() => expect(held).not.toBeNull());
  await userEvent.press(screen.getByRole('tab', { name: 'SIGNED CONSENTS' }));
  await screen.findByText('GYM WAIVER');
  // The answer for the available tab arrives after the signed rows are drawn, and it must neither
  // add to them nor replace them.
  await act(async () => held!(ok(envelope([doc('a1', 'Pool rules', '2026-03-01T00:00:00Z')]))));
  expect(screen.queryByText('POOL RULES')).toBeNull();
  expect(screen.getByText('GYM WAIVER')).toBeTruthy();
});
