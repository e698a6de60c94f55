import * as SecureStoreLib from 'expo-secure-store';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStore: SecureStore = {
  keepsPasswords: true,
  async readMany(keys) {
    const out: Record<string, string> = {};
    for (const key of keys) {
      const value = await SecureStoreLib.getItemAsync(key);
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async write(key, value) {
    await SecureStoreLib.setItemAsync(key, value);
  },
  async clear(keys) {
    for (const key of keys) await SecureStoreLib.deleteItemAsync(key);
  },
};
