import type { GroupsUser } from '../model/menu/groups/groups_model';
import type { UserModel } from '../model/menu/user_model';
import { localNotifications, pushMessaging, type LocalNotifications, type NotificationChannel, type PushMessage, type PushMessaging } from '../platform/push';
import { Preferences } from '../share_preferences/preferences';

export const notificationChannel: NotificationChannel = {
  id: 'MARIVO',
  name: 'MARIVO APP',
  description: 'MARIVO Notifications',
};

/** The synthetic peer of a group conversation: the one builder of it. */
export function groupPeer(group: GroupsUser): UserModel {
  return { type: 'Chat Group', id: group.id, names: group.name, lastNames: '', email: '', deviceId: '', imageUrl: group.image };
}

/** Messages that arrive while the app is not in the foreground are left to the system tray. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

// A 31-bit notice id per message, so two messages with the same texts do not replace each other;
// seeded from the clock so a new run does not reuse the ids of notices still in the tray.
let lastNoticeId = Date.now() & 0x7fffffff;
export function nextNoticeId(): number {
  lastNoticeId = (lastNoticeId + 1) & 0x7fffffff;
  return lastNoticeId;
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
    PushNotificationService.notifications.installForegroundHandler();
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
    await PushNotificationService.notifications.show({ id: nextNoticeId(), title, body, channel: notificationChannel });
  }
}
