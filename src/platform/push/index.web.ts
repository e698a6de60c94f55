import type { LocalNotifications, PushMessaging } from './types';

export type * from './types';

// Browsers get no push messages from this app: set-up succeeds, there is simply no token.
export const pushMessaging: PushMessaging = {
  async initializeApp() {},
  async requestPermission() {},
  setBackgroundHandler() {},
  async setForegroundPresentation() {},
  async getToken() {
    return null;
  },
  onMessage() {
    return () => undefined;
  },
  onNotificationOpenedApp() {
    return () => undefined;
  },
};

export const localNotifications: LocalNotifications = {
  hasChannels: false,
  installForegroundHandler() {},
  async ensureChannel() {},
  async show() {},
};
