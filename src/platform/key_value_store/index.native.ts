import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// Devices keep these in AsyncStorage; the browser twin writes the same keys to localStorage itself.
export const keyValueStore: KeyValueStore = {
  async readMany(keys) {
    const pairs = await AsyncStorage.multiGet([...keys]);
    const out: Record<string, string> = {};
    for (const [key, value] of pairs) if (value !== null) out[key] = value;
    return out;
  },
  async write(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async clear(keys) {
    await AsyncStorage.multiRemove([...keys]);
  },
};
