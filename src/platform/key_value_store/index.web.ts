import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The keys as AsyncStorage's browser build keeps them in localStorage, without loading that library
// at start. Where the browser gives no storage, the values last as long as the page.
const memory = new Map<string, string>();

function storage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return localStorage;
  } catch {
    // storage refused by the browser
  }
  return {
    getItem: (k) => memory.get(k) ?? null,
    setItem: (k, v) => void memory.set(k, v),
    removeItem: (k) => void memory.delete(k),
  };
}

export const keyValueStore: KeyValueStore = {
  async readMany(keys) {
    const s = storage();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const value = s.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async write(key, value) {
    storage().setItem(key, value);
  },
  async clear(keys) {
    const s = storage();
    for (const key of keys) s.removeItem(key);
  },
};
