/*
 * Exercises the persistent preferences against two in-memory stores, one plain and one secure,
 * whose maps outlive a simulated restart while the module's own state does not. Tests set values
 * through the accessors, let the background writes settle with `flush`, then inspect the maps or
 * call `restart` to read as a later run would. The middle tests end a session and check what is
 * kept, what is forgotten and what a caller sees before the clearing is done. The last group makes
 * reads fail during init.
 */
import type { KeyValueStore } from '@/platform/key_value_store/types';
import type { SecureStore } from '@/platform/secure_store/types';
import { Preferences, resetPreferencesForTests } from '../preferences';

/**
 * Exposes its map, so a test can see what was persisted under the store key, apart from what the
 * accessors answer.
 */
function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    async readMany(keys) {
      // A key with no entry is left out of the answer, so after init its accessor falls back to
      // the run's value: `language` reads 'en'.
      return Object.fromEntries(keys.filter((k) => data.has(k)).map((k) => [k, data.get(k)!]));
    },
    async write(k, v) {
      data.set(k, v);
    },
    async clear(keys) {
      keys.forEach((k) => data.delete(k));
    },
  };
}

/**
 * Setters return no promise to await. A zero timer fires after the pending promise steps, and
 * these stores finish within such steps, so one turn is enough.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let plain: ReturnType<typeof memoryStore>;
let secure: ReturnType<typeof memoryStore> & SecureStore;

async function restart(keepsPasswords = true) {
  // The flag is set on the existing store object, so its data survives the restart. A call without
  // an argument turns `keepsPasswords` back on.
  secure = Object.assign(secure ?? memoryStore(), { keepsPasswords });
  resetPreferencesForTests({ plain, secure });
  await Preferences.init();
}

beforeEach(async () => {
  plain = memoryStore();
  // Replaced before `restart`, which would otherwise reuse the previous test's secure store and
  // its data.
  secure = Object.assign(memoryStore(), { keepsPasswords: true });
  await restart();
});

test('a new installation reads signed out, in English, with both flags false', () => {
  expect(Preferences.tokenLogin).toBe('');
  expect(Preferences.user).toBe('');
  expect(Preferences.asociationUser).toBe('');
  expect(Preferences.routeChat).toBe(false);
  expect(Preferences.backgroundApp).toBe(false);
  expect(Preferences.language).toBe('en');
});

test('accessors use their keys and stores, and survive a restart', async () => {
  Preferences.tokenLogin = 'tok';
  Preferences.pass = 'secret';
  Preferences.email = 'ana@example.com';
  Preferences.user = '{"_id":"u1"}';
  Preferences.routeChat = true;
  expect(Preferences.routeChat).toBe(true);
  await flush();
  // Compares the whole map, so an e-mail or user record landing in the secure store would fail
  // here too.
  expect(secure.data).toEqual(new Map([['tokenLogin', 'tok'], ['pass', 'secret']]));
  expect(plain.data.get('userName')).toBe('ana@example.com');
  // Booleans are stored as text and read back by comparing with 'true'.
  expect(plain.data.get('routeChat')).toBe('true');
  await restart();
  expect(Preferences.tokenLogin).toBe('tok');
  expect(Preferences.routeChat).toBe(true);
  expect(Preferences.user).toBe('{"_id":"u1"}');
});

test('remove keeps only the remembered sign-in and forgets the session at once', async () => {
  Preferences.tokenLogin = 'tok';
  Preferences.user = '{"_id":"u1"}';
  Preferences.asociationUser = '{"_id":"a1"}';
  Preferences.tokenFcm = 'fcm';
  Preferences.language = 'es';
  Preferences.email = 'ana@example.com';
  Preferences.pass = 'secret';
  await Preferences.remove();
  await flush();
  // `unknownPayments` and `formDrafts` are kept by `remove` as well, but they still hold their
  // initial empty text here, so nothing is written back for them.
  expect([...plain.data.keys()]).toEqual(['userName']);
  expect([...secure.data.keys()]).toEqual(['pass']);
  expect(Preferences.email).toBe('ana@example.com');
  expect(Preferences.pass).toBe('secret');
  // Same run: no old token, user or association; the push token and language fall back to this run's values.
  expect([Preferences.tokenLogin, Preferences.user, Preferences.asociationUser]).toEqual(['', '', '']);
  expect(Preferences.tokenFcm).toBe('fcm');
  expect(Preferences.language).toBe('es');
  // The restart drops this run's values: `language` goes from 'es' to its initial 'en', while the
  // e-mail comes back from the plain store.
  await restart();
  expect(Preferences.tokenLogin).toBe('');
  expect(Preferences.language).toBe('en');
  expect(Preferences.email).toBe('ana@example.com');
});

test('the remembered sign-in stays readable while the stores are being cleared', async () => {
  Preferences.email = 'ana@example.com';
  Preferences.pass = 'secret';
  await flush();
  // A later run: the remembered sign-in comes from the stores, not from this run's setters.
  await restart();
  // Deliberately not awaited. `remove` runs synchronously up to its first await, and by then it
  // has emptied the view and put the e-mail and password back.
  const done = Preferences.remove();
  // What a sign-in page shown right after a session end reads, before the clearing has finished.
  expect(Preferences.email).toBe('ana@example.com');
  expect(Preferences.pass).toBe('secret');
  await done;
  // `remove` starts its final writes without waiting for them, so they need this extra turn.
  await flush();
  expect(plain.data.get('userName')).toBe('ana@example.com');
  expect(secure.data.get('pass')).toBe('secret');
});

test('a value set while the stores are being cleared is not lost', async () => {
  Preferences.tokenLogin = 'old';
  await flush();
  let release!: () => void;
  const slowClear = secure.clear.bind(secure);
  // Holds the clearing until `release` is called. `remove` calls `clear` before its first await,
  // so `release` is already assigned when the test uses it.
  secure.clear = (keys) => new Promise<void>((r) => (release = r)).then(() => slowClear(keys));
  const done = Preferences.remove();
  // The stored token goes from 'old' to 'new' at once, is erased by the delayed clear, and is
  // written again as 'new' from the view by the last loop of `remove`.
  Preferences.tokenLogin = 'new';
  release();
  await done;
  await flush();
  expect(secure.data.get('tokenLogin')).toBe('new');
  await restart();
  expect(Preferences.tokenLogin).toBe('new');
});

test('without a credential vault the remembered password is never written', async () => {
  await restart(false);
  Preferences.pass = 'secret';
  Preferences.tokenLogin = 'tok';
  await flush();
  expect(Preferences.pass).toBe('secret');
  // The password is readable in this run because the view holds it; the token shares the secure
  // store and is written as usual.
  expect(secure.data.has('pass')).toBe(false);
  expect(secure.data.get('tokenLogin')).toBe('tok');
});

test('an accessor used before init fails', () => {
  // Without an argument the current stores stay in place and only the view and the run's values
  // are dropped.
  resetPreferencesForTests();
  expect(() => Preferences.tokenLogin).toThrow(/before Preferences.init/);
});

describe('unreadable entries read as absent at init', () => {
  test('a secure entry the device cannot read: signed out, the other entries as stored', async () => {
    const { secureStore } = require('@/platform/secure_store') as typeof import('@/platform/secure_store');
    const lib = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock; __store: Map<string, string> };
    lib.__store.set('tokenLogin', 'tok');
    lib.__store.set('pass', 'secret');
    // Fails one read only. `tokenLogin` precedes `pass` in the key list, and the expected values
    // show the failure confined to that entry.
    lib.getItemAsync.mockImplementationOnce(async () => {
      throw new Error('could not decrypt');
    });
    plain.data.set('userName', 'ana@example.com');
    resetPreferencesForTests({ plain, secure: secureStore });
    await Preferences.init();
    expect([Preferences.tokenLogin, Preferences.pass, Preferences.email]).toEqual(['', 'secret', 'ana@example.com']);
    // `beforeEach` does not replace this mock's map, so it is emptied here to keep its entries out
    // of later tests.
    lib.__store.clear();
  });

  test('a store that cannot be read at all: init still opens, the store holds nothing', async () => {
    plain.data.set('language', 'es');
    secure.data.set('tokenLogin', 'tok');
    // The copy still holds the token in its data, so an empty `tokenLogin` shows that the rejected
    // read was treated as an empty store. The plain store is read separately and still gives 'es'.
    const broken = { ...secure, readMany: () => Promise.reject(new Error('keystore unavailable')) };
    resetPreferencesForTests({ plain, secure: broken });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await Preferences.init();
    expect([Preferences.tokenLogin, Preferences.language]).toEqual(['', 'es']);
    warn.mockRestore();
  });
});
