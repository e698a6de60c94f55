/*
 * Exercises deleting and sharing a visitor pass through the rendered widgets, with a fake
 * transport answering the requests. Navigation and the share sheet are mocked, so the tests can
 * check what the widgets ask of them. Each test sets up its server replies before rendering,
 * presses buttons by test ID, and lets pending promises finish before checking the screen, the
 * requests and the mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setCurrentLocale } from '@/l10n/texts';
import { InfoVisitorPassModel } from '@/model/concierge/visitor_log/visitor_pass_model';
import { linkSharing } from '@/platform/share';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { replaceAll } from '@/ui/navigation';
import { OverlayHost, closeAllOverlaysForTests } from '@/ui/widgets/overlay_host';
import { fakeTransport, ok, reply, type FakeTransport } from '@test/fake_transport';
import { DeletePassWidget } from '../delete_pass';
import { InfoPassesWidget } from '../info_passes';

// Jest hoists these mocks above the imports, so the widgets receive the mocked functions too. The
// rest of the navigation module stays real.
jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), replaceAll: jest.fn(), push: jest.fn() }));
jest.mock('@/platform/share', () => ({ linkSharing: { shareLink: jest.fn(async () => 'shared') } }));

/**
 * Without initial metrics the provider waits for a native measurement before it renders its
 * children, and none arrives in a test.
 */
const metrics = { initialMetrics: { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } };
const stored = { _id: 'p1', type: 'Event', eventName: 'Dinner', status: 'Active', createdAt: '2026-01-01T00:00:00Z', daysRestricted: [] };
let server: FakeTransport;

// The token is set after `init`, on preferences that were just reset. `mockClear` forgets earlier
// calls but keeps implementations, so `shareLink` still resolves to 'shared'.
beforeEach(async () => {
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  setCurrentLocale('en');
  jest.mocked(replaceAll).mockClear();
  jest.mocked(linkSharing.shareLink).mockClear();
});
afterEach(() => act(() => closeAllOverlaysForTests()));

/**
 * Gives chained promises twenty microtask turns to finish inside `act`, so the state updates they
 * cause are rendered. It does not advance timers.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * The overlay host is rendered beside the element so that dialogs and messages opened through it
 * can be found on the screen.
 */
function show(element: React.ReactElement) {
  render(
    <SafeAreaProvider {...metrics}>
      {element}
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

test('a refused deletion keeps its dialog and says so; an accepted one shows My Passes alone', async () => {
  server = fakeTransport({ 'PUT /api/v2/permit/p1': reply(500, { msg: 'No' }) });
  show(<DeletePassWidget passId="p1" nav={undefined} />);
  fireEvent.press(screen.getByTestId('delete-pass'));
  expect(screen.getByText('ARE YOU SURE YOU WANT  TO DELETE THI PASS?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-delete-pass'));
  await settle();
  expect(screen.getByText('Pass not deleted')).toBeTruthy();
  expect(replaceAll).not.toHaveBeenCalled();
  // Deletion travels as an update of the pass with a `deleted` flag, not as an HTTP DELETE.
  expect(JSON.parse(server.sent[0]!.body as string)).toEqual({ deleted: true });

  // The confirm button is pressed again without reopening the dialog, which works only if the
  // refusal left it open.
  server.set({ 'PUT /api/v2/permit/p1': ok(stored) });
  fireEvent.press(screen.getByTestId('confirm-delete-pass'));
  await settle();
  expect(replaceAll).toHaveBeenCalledWith('MyPassesPage', undefined, undefined);
  expect(screen.queryByTestId('delete-pass-dialog')).toBeNull();
});

test('Share Pass without a PDF: a pass that cannot be loaded is never shared with an empty address', async () => {
  server = fakeTransport({ 'GET /api/v2/permit/p1': reply(404, { msg: 'Permit not found' }) });
  const pass = InfoVisitorPassModel.fromJson(stored);
  show(<InfoPassesWidget pass={pass} expired={false} switching={false} onStatus={jest.fn()} nav={undefined} />);
  fireEvent.press(screen.getByTestId('share-pass'));
  await settle();
  // The exact list shows that the pass was requested once and that the failure triggered no
  // further request.
  expect(server.calls()).toEqual(['GET /api/v2/permit/p1']);
  expect(linkSharing.shareLink).not.toHaveBeenCalled();
  expect(screen.getByText('The pass could not be loaded')).toBeTruthy();
});

test('Share Pass with a stored PDF shares it at once under VISITOR PASS; an expired card has neither switch nor share', async () => {
  server = fakeTransport({});
  const pass = InfoVisitorPassModel.fromJson({ ...stored, urlPdfQr: 'https://files.example/p1.pdf' });
  show(<InfoPassesWidget pass={pass} expired={false} switching={false} onStatus={jest.fn()} nav={undefined} />);
  fireEvent.press(screen.getByTestId('share-pass'));
  await settle();
  expect(linkSharing.shareLink).toHaveBeenCalledWith({ title: 'VISITOR PASS', url: 'https://files.example/p1.pdf' });
  // No route is defined for this test, and the empty list confirms that a stored address is shared
  // without asking the server.
  expect(server.sent).toEqual([]);
  // `screen` follows the latest render, so the queries below see only the expired card, not the
  // one rendered earlier.
  render(<InfoPassesWidget pass={pass} expired switching={false} onStatus={jest.fn()} nav={undefined} />);
  expect(screen.queryByTestId('pass-switch')).toBeNull();
  expect(screen.queryByTestId('share-pass')).toBeNull();
  // Finding this button proves the card was drawn, so the two null results above do not come from
  // an empty tree.
  expect(screen.getByTestId('manage-pass')).toBeTruthy();
});
