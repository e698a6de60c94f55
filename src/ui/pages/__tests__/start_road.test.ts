/*
 * Follows the start of the app in its two stages: the splash, which answers with the name of the
 * next page, and the loading page's check, which navigates by itself. The stored token, user and
 * association decide the way, and pages asked for by a reload are put back on top of the home
 * page. Storage, network probe, server and requested pages are shared state, so the setup resets
 * them before each test. The second stage runs on fake timers, as its navigation comes after a
 * delay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AuthProvider } from '@/repositories/auth_provider';
import { setTransportForTests } from '@/repositories/request_core';
import { SocketService } from '@/repositories/socket_service';
import { setNetworkProbeForTests } from '@/services/run_background_processes';
import { resetSharedServicesForTests, service } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { replaceRoot, replaceRootWith, requestPages, type AskedPage } from '@/ui/navigation';
import { fakeTransport, ok, type FakeTransport } from '@test/fake_transport';
import { SPLASH_DELAY_MS, checkLoginState, splashStart } from '../start_road';
import { PALM, USER_ID, profileJson, userJson } from './fixtures';

jest.mock('@/ui/navigation', () => ({
  ...jest.requireActual('@/ui/navigation'),
  replaceRoot: jest.fn(),
  replaceRootWith: jest.fn(),
}));

/**
 * The one route the fake server knows: user and association both appear in it, so a profile load
 * for another pair would not match.
 */
const PROFILE = `GET /api/userProfile/getAll/user/${USER_ID}/grouping/a1`;
let server: FakeTransport;
let online: boolean;
const waited: number[] = [];
/**
 * Stands in for the real delay: it notes the milliseconds asked for and returns at once.
 */
const instant = async (ms: number) => void waited.push(ms);
// The storage mock keeps keys that hold "" when asked to remove them: count only real values.
const keysWithValues = async () =>
  (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).filter(([, v]) => v).map(([k]) => k).sort();

beforeEach(async () => {
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  await Preferences.remove();
  waited.length = 0;
  online = true;
  // Reads `online` when the probe runs, not now, so a test can still go offline after the setup.
  // Returning means online, throwing means offline.
  setNetworkProbeForTests(async () => {
    if (!online) throw new TypeError('Failed to fetch');
  });
  server = fakeTransport({ [PROFILE]: ok(profileJson('Owner')) });
  jest.mocked(replaceRoot).mockClear();
  jest.mocked(replaceRootWith).mockClear();
  // Requested pages are kept in the navigation module between calls; without this, those of one
  // test could open in the next.
  requestPages(null);
});
afterAll(() => {
  setTransportForTests();
  setNetworkProbeForTests(null);
});

describe('splash', () => {
  test('first start: waits 1,500 ms, checks the network, loads no profile, goes on to the loading page', async () => {
    // Set to true beforehand so that the check for false below shows the splash resetting it.
    Preferences.backgroundApp = true;
    expect(await splashStart(instant)).toBe('LoadingPage');
    expect(waited).toEqual([SPLASH_DELAY_MS]);
    expect(server.calls()).toEqual([]);
    expect(Preferences.backgroundApp).toBe(false);
  });

  // User and association are both stored, so the profile is already loaded when the splash hands
  // over to the loading page.
  test('a stored session preloads the association\u2019s access profile', async () => {
    Preferences.user = JSON.stringify(userJson());
    Preferences.asociationUser = JSON.stringify(PALM);
    expect(await splashStart(instant)).toBe('LoadingPage');
    expect(server.calls()).toEqual([PROFILE]);
    expect(service(AuthProvider).userProfile.title).toBe('Owner');
  });

  // Half a session or broken JSON must not stop the start: the splash skips the profile and still
  // goes on, leaving the clean-up to the loading page.
  test.each([
    ['a stored user without an association', JSON.stringify(userJson()), ''],
    ['an unreadable user beside an association', '{"_id": ', JSON.stringify(PALM)],
  ])('%s: no profile load', async (_what, user, association) => {
    Preferences.user = user;
    Preferences.asociationUser = association;
    expect(await splashStart(instant)).toBe('LoadingPage');
    expect(server.calls()).toEqual([]);
  });

  // A complete session is stored, so nothing but the missing network can keep the profile from
  // loading. Being offline must not sign the user out.
  test('offline: the offline page, nothing cleared and no profile load', async () => {
    online = false;
    Preferences.tokenLogin = 'tok';
    Preferences.user = JSON.stringify(userJson());
    Preferences.asociationUser = JSON.stringify(PALM);
    expect(await splashStart(instant)).toBe('OffLinePage');
    expect(server.calls()).toEqual([]);
    expect(Preferences.tokenLogin).toBe('tok');
    expect(Preferences.asociationUser).not.toBe('');
  });
});

