/*
 * Exercises the start-up routines of RunBackgroundProcesses through what they leave behind: the
 * participation badge, the unread counts in ChatService, dialogs drawn by OverlayHost, and the
 * move to the sign-in page. A test sets a server answer or a remote value, runs the routine, lets
 * pending work finish with settle or act, then reads shared services, preferences or the screen.
 * Those stores are shared by the whole suite, so they are reset before each test and open overlays
 * are closed after it. The colour table checks parseColor by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ChatService } from '@/repositories/chat_service';
import { FirebaseRemoteConfigService } from '@/repositories/remote_config/remote_config';
import { setSessionExpiredHandler, setTransportForTests } from '@/repositories/request_core';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { replaceRoot } from '@/ui/navigation';
import { installRootHandlers } from '@/ui/root_handlers';
import { parseColor } from '@/ui/widgets/banners';
import { OverlayHost, closeAllOverlaysForTests } from '@/ui/widgets/overlay_host';
import { fakeTransport, offline, reply, type FakeTransport } from '@test/fake_transport';
import { IconModules } from '../icon_modules';
import { RunBackgroundProcesses } from '../run_background_processes';
import { resetSharedServicesForTests, service } from '../shared_services';

// The real navigation exports stay in place; replaceRoot alone becomes a mock, so the sign-out
// cases can count root changes without performing one.
jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), replaceRoot: jest.fn() }));
// Fixes the installed version at 2.3.1, which the forced update cases compare against, and the
// application id that ends their request path.
jest.mock('expo-application', () => ({ applicationId: 'com.marivo.app', nativeApplicationVersion: '2.3.1' }));

// What the routines show and where they lead, handed over as the root does at start-up; an
// expired answer here only counts as no answer, so the session end itself stays out.
beforeAll(() => {
  installRootHandlers();
  setSessionExpiredHandler(() => undefined);
});

let server: FakeTransport;

// Both resets run before init, and the flag is cleared after it. A flag left set by the closing
// test would stop the later banner tests from fetching. The navigation mock is cleared too,
// because the sign-out cases count its calls.
beforeEach(async () => {
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  // the mocked device store outlives a test
  Preferences.backgroundApp = false;
  server = fakeTransport({}, reply(404, {}));
  (replaceRoot as jest.Mock).mockClear();
});
afterEach(() => act(() => closeAllOverlaysForTests()));
afterAll(() => setTransportForTests());

/**
 * A zero timer fires after the promise callbacks already queued, so routines started without await
 * get time to finish. The act wrapper applies the React updates they cause before anything is
 * checked.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('participation badge', () => {
  // The first row gives 1 + 2 + 0 + 3 + 1 = 7. The other rows show that an answer which is no
  // usable count still resets the badge to 0.
  test.each([
    ['the sum of the five kinds', reply(200, { electorals: 1, noElectorals: 2, surveys: 0, ratings: 3, consents: 1 }), 7],
    ['0 for another status', reply(500, {}), 0],
    ['0 for a JSON null body', reply(200, null), 0],
    ['0 for an expired session', { status: 401, text: 'Unauthorized' }, 0],
  ])('is %s and tells the home page', async (_name, answer, badge) => {
    // Fills the badge with 5 first, so an expected 0 proves a reset and not merely the starting
    // value.
    server.set({ 'GET /api/v2/ballot/grouping/user/g1/u1': reply(200, { electorals: 5 }) });
    RunBackgroundProcesses.ballotCount(null, 'u1', 'g1');
    await settle();
    server.set({ 'GET /api/v2/ballot/grouping/user/g1/u1': answer });
    const told = jest.fn();
    // Added after the first count, so the single expected call belongs to the second one.
    service(IconModules).addListener(told);
    RunBackgroundProcesses.ballotCount(null, 'u1', 'g1');
    await settle();
    expect(RunBackgroundProcesses.participationBadgeCount).toBe(badge);
    expect(told).toHaveBeenCalledTimes(1);
    expect(server.sent.at(-1)!.url).toMatch(/\/api\/v2\/ballot\/grouping\/user\/g1\/u1\?page=1&limit=10&type=all$/);
  });

  test('a request that gets no answer leaves the badge as it was', async () => {
    server.set({ 'GET /api/v2/ballot/grouping/user/g1/u1': reply(200, { surveys: 2 }) });
    RunBackgroundProcesses.ballotCount(null, 'u1', 'g1');
    await settle();
    // Unlike an error status, which sets 0, a missing answer must keep the earlier 2.
    server.set({ 'GET /api/v2/ballot/grouping/user/g1/u1': offline() });
    RunBackgroundProcesses.ballotCount(null, 'u1', 'g1');
    await settle();
    expect(RunBackgroundProcesses.participationBadgeCount).toBe(2);
  });
});

describe('unread counters', () => {
  test.each([
    ['both counts', reply(200, { count: 4, countNotificationPendingPA: 2 }), [4, 2]],
    ['0 and 0 for another status', reply(404, {}), [0, 0]],
    ['0 and 0 for a JSON null body', reply(200, null), [0, 0]],
  ])('hand %s to the chat service', async (_name, answer, [chats, pending]) => {
    // Starts from 9 and 9, so the rows expecting zeros fail if the routine leaves the counters
    // alone.
    service(ChatService).getCantChats(9, 9);
    server.set({ 'GET /api/message/u1/g1': answer });
    RunBackgroundProcesses.getCountNotifications(null, 'u1', 'g1');
    await settle();
    expect(service(ChatService).countChats).toBe(chats);
    expect(service(ChatService).countNotificationPendingPA).toBe(pending);
  });

  test('no answer changes nothing', async () => {
    service(ChatService).getCantChats(3, 1);
    server.set({ 'GET /api/message/u1/g1': offline() });
    RunBackgroundProcesses.getCountNotifications(null, 'u1', 'g1');
    await settle();
    expect(service(ChatService).countChats).toBe(3);
  });
});

describe('remote banner', () => {
  // The overrides are spread last, so a test changes one field and keeps a banner that is
  // otherwise complete.
  const banner = (over: Record<string, unknown> = {}) =>
    JSON.stringify({ show: true, force: false, icon: '', title: 'Pool closed', colorTitle: 'accent', description: 'Until Monday', ...over });
  // Installs a fake remote config that holds the value under one key, and returns the fetch mock
  // so a test can count the fetches.
  function remote(value: string, fails = false) {
    const fetchAndActivate = jest.fn(async () => (fails ? Promise.reject(offline()) : true));
    FirebaseRemoteConfigService.remoteConfig = { setConfigSettings: jest.fn(async () => undefined), fetchAndActivate, getString: (k) => (k === 'show_banner_prod' ? value : '') };
    return fetchAndActivate;
  }

  // The list is valid JSON of the wrong shape, while the plain text fails to parse. Both must end
  // quietly, because a rejection would surface through the awaited act.
  test.each([
    ['show false', banner({ show: false }), false],
    ['a list in place of the object', '[1]', false],
    ['text that is not JSON', 'yes please', false],
    ['show true', banner(), true],
  ])('a remote value with %s shows a banner: %s', async (_name, value, shown) => {
    remote(value);
    render(<OverlayHost />);
    await act(() => RunBackgroundProcesses.callFunctionRemoteConfig(null));
    expect(screen.queryByText('Pool closed') !== null).toBe(shown);
  });

  test('closing it sets the flag, and while the flag is set nothing is fetched', async () => {
    const fetched = remote(banner());
    render(<OverlayHost />);
    await act(() => RunBackgroundProcesses.callFunctionRemoteConfig(null));
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(Preferences.backgroundApp).toBe(true);
    expect(screen.queryByText('Pool closed')).toBeNull();
    // The second run meets the flag set by closing, so the fetch count stays at 1.
    await act(() => RunBackgroundProcesses.callFunctionRemoteConfig(null));
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Pool closed')).toBeNull();
  });

  test('a forced banner has no close control; the system back closes it and keeps the flag clear', async () => {
    remote(banner({ force: true }));
    render(<OverlayHost />);
    await act(() => RunBackgroundProcesses.callFunctionRemoteConfig(null));
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    // This is the event a React Native Modal raises for the Android back button. It dismisses even
    // a forced banner, but the flag stays false, so a later run can fetch and show it again.
    fireEvent(screen.getByTestId('dialog-host'), 'requestClose');
    expect(screen.queryByText('Pool closed')).toBeNull();
    expect(Preferences.backgroundApp).toBe(false);
  });

  // The rejected fetch must be absorbed by the routine; otherwise the awaited call would fail the
  // test before the screen is checked.
  test('a fetch that fails shows nothing', async () => {
    remote(banner(), true);
    render(<OverlayHost />);
    await act(() => RunBackgroundProcesses.callFunctionRemoteConfig(null));
    expect(screen.queryByTestId('remote-banner')).toBeNull();
  });
});

// Numbers are read as 32 bits in alpha, red, green, blue order. So 255 is pure blue with alpha 0,
// 0x1FF0000FF loses its ninth digit and becomes opaque blue, and -1 has every bit set, giving
// opaque white. The binary form is refused although JavaScript's Number would read it as 5, and
// "constructor" must not match a property inherited from Object.prototype.
test.each([
  ['accent', '#484848'],
  ['text', '#2B2B2B'],
  ['0xFF00FF00', 'rgba(0, 255, 0, 1)'],
  ['255', 'rgba(0, 0, 255, 0)'],
  ['0x1FF0000FF', 'rgba(0, 0, 255, 1)'],
  ['-1', 'rgba(255, 255, 255, 1)'],
  ['teal', null],
  ['', null],
  ['0b101', null],
  ['constructor', null],
])('the colour value %j is %s', (value, colour) => {
  expect(parseColor(value)).toBe(colour);
});

describe('forced update', () => {
  // Only a higher version brings the notice. An empty version shows none even with forceUpdate
  // true, and a plain string in place of the record counts as no record.
  test.each<[string, unknown, boolean]>([
    ['the same version', { _id: 'v', version: '2.3.1', forceUpdate: false }, false],
    ['an older record', { _id: 'v', version: '2.3.0', forceUpdate: false }, false],
    ['a newer record', { _id: 'v', version: '2.4.0', forceUpdate: false }, true],
    ['an empty version', { _id: 'v', version: '', forceUpdate: true }, false],
    ['no record', 'Force Update not found', false],
  ])('installed 2.3.1 against %s shows a notice: %s', async (_name, record, shown) => {
    server.set({ 'GET /api/forceUpdate/byApplication/com.marivo.app': reply(200, record) });
    render(<OverlayHost />);
    void RunBackgroundProcesses.forceUpdate(null);
    await settle();
    expect(screen.queryByTestId('force-update') !== null).toBe(shown);
  });

  test.each([
    [true, false],
    [false, true],
  ])('a record with forceUpdate %s shows a close control: %s', async (forced, closable) => {
    // Version 9.0.0 is above the installed 2.3.1, so the notice appears in both rows and
    // forceUpdate decides only whether it can be closed.
    server.set({ 'GET /api/forceUpdate/byApplication/com.marivo.app': reply(200, { version: '9.0.0', forceUpdate: forced }) });
    render(<OverlayHost />);
    let done = false;
    void RunBackgroundProcesses.forceUpdate(null).then(() => (done = true));
    await settle();
    expect(screen.getByText('An update to the Marivo app is required to continue')).toBeTruthy();
    expect(screen.queryByTestId('dialog-close') !== null).toBe(closable);
    if (closable) {
      fireEvent.press(screen.getByTestId('dialog-close'));
      await settle();
      // Closing the notice lets the promise of forceUpdate resolve, so a caller that awaits it can
      // go on.
      expect(done).toBe(true);
    }
  });
});

describe('sign-out without association', () => {
  // An association counts as chosen only with a non-empty id; a stored object with empty fields
  // ends the sign-in just as an empty text does.
  test.each([
    ['an association with an empty id', JSON.stringify({ _id: '', name: '' }), true],
    ['an empty stored text', '', true],
    ['a chosen association', JSON.stringify({ _id: 'g1', name: 'Palm Grove' }), false],
  ])('with %s the sign-in ends: %s', async (_name, stored, ends) => {
    Preferences.asociationUser = stored;
    // The spy still runs the real remove; it is there to count the calls.
    const remove = jest.spyOn(Preferences, 'remove');
    RunBackgroundProcesses.forceLogout(null);
    await settle();
    expect(remove).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(replaceRoot).toHaveBeenCalledTimes(ends ? 1 : 0);
    if (ends) expect(replaceRoot).toHaveBeenCalledWith('LoginPage');
    remove.mockRestore();
  });
});
