import { settings } from '@/config/settings';
import type { RemoteConfig } from './types';

export type * from './types';

// The web build reads its values as one JSON object {key: text} from an address of the build.
let active: Record<string, string> = {};
let timeoutMs = 60_000;

export const remoteConfig: RemoteConfig = {
  async setConfigSettings(s) {
    timeoutMs = s.fetchTimeoutMillis;
  },
  async fetchAndActivate() {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await fetch(settings.remoteConfigUrl, { signal: controller.signal, cache: 'no-store' });
      if (!res.ok) throw new Error(`remote config: HTTP ${res.status}`);
      const body: unknown = await res.json();
      if (typeof body !== 'object' || body === null) throw new Error('remote config: not an object');
      const next: Record<string, string> = {};
      for (const [k, v] of Object.entries(body)) next[k] = typeof v === 'string' ? v : JSON.stringify(v);
      active = next;
      return true;
    } finally {
      clearTimeout(timer);
    }
  },
  getString: (key) => active[key] ?? '',
};