describe('loading page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row breaks one part of the session. '{"_id": 7}' is valid JSON, but its id is a number
  // and it is refused like unparsable text.
  test.each([
    ['no token', '', JSON.stringify(userJson()), JSON.stringify(PALM)],
    ['a token but no association', 'tok', JSON.stringify(userJson()), ''],
    ['an unreadable user beside an association', 'tok', '{"_id": ', JSON.stringify(PALM)],
    ['an unreadable association', 'tok', JSON.stringify(userJson()), '{"_id": 7}'],
  ])('%s: the store is cleared but the remembered sign-in, then the sign-in page slides in', async (_what, token, user, association) => {
    Preferences.tokenLogin = token;
    Preferences.asociationUser = association;
    Preferences.user = user;
    Preferences.email = 'ana@example.com';
    Preferences.pass = 'Resident1!';
    // Returns before the navigation happens: the call to `replaceRoot` waits on a timer, which
    // `runAllTimersAsync` lets run out.
    await checkLoginState();
    expect(replaceRoot).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    expect(replaceRoot).toHaveBeenCalledWith('LoginPage', undefined, true);
    // Of the stored keys just `userName` keeps a value. The password is still readable through
    // `Preferences`, yet it has no key of its own in this list.
    expect(await keysWithValues()).toEqual(['userName']);
    expect(Preferences.pass).toBe('Resident1!');
  });

  test('a stored session: the socket connects and the home page slides in on "feed"', async () => {
    const connect = jest.spyOn(SocketService.prototype, 'connect').mockResolvedValue();
    Preferences.tokenLogin = 'tok';
    Preferences.user = JSON.stringify(userJson());
    Preferences.asociationUser = JSON.stringify(PALM);
    await checkLoginState();
    await jest.runAllTimersAsync();
    expect(connect).toHaveBeenCalledTimes(1);
    expect(replaceRoot).toHaveBeenCalledWith('InitialPage', expect.objectContaining({ tab: 'feed' }), true);
  });

  describe('a reload whose address named pages', () => {
    const signedIn = () => {
      jest.spyOn(SocketService.prototype, 'connect').mockResolvedValue();
      Preferences.tokenLogin = 'tok';
      Preferences.user = JSON.stringify(userJson());
      Preferences.asociationUser = JSON.stringify(PALM);
    };
    // `params` is a function, as a record may have to be read again first. `undefined` stands for
    // a page without parameters, `null` for a record that could not be read.
    const page = (name: AskedPage['name'], params: object | undefined | null, inTab = false): AskedPage => ({ name, inTab, params: async () => params });
    const feed = { name: 'InitialPage', params: expect.objectContaining({ tab: 'feed' }), inTab: false };
    // Pages open in order until one fails: InfoBookingPage gives null, so it and the
    // NotificationPage after it are dropped and AmenityHomePage ends up on top. Where no home page
    // was asked for, one on "feed" is put underneath. A page of the sign-in road is left out for a
    // signed-in user.
    test.each<[string, AskedPage[], object[]]>([
      ['a page over the home page on "feed"', [page('NotificationPage', undefined)], [feed, { name: 'NotificationPage', params: undefined, inTab: false }]],
      [
        'a home page on a tab with a page of its tab',
        [page('InitialPage', { tab: 'menu' }), page('LanguagePage', undefined, true)],
        [{ name: 'InitialPage', params: { tab: 'menu' }, inTab: false }, { name: 'LanguagePage', params: undefined, inTab: true }],
      ],
      [
        'a record that cannot be read again: the page it was opened from',
        [page('InitialPage', { tab: 'concierge' }), page('AmenityHomePage', { tabIndex: 1 }), page('InfoBookingPage', null), page('NotificationPage', undefined)],
        [{ name: 'InitialPage', params: { tab: 'concierge' }, inTab: false }, { name: 'AmenityHomePage', params: { tabIndex: 1 }, inTab: false }],
      ],
      ['a page of the sign-in road', [page('ResetPassPage', undefined)], [feed]],
    ])('%s', async (_what, asked, opened) => {
      signedIn();
      requestPages(asked);
      await checkLoginState();
      await jest.runAllTimersAsync();
      expect(replaceRoot).not.toHaveBeenCalled();
      // The whole stack goes over in one call, so the pages below the top one are not opened one
      // after another.
      expect(jest.mocked(replaceRootWith).mock.calls).toEqual([[opened, true]]);
    });

    // The second check runs with a valid session and must open the plain home page. It proves that
    // the first check used up the request, so the pages do not turn up after a later sign-in.
    test('without a session the sign-in page opens and the pages are forgotten', async () => {
      requestPages([page('NotificationPage', undefined)]);
      await checkLoginState();
      await jest.runAllTimersAsync();
      expect(replaceRoot).toHaveBeenCalledWith('LoginPage', undefined, true);
      signedIn();
      await checkLoginState();
      await jest.runAllTimersAsync();
      expect(replaceRootWith).not.toHaveBeenCalled();
      expect(replaceRoot).toHaveBeenLastCalledWith('InitialPage', expect.objectContaining({ tab: 'feed' }), true);
    });
  });
});
