/*
 * Exercises push start-up, remote configuration start-up and the notice shown while the app is
 * open. The services hold their platform parts in static fields, so each test assigns fakes there
 * before calling the service and then reads Preferences or the fakes' call records. Start-up
 * problems must be absorbed: the set-up calls resolve even when the platform part rejects.
 * Preferences are reset before every test because the token and the routeChat flag live there.
 */
import * as Notifications from 'expo-notifications';
import { localNotifications } from '@/platform/push';
import type { LocalNotifications, PushMessaging } from '@/platform/push/types';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { notificationChannel, PushNotificationService } from '../push_notifaction_service';
import { FirebaseRemoteConfigService } from '../remote_config/remote_config';

/**
 * Every part succeeds by default and the token is 'fcm-1'; a test overrides only the step that
 * should go wrong.
 */
function fakeMessaging(over: Partial<PushMessaging> = {}): PushMessaging {
  return {
    initializeApp: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => undefined),
    setBackgroundHandler: jest.fn(),
    setForegroundPresentation: jest.fn(async () => undefined),
    getToken: jest.fn(async () => 'fcm-1'),
    onMessage: jest.fn(() => () => undefined),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    ...over,
  };
}

const notices = (): LocalNotifications & { show: jest.Mock; ensureChannel: jest.Mock } => ({
  hasChannels: true,
  installForegroundHandler: jest.fn(),
  ensureChannel: jest.fn(async () => undefined),
  show: jest.fn(async () => undefined),
});

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  // Keeps console warnings raised during the tests out of the output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

test('push set-up stores the token, clears routeChat and creates the channel', async () => {
  // Starts as true so that the later false proves it was cleared and is not just the initial
  // value.
  Preferences.routeChat = true;
  const n = notices();
  PushNotificationService.messaging = fakeMessaging();
  PushNotificationService.notifications = n;
  await PushNotificationService.initializeApp();
  expect(Preferences.tokenFcm).toBe('fcm-1');
  expect(Preferences.routeChat).toBe(false);
  expect(n.ensureChannel).toHaveBeenCalledWith(notificationChannel);
});

test('push set-up installs a foreground handler once, and it shows the notice with sound and badge', async () => {
  const install = Notifications.setNotificationHandler as jest.Mock;
  // The mock belongs to the module and outlives single tests, so old calls are dropped; otherwise
  // mock.calls[0] could be an earlier handler.
  install.mockClear();
  PushNotificationService.messaging = fakeMessaging();
  // Uses the real local notifications object here, so that the handler it registers with the
  // library can be called and its answer checked.
  PushNotificationService.notifications = localNotifications;
  await PushNotificationService.initializeApp();
  expect(install).toHaveBeenCalledTimes(1);
  const handler = install.mock.calls[0][0] as Notifications.NotificationHandler;
  await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

// The last column shows how far set-up got. When initializeApp rejects, routeChat keeps its true
// value; when only the token is missing, the flag has already been cleared. The stored token
// survives both.
test.each([
  ['no messaging service', { initializeApp: async () => Promise.reject(new Error('none')) }, true],
  ['no token', { getToken: async () => null }, false],
])('push set-up swallows %s and keeps the previous token', async (_name, over, routeChatStays) => {
  Preferences.tokenFcm = 'old';
  Preferences.routeChat = true;
  PushNotificationService.messaging = fakeMessaging(over);
  PushNotificationService.notifications = notices();
  await expect(PushNotificationService.initializeApp()).resolves.toBeUndefined();
  expect(Preferences.tokenFcm).toBe('old');
  expect(Preferences.routeChat).toBe(routeChatStays);
});

// The settings must be applied even though the fetch then rejects. The time-out is 60000 ms, one
// minute, and an interval of 0 means earlier fetched values do not hold back a new fetch.
test('remote configuration that cannot be fetched does not fail start-up', async () => {
  FirebaseRemoteConfigService.remoteConfig = {
    setConfigSettings: jest.fn(async () => undefined),
    fetchAndActivate: jest.fn(async () => Promise.reject(new Error('offline'))),
    getString: () => '',
  };
  await expect(FirebaseRemoteConfigService.initialize()).resolves.toBeUndefined();
  expect(FirebaseRemoteConfigService.remoteConfig.setConfigSettings).toHaveBeenCalledWith({
    fetchTimeoutMillis: 60000,
    minimumFetchIntervalMillis: 0,
  });
});

describe('foreground notice', () => {
  const message = { notification: { title: 'Hi', body: 'There', android: true }, data: {} };
  // A notice appears only if the message has a notification with a truthy android part and
  // routeChat is false; failing one condition is enough to suppress it.
  test.each([
    ['shown outside a conversation', message, false, 1],
    ['not shown inside a conversation', message, true, 0],
    ['not shown for a data-only message', { data: { type: 'chat' } }, false, 0],
    ['not shown without an Android part', { notification: { title: 'Hi', android: false }, data: {} }, false, 0],
  ])('%s', async (_name, m, routeChat, shown) => {
    const n = notices();
    PushNotificationService.notifications = n;
    Preferences.routeChat = routeChat;
    await PushNotificationService.showForegroundNotice(m);
    expect(n.show).toHaveBeenCalledTimes(shown);
  });

  // On Android a notice posted with an id already in use replaces the earlier one, so equal texts
  // must not lead to equal ids.
  test('two messages with the same texts get notices of their own', async () => {
    const n = notices();
    PushNotificationService.notifications = n;
    Preferences.routeChat = false;
    await PushNotificationService.showForegroundNotice(message);
    await PushNotificationService.showForegroundNotice(message);
    const ids = n.show.mock.calls.map(([notice]) => notice.id as number);
    expect(new Set(ids).size).toBe(2);
    // Android takes the id as a signed 32-bit integer, and 0x7fffffff, or 2147483647, is its
    // largest value.
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id <= 0x7fffffff)).toBe(true);
  });
});
