import AsyncStorage from '@react-native-async-storage/async-storage';
import { AuthProvider } from '@/repositories/auth_provider';
import { setTransportForTests } from '@/repositories/request_core';
import { SocketService } from '@/repositories/socket_service';
import { setNetworkProbeForTests } from '@/services/run_background_processes';
import { resetSharedServicesForTests, service } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { push, replaceRoot, requestPage, type PageRoute } from '@/ui/navigation';
import { fakeTransport, ok, type FakeTransport } from '@test/fake_transport';
import { SPLASH_DELAY_MS, checkLoginState, splashStart } from '../start_road';
import { PALM, USER_ID, profileJson, userJson } from './fixtures';

jest.mock('@/ui/navigation', () => ({
  ...jest.requireActual('@/ui/navigation'),
  replaceRoot: jest.fn(),
  push: jest.fn(),
  afterNextMove: (run: () => void) => run(),
}));

const PROFILE = `GET /api/userProfile/getAll/user/${USER_ID}/grouping/a1`;
let server: FakeTransport;
let online: boolean;
const waited: number[] = [];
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
  setNetworkProbeForTests(async () => {
    if (!online) throw new TypeError('Failed to fetch');
  });
  server = fakeTransport({ [PROFILE]: ok(profileJson('Owner')) });
  jest.mocked(replaceRoot).mockClear();
  jest.mocked(push).mockClear();
  requestPage(null);
});
afterAll(() => {
  setTransportForTests();
  setNetworkProbeForTests(null);
});

describe('splash', () => {
  test('first start: waits 1,500 ms, checks the network, loads no profile, goes on to the loading page', async () => {
    Preferences.backgroundApp = true;
    expect(await splashStart(instant)).toBe('LoadingPage');
    expect(waited).toEqual([SPLASH_DELAY_MS]);
    expect(server.calls()).toEqual([]);
    expect(Preferences.backgroundApp).toBe(false);
  });

  test('a stored session preloads the association\u2019s access profile', async () => {
    Preferences.user = JSON.stringify(userJson());
    Preferences.asociationUser = JSON.stringify(PALM);
    expect(await splashStart(instant)).toBe('LoadingPage');
    expect(server.calls()).toEqual([PROFILE]);
    expect(service(AuthProvider).userProfile.title).toBe('Owner');
  });

  test.each([
    ['a stored user without an association', JSON.stringify(userJson()), ''],
    ['an unreadable user beside an association', '{"_id": ', JSON.stringify(PALM)],
  ])('%s: no profile load', async (_what, user, association) => {
    Preferences.user = user;
    Preferences.asociationUser = association;
    expect(await splashStart(instant)).toBe('LoadingPage');
    expect(server.calls()).toEqual([]);
  });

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
    await checkLoginState();
    expect(replaceRoot).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    expect(replaceRoot).toHaveBeenCalledWith('LoginPage', undefined, true);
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

  describe('a reload whose address named a page', () => {
    const signedIn = () => {
      jest.spyOn(SocketService.prototype, 'connect').mockResolvedValue();
      Preferences.tokenLogin = 'tok';
      Preferences.user = JSON.stringify(userJson());
      Preferences.asociationUser = JSON.stringify(PALM);
    };
    test.each<[string, PageRoute, [string, object | undefined][], [string, object?][]]>([
      ['a page over the home page', { name: 'NotificationPage', params: undefined }, [['InitialPage', expect.objectContaining({ tab: 'feed' })]], [['NotificationPage', undefined]]],
      ['the home page on a tab', { name: 'InitialPage', params: { tab: 'wallet' } }, [['InitialPage', { tab: 'wallet' }]], []],
      ['a page of the sign-in road', { name: 'ResetPassPage', params: undefined }, [['InitialPage', expect.objectContaining({ tab: 'feed' })]], []],
    ])('%s', async (_what, asked, roots, pushed) => {
      signedIn();
      requestPage(asked);
      await checkLoginState();
      await jest.runAllTimersAsync();
      expect(jest.mocked(replaceRoot).mock.calls.map(([name, params]) => [name, params])).toEqual(roots);
      expect(jest.mocked(push).mock.calls.map(([name, params]) => [name, params])).toEqual(pushed);
    });

    test('without a session the sign-in page opens and the page is forgotten', async () => {
      requestPage({ name: 'NotificationPage', params: undefined });
      await checkLoginState();
      await jest.runAllTimersAsync();
      expect(replaceRoot).toHaveBeenCalledWith('LoginPage', undefined, true);
      expect(push).not.toHaveBeenCalled();
      signedIn();
      await checkLoginState();
      await jest.runAllTimersAsync();
      expect(push).not.toHaveBeenCalled();
    });
  });
});
