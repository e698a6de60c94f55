// The browser twin (this project resolves web twins).
import { keyValueStore } from '../index.web';

/**
 * Optional in the type so that a test can both set and delete the global.
 */
const g = globalThis as { localStorage?: unknown };

afterEach(() => {
  // The store looks for `localStorage` on each call, so removing it here is enough to put the next
  // test on the in-memory values.
  delete g.localStorage;
});

function fakeStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // Null for a missing key, as the real storage answers; `readMany` relies on it to leave the
    // key out.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

test('values live in localStorage under their own keys, as the device store names them', async () => {
  const storage = fakeStorage();
  storage.items.set('language', 'es');
  g.localStorage = storage;
  await keyValueStore.write('user', '{"id":"1"}');
  expect([...storage.items]).toEqual([
    ['language', 'es'],
    ['user', '{"id":"1"}'],
  ]);
  expect(await keyValueStore.readMany(['language', 'user', 'missing'])).toEqual({ language: 'es', user: '{"id":"1"}' });
  // Clearing a key that was never written is harmless.
  await keyValueStore.clear(['user', 'missing']);
  expect([...storage.items]).toEqual([['language', 'es']]);
});

test('without storage in the browser the values last as long as the page', async () => {
  await keyValueStore.write('language', 'es');
  expect(await keyValueStore.readMany(['language'])).toEqual({ language: 'es' });
  // The in-memory map belongs to the module and outlives a single test.
  await keyValueStore.clear(['language']);
  expect(await keyValueStore.readMany(['language'])).toEqual({});
});
