import { getApp } from '@react-native-firebase/app';
import { fetchAndActivate, getRemoteConfig, getString } from '@react-native-firebase/remote-config';
import type { RemoteConfig } from './types';

export type * from './types';

const instance = () => getRemoteConfig(getApp());

export const remoteConfig: RemoteConfig = {
  async setConfigSettings(s) {
    instance().settings = {
      fetchTimeoutMillis: s.fetchTimeoutMillis,
      minimumFetchIntervalMillis: s.minimumFetchIntervalMillis,
    };
  },
  fetchAndActivate: () => fetchAndActivate(instance()),
  getString: (key) => getString(instance(), key),
};
