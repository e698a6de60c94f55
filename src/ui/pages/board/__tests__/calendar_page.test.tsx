/*
 * Mounts the calendar page on a fake transport and drives it with presses and typed text, then
 * checks what is shown, which requests went out and which page was opened. Each test starts with a
 * stored user and association, one event on 4 June of the current year and no bookings; a test
 * that needs other answers sets them before the load they are meant for. OverlayHost is mounted
 * beside the page because the year dialog is drawn there. The empty async `act` after an opening
 * or a tab press lets the load's promises settle before the screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { pageWith } from '@/ui/__tests__/open_page';
import { replaceRoot } from '@/ui/navigation';
import { userJson, USER_ID } from '@/ui/pages/__tests__/fixtures';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { fakeTransport, ok, type FakeTransport } from '@test/fake_transport';
import { CalendarPage } from '../calendar_page';

// Only `replaceRoot` becomes a mock. The rest of the module stays real because the page reads its
// parameters through it.
jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), replaceRoot: jest.fn() }));

const A = 'a1';
const EVENTS = `GET /api/event/grouping/${A}`;
const BOOKINGS = `GET /api/booking/events/grouping/${A}/user/${USER_ID}`;
/**
 * Taken from the real clock because YEAR opens on the clock's year; an event in a fixed year would
 * drop off the tiles once that year is over.
 */
const year = new Date().getFullYear();
const pad = (n: number) => String(n).padStart(2, '0');
const day = (m: number, d: number) => `${year}-${pad(m)}-${pad(d)}`;
const event = (title: string, m: number, d: number) => ({ _id: title, title, startDate: `${day(m, d)}T10:00:00`, endDate: `${day(m, d)}T11:00:00` });

let server: FakeTransport;

beforeEach(async () => {
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Preferences.language = 'en';
  Preferences.user = JSON.stringify(userJson());
  Preferences.asociationUser = JSON.stringify({ _id: A, name: 'Palm Grove', imageUrl: '' });
  // The mock is shared by all tests here, so calls left from an earlier one could break the
  // `not.toHaveBeenCalled` check.
  jest.mocked(replaceRoot).mockClear();
  server = fakeTransport({ [EVENTS]: ok([event('Fair', 6, 4)]), [BOOKINGS]: ok([]) });
});
afterEach(() => closeAllOverlaysForTests());

const open = (viewIndex: number) =>
  render(
    <>
      {pageWith('CalendarPage', CalendarPage, { viewIndex, pageDate: new Date().toISOString() })}
      <OverlayHost />
    </>,
  );

test.each([
  ['the later load answers first', [1, 0]],
  ['the earlier load answers first', [0, 1]],
])('the load started last decides what is shown and ends the busy state: %s', async (_order, order) => {
  // Each events request leaves its resolver here in sending order: 0 is the LIST load from
  // opening, 1 the MONTH load from the tab press. The test can then settle them in either order.
  const answers: ((body: unknown) => void)[] = [];
  server.set({ [EVENTS]: () => new Promise((resolve) => answers.push((body) => resolve(ok(body)))) });
  open(0);
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('tab', { name: 'MONTH' }));
  await act(async () => undefined);
  expect(answers).toHaveLength(2);
  // The earlier load gets an empty answer on purpose: if it were ever applied, the no-events
  // message would appear and the last checks would fail.
  const bodies = [[], [event('Month answer', 6, 4)]];
  for (const i of order) {
    // With order [1, 0] the first answer ends the busy state and the late one must not bring it
    // back; with [0, 1] the spinner must outlast answer 0.
    await act(async () => answers[i]!(bodies[i]));
    // Busy until the later load has answered; the earlier one's answer is never shown.
    expect(screen.queryByTestId('loading') === null).toBe(i === 1 || order[0] === 1);
  }
  expect(screen.queryByText('THERE ARE NO EVENTS AVAILABLE')).toBeNull();
  expect(screen.getByTestId('month-calendar')).toBeTruthy();
});

test('a day with entries in YEAR opens MONTH on it as the only page; an empty day does nothing', async () => {
  open(2);
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId(`year-month-6.day_${day(6, 5)}`));
  expect(replaceRoot).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId(`year-month-6.day_${day(6, 4)}`));
  expect(replaceRoot).toHaveBeenCalledWith('CalendarPage', { viewIndex: 1, pageDate: `${day(6, 4)}T00:00:00.000` });
});

test('the year dialog keeps the year when closed by its icon and shows the year chosen', async () => {
  open(2);
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('year-button'));
  expect(screen.getByText('Year Selection')).toBeTruthy();
  fireEvent.press(screen.getByTestId('year-dialog-close'));
  expect(screen.queryByText('Year Selection')).toBeNull();
  expect(screen.getByTestId('year-button')).toHaveTextContent(String(year), { exact: false });

  fireEvent.press(screen.getByTestId('year-button'));
  fireEvent.press(screen.getByRole('button', { name: String(year + 1) }));
  expect(screen.queryByText('Year Selection')).toBeNull();
  expect(screen.getByTestId('year-button')).toHaveTextContent(String(year + 1), { exact: false });
  // The label alone could change without the tiles, so a day of the following year is looked up
  // too.
  expect(screen.getByTestId(`year-month-6.day_${year + 1}-06-04`)).toBeTruthy();
});

test('LIST searches with the typed text after the pause; a tab change empties the search and loads again', async () => {
  // Switched on before the page mounts, so that the pause of the search field runs on a timer the
  // test can advance.
  jest.useFakeTimers();
  open(0);
  await act(async () => undefined);
  fireEvent.changeText(screen.getByPlaceholderText('Search Calendar'), 'a&b=c#d');
  await act(async () => jest.advanceTimersByTime(400));
  // Reads the search text back out of each events request, in order. Parsing the URL shows that
  // "&", "=" and "#" arrive as part of the value instead of splitting the query.
  const query = () => server.sent.filter((r) => r.url.includes('/api/event/grouping/')).map((r) => new URL(r.url).searchParams.get('querySearch'));
  expect(query()).toEqual(['', 'a&b=c#d']);
  // LIST is already the open tab; pressing it again still counts as a tab change and sends a third
  // request, with an empty search.
  fireEvent.press(screen.getByRole('tab', { name: 'LIST' }));
  await act(async () => undefined);
  expect(query()).toEqual(['', 'a&b=c#d', '']);
  expect(screen.getByPlaceholderText('Search Calendar')).toHaveProp('value', '');
  jest.useRealTimers();
});

test('nothing from either call shows the no-events view; MONTH on a day without entries says so', async () => {
  server.set({ [EVENTS]: ok([]) });
  open(0);
  await act(async () => undefined);
  expect(screen.getByText('THERE ARE NO EVENTS AVAILABLE')).toBeTruthy();
  // MONTH needs an entry somewhere: with none at all the page shows the no-events view in place of
  // the calendar, and there would be no day to press.
  server.set({ [EVENTS]: ok([event('Fair', 6, 4)]) });
  fireEvent.press(screen.getByRole('tab', { name: 'MONTH' }));
  await act(async () => undefined);
  // The only event is on 4 June, so the first of the current month is empty whatever the date of
  // the run.
  fireEvent.press(screen.getByTestId(`month-calendar.day_${day(new Date().getMonth() + 1, 1)}`));
  expect(screen.getByTestId('no-events-card')).toHaveTextContent('No events on this date');
});
