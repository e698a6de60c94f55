import { getRandomValues } from 'expo-crypto';

// Hermes has no crypto.getRandomValues; the calendar-file writer asks for random ids through it.
const host = globalThis as { crypto?: { getRandomValues?: unknown } };
if (typeof host.crypto?.getRandomValues !== 'function') {
  host.crypto = { ...(host.crypto ?? {}), getRandomValues };
}
