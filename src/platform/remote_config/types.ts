export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches and activates; rejects on failure, leaving the last activated values. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a key, or "" when it has none. */
  getString(key: string): string;
}
