export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** True when the message carries an Android notification part. */
  android: boolean;
}

export interface PushMessage {
  notification?: PushNotificationPart;
  data: Record<string, string>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
}

export interface PushMessaging {
  /** Brings up the messaging service; rejects where there is none. */
  initializeApp(): Promise<void>;
  /** Alert, badge and sound; a refusal resolves. */
  requestPermission(): Promise<void>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The device's push token, or null where the platform gives none. */
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}

export interface LocalNotifications {
  /** True where notification channels exist (Android). */
  readonly hasChannels: boolean;
  /** Lets notices scheduled while the app is open be shown (alert, sound and badge). */
  installForegroundHandler(): void;
  /** Creates the channel only when none with its id exists. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}
