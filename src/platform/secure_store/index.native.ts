import * as SecureStoreLib from 'expo-secure-store';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStore: SecureStore = {
  keepsPasswords: true,
  async readMany(keys) {
    const out: Record<string, string> = {};
    for (const key of keys) {
      // An entry the device can no longer decrypt (a restored backup, a reset key) reads as absent.
      const value = await SecureStoreLib.getItemAsync(key).catch(() => null);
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
