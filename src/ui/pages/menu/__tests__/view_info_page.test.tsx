/*
 * Mounts ViewInfoPage with given parameters and checks the buttons they bring, the dates line and
 * what a press on a button leads to. The page goes in through pageWith, beside an OverlayHost, and
 * its effects are read from three places: the rendered tree, the mocked push and shareTextFile,
 * and a fake transport that answers for the server. Preferences, shared services and open overlays
 * outlive a test, so they are reset before each one or closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fileSharing } from '@/platform/share';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { pageWith } from '@/ui/__tests__/open_page';
import { push, type ViewInfoPageParams } from '@/ui/navigation';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { fakeTransport, ok, reply } from '@test/fake_transport';
import { ViewInfoPage } from '../view_info_page';

// The actual navigation module stays in place and push alone is swapped for a mock, so opening a
// page is recorded instead of carried out. Jest hoists these calls above the imports, which is why
// the page under test already receives the mocks.
jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), push: jest.fn() }));
jest.mock('@/platform/share', () => ({ fileSharing: { shareTextFile: jest.fn(async () => undefined) } }));

const eventData = { eventId: '', title: 'Pool party', description: 'Snacks', image: '', startDate: '2024-03-04T09:05:00', endDate: '2024-03-04T11:00:00' };
const base: ViewInfoPageParams = { title: 'pool party TONIGHT', description: 'Write to board@example.com.', hideBottomSheet: false };

beforeEach(async () => {
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  // Drops the calls recorded so far. The last test first asserts that push was not called, and
  // that has to speak about its own presses.
  jest.mocked(push).mockClear();
});
afterEach(() => closeAllOverlaysForTests());

/**
 * Page and host are siblings in one render, so queries on screen reach both of them.
 */
const open = (params: ViewInfoPageParams) =>
  render(
    <>
      {pageWith('ViewInfoPage', ViewInfoPage, params)}
      <OverlayHost />
    </>,
  );

// Columns: the row's name, the parameters laid over base, the button names that must be there, and
// those that must not. The animal rows differ in status alone: Active and PendingForReview bring
// the profile button, Inactive does not.
test.each<[string, Partial<ViewInfoPageParams>, string[], string[]]>([
  ['an event', { eventData }, ['SHARE EVENT', 'ADD TO CALENDAR'], ['GO TO ANIMAL PROFILE']],
  ['a notice', {}, [], ['SHARE EVENT', 'ADD TO CALENDAR', 'GO TO ANIMAL PROFILE']],
  ['an active animal', { populatedData: { _id: 'p1', status: 'Active' } }, ['GO TO ANIMAL PROFILE'], ['SHARE EVENT']],
  ['an animal waiting for review', { populatedData: { _id: 'p1', status: 'PendingForReview' } }, ['GO TO ANIMAL PROFILE'], []],
  ['an inactive animal', { populatedData: { _id: 'p1', status: 'Inactive' } }, [], ['GO TO ANIMAL PROFILE']],
])('%s: the buttons that fit', (_what, extra, shown, hidden) => {
  open({ ...base, ...extra });
  for (const name of shown) expect(screen.getByRole('button', { name })).toBeTruthy();
  for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
  // The heading is recased from "pool party TONIGHT": first letter upper, the rest lower. In the
  // event row it still comes from the page's title, not from the event's own "Pool party".
  expect(screen.getByText('Pool party tonight')).toBeTruthy();
  // The address is a link by itself, cut out of the sentence around it.
  expect(screen.getByRole('link', { name: 'board@example.com' })).toBeTruthy();
});

test('an event shows its dates line and no picture without one; a page from a push message has no footer', () => {
  open({ ...base, eventData, hideBottomSheet: true });
  expect(screen.getByTestId('dates-line')).toHaveTextContent('03/04/2024 09:05 AM - 03/04/2024 11:00 AM');
  expect(screen.queryByTestId('event-picture')).toBeNull();
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
});

test('SHARE EVENT hands the calendar file to the share sheet, and shows a failure as its message', async () => {
  open({ ...base, eventData });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SHARE EVENT' })));
  expect(fileSharing.shareTextFile).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'new_event.ics', mimeType: '*/*', title: 'Pool party', text: expect.stringContaining('DTSTART:20240304T090500') }),
  );
  // Rejects a single call, so the first press above succeeded and this second one on the same page
  // fails.
  jest.mocked(fileSharing.shareTextFile).mockRejectedValueOnce(new Error('Sharing is not available on this device'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SHARE EVENT' })));
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Sharing is not available on this device');
});

test('GO TO ANIMAL PROFILE stays and says so when the animal cannot be loaded, and opens it when it can', async () => {
  const server = fakeTransport({ 'GET /api/pets/p1': reply(500, '') });
  open({ ...base, populatedData: { _id: 'p1', status: 'Active' } });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'GO TO ANIMAL PROFILE' })));
  expect(push).not.toHaveBeenCalled();
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('The animal profile could not be loaded');

  // Changes the answer for the page already open, so the second press proves that a failed load
  // leaves the button usable.
  server.set({ 'GET /api/pets/p1': ok({ _id: 'p1', unit: { _id: 'n1', name: '101' }, animalName: 'Toby', notes: '', isPaidChargeFee: true }) });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'GO TO ANIMAL PROFILE' })));
  expect(push).toHaveBeenCalledWith('RegisterAnimal', { edit: true, infoAnimal: expect.objectContaining({ id: 'p1' }), fromNotification: true }, expect.anything());
});
