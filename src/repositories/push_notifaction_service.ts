import { localNotifications, pushMessaging, type LocalNotifications, type NotificationChannel, type PushMessage, type PushMessaging } from '../platform/push';
import { Preferences } from '../share_preferences/preferences';

export const notificationChannel: NotificationChannel = {
  id: 'MARIVO',
  name: 'MARIVO APP',
  description: 'MARIVO Notifications',
};

/** Messages that arrive while the app is not in the foreground are left to the system tray. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

/** A stable 31-bit identifier for a notification, so each message gets its own notice. */
export function noticeId(title: string, body: string): number {
  let h = 0;
  const text = `${title}\u0000${body}`;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

export class PushNotificationService {
  static messaging: PushMessaging = pushMessaging;
  static notifications: LocalNotifications = localNotifications;
  static token: string | null = null;

  /** Start-up step: the first failure ends the block and is swallowed. */
  static async initializeApp(): Promise<void> {
    try {
      await PushNotificationService.messaging.initializeApp();
      await PushNotificationService.requestPermission();
      await PushNotificationService.initializeLocalNoti();
      PushNotificationService.token = await PushNotificationService.messaging.getToken();
      Preferences.routeChat = false;
      if (!PushNotificationService.token) throw new Error('no push token');
      Preferences.tokenFcm = PushNotificationService.token;
    } catch (e) {
      console.warn('Push set-up skipped:', e instanceof Error ? e.message : e);
    }
  }

  static async requestPermission(): Promise<void> {
    await PushNotificationService.messaging.requestPermission();
  }

  static async initializeLocalNoti(): Promise<void> {
    PushNotificationService.messaging.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
    if (PushNotificationService.notifications.hasChannels) {
      await PushNotificationService.notifications.ensureChannel(notificationChannel);
    }
    await PushNotificationService.messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
  }

  /** A message arriving in the foreground: a local notice, except inside a conversation. */
  static async showForegroundNotice(message: PushMessage): Promise<void> {
    const n = message.notification;
    if (!n || !n.android) return;
    if (Preferences.routeChat) return;
    const title = n.title ?? '';
    const body = n.body ?? '';
    await PushNotificationService.notifications.show({ id: noticeId(title, body), title, body, channel: notificationChannel });
  }
}
