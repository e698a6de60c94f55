import { remoteConfig, type RemoteConfig } from '@/platform/remote_config';

export class FirebaseRemoteConfigService {
  static remoteConfig: RemoteConfig = remoteConfig;

  /** Never fails: without a fetch the last activated values (or none) stay in force. */
  static async initialize(): Promise<void> {
    FirebaseRemoteConfigService.setConfigSettings();
    await FirebaseRemoteConfigService.fetchAndActivate();
  }

  static setConfigSettings(): void {
    try {
      FirebaseRemoteConfigService.remoteConfig
        .setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 })
        .catch(() => undefined);
    } catch {
      // issuing the settings failed: defaults stay
    }
  }

  static async fetchAndActivate(): Promise<void> {
    try {
      await FirebaseRemoteConfigService.remoteConfig.fetchAndActivate();
    } catch (e) {
      console.warn('Remote configuration not fetched:', e instanceof Error ? e.message : e);
    }
  }
}
