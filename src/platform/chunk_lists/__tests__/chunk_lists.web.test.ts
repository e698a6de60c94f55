/*
 * Checks the wrapper that index.web puts around the global bundle loader, with a fake loader that
 * records which files are asked for. Both the tests and the wrapper reach the loader through one
 * global property, so assigning to it after install goes through the wrapper's setter and reading
 * it gives the wrapped loader.
 */
import { installChunkLists } from '../index.web';

const KEY = '__loadBundleAsync';
const g = globalThis as unknown as Record<string, unknown>;
type Load = (path: string) => Promise<void>;

/** Expo's loader, faked: notes each file it is asked for, once per file as Expo's own cache does. */
function fakeLoader() {
  const asked: string[] = [];
  const cache = new Map<string, Promise<void>>();
  const load = (p: string) => {
    if (!cache.has(p)) {
      asked.push(p);
      cache.set(p, Promise.resolve());
    }
    return cache.get(p)!;
  };
  return { asked, load };
}

afterEach(() => {
  // The wrapper defines the property as configurable, so it can be deleted, and the next install
  // starts with no loader.
  delete g[KEY];
});

describe('chunk lists on the web', () => {
  test.each([
    ['installed before Expo sets its loader', true],
    ['installed after it', false],
  ])('%s: a list loads each of its files, a single file passes through', async (_, before) => {
    const fake = fakeLoader();
    if (before) installChunkLists();
    g[KEY] = fake.load;
    if (!before) installChunkLists();
    installChunkLists(); // twice changes nothing
    const load = g[KEY] as Load;
    await load('/web/page-1.js,shared-a-2,shared-b-3');
    await load('/web/other-4.js,shared-a-2');
    await load('/web/single-5.js');
    await load('/dev/page.bundle?platform=web&a=1,2');
    // The first list asks for its two shared files, then page-1; the second asks only for other-4,
    // since shared-a-2 is cached. The last address has a comma but also a query, so it stays
    // whole.
    expect(fake.asked).toEqual(['/web/shared-a-2.js', '/web/shared-b-3.js', '/web/page-1.js', '/web/other-4.js', '/web/single-5.js', '/dev/page.bundle?platform=web&a=1,2']);
  });

  test('the import waits for every file of the list', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    installChunkLists();
    g[KEY] = (p: string) => (p === '/web/shared-1.js' ? held : Promise.resolve());
    let done = false;
    const loading = (g[KEY] as Load)('/web/page-2.js,shared-1').then(() => (done = true));
    await Promise.resolve();
    // Only the shared file is still held back; the page's own file has already resolved.
    expect(done).toBe(false);
    release();
    await loading;
    expect(done).toBe(true);
  });

  test('with no loader set there is none to call', () => {
    installChunkLists();
    expect(g[KEY]).toBeUndefined();
  });
});
