import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotifications, PushMessage, PushMessaging } from './types';

export type * from './types';

function toMessage(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return {
    notification: m.notification
      ? { title: m.notification.title, body: m.notification.body, android: m.notification.android != null }
      : undefined,
    data,
  };
}

const messaging = () => getMessaging(getApp());

export const pushMessaging: PushMessaging = {
  async initializeApp() {
    getApp();
  },
  async requestPermission() {
    const status = await requestPermission(messaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    void (status === AuthorizationStatus.DENIED);
  },
  setBackgroundHandler(handler) {
    setBackgroundMessageHandler(messaging(), (m) => handler(toMessage(m)));
  },
  // On Apple platforms these options are read from firebase.json
  // (messaging_ios_foreground_presentation_options) when the app starts.
  async setForegroundPresentation() {},
  async getToken() {
    return (await getToken(messaging())) || null;
  },
  onMessage(listener) {
    return onMessage(messaging(), (m) => listener(toMessage(m)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(messaging(), (m) => listener(toMessage(m)));
  },
};

// Notices reach this handler only after the conversation check has passed, so it always shows them.
const showNotice = async (): Promise<Notifications.NotificationBehavior> => ({
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
});

export const localNotifications: LocalNotifications = {
  hasChannels: Platform.OS === 'android',
  installForegroundHandler() {
    // Without a handler expo-notifications drops every notice scheduled while the app is open.
    Notifications.setNotificationHandler({ handleNotification: showNotice });
  },
  async ensureChannel(channel) {
    if (Platform.OS !== 'android') return;
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
      sound: 'default',
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  async show(notice) {
    await localNotifications.ensureChannel(notice.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(notice.id),
      content: {
        title: notice.title,
        body: notice.body,
        sound: 'default',
        color: '#2196F3',
        autoDismiss: true,
        badge: 1,
        vibrate: [0, 250, 250, 250],
      },
      trigger: { channelId: notice.channel.id },
    });
  },
};
