/*
 * Renders the association chooser against a faked transport and checks its two forms, the choice
 * of a card and the paging of the grid. The setup stores a user with two groupings and an earlier
 * association, then serves a one-page list; a test replaces the answers before it opens the page.
 * Timers are fake, so answers and waits move on only when a test advances the clock. The last
 * group calls the paging and layout rules directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '@/repositories/auth_provider';
import { setTransportForTests } from '@/repositories/request_core';
import { resetSharedServicesForTests, service } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { pageWith } from '@/ui/__tests__/open_page';
import { replaceRoot } from '@/ui/navigation';
import { USER_ID, profileJson, userJson } from '@/ui/pages/__tests__/fixtures';
import { reachesEnd } from '@/ui/widgets/scroll_end';
import { stopOnPageCount } from '@/ui/widgets/use_paged_list';
import { fakeTransport, ok, envelope, type FakeTransport, type Reply } from '@test/fake_transport';
import { AssociationPage } from '../association_page';
import { CHOOSER_END, END_OF_LIST_WAIT_MS, cardLook } from '../association_page_rules';

// Replacing replaceRoot keeps the test on the chooser and records where a choice would lead.
jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), replaceRoot: jest.fn() }));

/**
 * The key carries no query, so one entry answers every page of the list and the handler reads the
 * page number from the URL.
 */
const LIST = `GET /api/v2/grouping/byUser/${USER_ID}`;
/**
 * The id a0 is not among the listed associations, so a kept value cannot be mistaken for a new
 * choice.
 */
const STORED = JSON.stringify({ _id: 'a0', name: 'Chosen Before' });
/**
 * Nothing measures the screen in a test; without initial metrics the provider would hold back its
 * children and the page would not appear.
 */
const metrics = { initialMetrics: { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } };
let server: FakeTransport;

/** Pages by number; `totalPages` is the table's length. */
function pages(...named: string[][]) {
  // For pages(['A1'], ['B1']) a request for page 2 gives B1 with a totalPages of 2; a page past
  // the end gives an empty list.
  return (req: { url: string }): Reply => {
    const n = Number(new URL(req.url).searchParams.get('page'));
    // The id is built from the name, so 'Los Robles' becomes 'id-Los Robles' and shows up in the
    // profile path with %20 for the space.
    const docs = (named[n - 1] ?? []).map((name) => ({ _id: `id-${name}`, name }));
    return ok(envelope(docs, { page: n, totalPages: named.length }));
  };
}
/**
 * Page numbers come from the query as strings, hence '1' and not 1 in the assertions.
 */
const asked = () => server.sent.filter((r) => r.url.includes('/byUser/')).map((r) => new URL(r.url).searchParams.get('page'));

beforeEach(async () => {
  // Has to run before the page renders, so that the timers the page starts are fake ones.
  jest.useFakeTimers();
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  await Preferences.remove();
  jest.clearAllMocks();
  Preferences.user = JSON.stringify(userJson({ groupings: ['a1', 'a2'] }));
  Preferences.asociationUser = STORED;
  // Starts as true so that the reset to false after a choice is a visible change.
  Preferences.backgroundApp = true;
  server = fakeTransport({ [LIST]: pages(['Palm Grove', 'Los Robles']) });
});
afterEach(() => jest.useRealTimers());
afterAll(() => setTransportForTests());

