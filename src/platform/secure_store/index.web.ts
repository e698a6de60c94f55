import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Browsers have no credential vault: the session token lives in localStorage,
// and a remembered password is never written anywhere.
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

const PREFIX = 'secure:';

export const secureStore: SecureStore = {
  keepsPasswords: false,
  async readMany(keys) {
    const out: Record<string, string> = {};
    const s = storage();
    if (!s) return out;
    for (const key of keys) {
      const value = s.getItem(PREFIX + key);
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async write(key, value) {
    storage()?.setItem(PREFIX + key, value);
  },
  async clear(keys) {
    const s = storage();
    for (const key of keys) s?.removeItem(PREFIX + key);
  },
};