async function open(fromMenu: boolean) {
  render(
    <SafeAreaProvider {...metrics}>
      {pageWith('AssociationPage', AssociationPage, { fromMenu })}
    </SafeAreaProvider>,
  );
  // Advancing by 0 ms lets the answer to the first page arrive and render inside act, without
  // using up any of the 2 s wait.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function scrollToEnd() {
  // Offset 600 plus a viewport of 800 equals the content height of 1400, so this is exactly the
  // end of the grid.
  fireEvent.scroll(screen.getByTestId('association-grid'), {
    nativeEvent: { contentOffset: { x: 0, y: 600 }, contentSize: { width: 412, height: 1400 }, layoutMeasurement: { width: 412, height: 800 } },
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
}

test('sign-in form: no association counts as chosen, no way back, no footer', async () => {
  await open(false);
  // Opening the sign-in form clears the association stored by the setup, before any card is
  // tapped.
  expect(Preferences.asociationUser).toBe('');
  expect(screen.getByText('PALM GROVE')).toBeTruthy();
  expect(screen.getByText('LOS ROBLES')).toBeTruthy();
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
});

test('from the menu: the stored association stays until a choice, with a back arrow and the footer', async () => {
  await open(true);
  expect(Preferences.asociationUser).toBe(STORED);
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
});

test('choosing stores the association, lets the banner show again, loads one profile and opens the home page alone', async () => {
  server.set({ [`GET /api/userProfile/getAll/user/${USER_ID}/grouping/id-Los%20Robles`]: ok(profileJson('Board')) });
  await open(false);
  // The card draws its name in capitals, but its accessible name keeps the original spelling.
  fireEvent.press(screen.getByRole('button', { name: 'Los Robles' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(JSON.parse(Preferences.asociationUser)).toMatchObject({ _id: 'id-Los Robles', name: 'Los Robles' });
  expect(Preferences.backgroundApp).toBe(false);
  expect(server.calls().filter((c) => c.includes('userProfile'))).toHaveLength(1);
  expect(service(AuthProvider).userProfile.title).toBe('Board');
  expect(replaceRoot).toHaveBeenCalledTimes(1);
  expect(replaceRoot).toHaveBeenCalledWith('InitialPage', expect.objectContaining({ tab: 'feed' }), false);
});

test('a second card tapped while the first choice loads changes nothing: one profile, one association', async () => {
  server.set({
    [`GET /api/userProfile/getAll/user/${USER_ID}/grouping/id-Palm%20Grove`]: ok(profileJson('Resident')),
    [`GET /api/userProfile/getAll/user/${USER_ID}/grouping/id-Los%20Robles`]: ok(profileJson('Board')),
  });
  await open(false);
  fireEvent.press(screen.getByRole('button', { name: 'Palm Grove' }));
  // Nothing is awaited between the two presses, so the second one lands while the first choice is
  // still loading its profile.
  fireEvent.press(screen.getByRole('button', { name: 'Los Robles' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(JSON.parse(Preferences.asociationUser)).toMatchObject({ _id: 'id-Palm Grove' });
  expect(server.calls().filter((c) => c.includes('userProfile'))).toEqual([
    `GET /api/userProfile/getAll/user/${USER_ID}/grouping/id-Palm%20Grove`,
  ]);
  expect(service(AuthProvider).userProfile.title).toBe('Resident');
  expect(replaceRoot).toHaveBeenCalledTimes(1);
});

test('one page: reaching the end of the grid asks for nothing more', async () => {
  await open(false);
  await scrollToEnd();
  // The list reports one page in total, so the end of the grid sends no request for page 2.
  expect(asked()).toEqual(['1']);
  expect(screen.queryByTestId('loading')).toBeNull();
});

test('three pages: each end shows the loading mark for 2 s and appends the next page; after the last, nothing', async () => {
  server.set({ [LIST]: pages(['A1', 'A2'], ['B1', 'B2'], ['C1']) });
  await open(false);
  await scrollToEnd();
  expect(screen.getByTestId('loading')).toBeTruthy();
  // The new cards are there while the mark still shows: the 2 s wait delays the next request, not
  // the result.
  expect(screen.getByText('B1')).toBeTruthy();
  await scrollToEnd(); // still loading: no second request
  expect(asked()).toEqual(['1', '2']);
  await act(() => jest.advanceTimersByTimeAsync(END_OF_LIST_WAIT_MS));
  expect(screen.queryByTestId('loading')).toBeNull();
  await scrollToEnd();
  await act(() => jest.advanceTimersByTimeAsync(END_OF_LIST_WAIT_MS));
  expect(screen.getByText('C1')).toBeTruthy();
  await scrollToEnd();
  // Page 3 equals the total of 3, so the last scroll adds no fourth request.
  expect(asked()).toEqual(['1', '2', '3']);
});

test('after the loading mark the grid scrolls on by 130 px from where it stands', async () => {
  server.set({ [LIST]: pages(['A1', 'A2'], ['B1']) });
  // The spy sits on the prototype because the test has no hold on the grid instance the page
  // scrolls.
  const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await open(false);
  await scrollToEnd();
  expect(scrolled).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(END_OF_LIST_WAIT_MS + 1000));
  // 730 is the offset of 600 from the scroll event plus the 130 px step.
  expect(scrolled).toHaveBeenLastCalledWith({ offset: 730, animated: false });
  // The setup's clearAllMocks only forgets calls, so without this the spy would stay on the
  // prototype for later tests.
  scrolled.mockRestore();
});

test('a grid too short to scroll asks for the next page once measured', async () => {
  server.set({ [LIST]: pages(['A1', 'A2'], ['B1']) });
  await open(false);
  const grid = screen.getByTestId('association-grid');
  // A viewport of 800 over content of 300 can never send a scroll event, so paging has to start
  // from the measurements. The layout alone asks for nothing; the request follows once the content
  // size is known too.
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
  expect(asked()).toEqual(['1']);
  fireEvent(grid, 'contentSizeChange', 412, 300);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(asked()).toEqual(['1', '2']);
  expect(screen.getByText('B1')).toBeTruthy();
});

test('a later page that fails is asked for again at the next end', async () => {
  let failing = true;
  const table = pages(['A1'], ['B1']);
  // Only page 2 fails, and only while the flag is on; the test for it relies on page being the
  // last query parameter.
  server.set({ [LIST]: (req) => (failing && req.url.endsWith('page=2') ? { status: 500, text: '' } : table(req)) });
  await open(false);
  await scrollToEnd();
  await act(() => jest.advanceTimersByTimeAsync(END_OF_LIST_WAIT_MS));
  failing = false;
  await scrollToEnd();
  await act(() => jest.advanceTimersByTimeAsync(END_OF_LIST_WAIT_MS));
  // The failed page does not advance the count, so the next end asks for 2 again and not 3.
  expect(asked()).toEqual(['1', '2', '2']);
  expect(screen.getByText('B1')).toBeTruthy();
});

test('a first page that fails shows that no community is associated', async () => {
  server.set({ [LIST]: { status: 500, text: '' } });
  await open(false);
  expect(screen.getByText('NO COMMUNITY ASSOCIATED WITH THIS ACCOUNT')).toBeTruthy();
});

describe('paging rules', () => {
  // A page count decides when there is one; otherwise hasNextPage does, and with neither the
  // paging stops, so a bare answer cannot cause endless requests.
  test.each([
    ['a page count of 3 after page 1', { totalPages: 3 }, 1, false],
    ['a page count of 3 after page 3', { totalPages: 3 }, 3, true],
    ['no page count, a next page', { hasNextPage: true }, 1, false],
    ['no page count, no next page', { hasNextPage: false }, 1, true],
    ['neither', {}, 1, true],
  ])('%s: paging stops: %p', (_name, counts, page, stops) => {
    expect(stopOnPageCount({ items: [], ...counts }, page)).toBe(stops);
  });

  // What counts is the distance left: 599.5 leaves half a pixel and still is the end, 500 leaves
  // 100 and is not. Content shorter than the viewport is at its end from the start.
  test.each([
    [{ offset: 600, contentLength: 1400, viewportLength: 800 }, true],
    [{ offset: 599.5, contentLength: 1400, viewportLength: 800 }, true],
    [{ offset: 500, contentLength: 1400, viewportLength: 800 }, false],
    [{ offset: 0, contentLength: 600, viewportLength: 800 }, true],
  ])('%p at the end: %p', (m, end) => expect(reachesEnd(m, CHOOSER_END)).toBe(end));

  // The larger look begins at exactly 500; the second argument is the same in both rows, so only
  // the width makes the difference.
  test.each([
    [499, { picture: 80, nameSize: 16 }],
    [500, { picture: 100, nameSize: 20 }],
  ])('a screen %p wide draws cards as %p', (width, look) => expect(cardLook(width, 1000)).toEqual(look));
});
