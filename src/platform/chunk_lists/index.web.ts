// The web export names, for a lazy chunk that needs shared chunks, a list of files in its import()
// paths (metro/split_chunks.js): "<address of the page's chunk>,<shared file>,...", the shared files
// named in the same folder without ".js". Expo's loader takes one file: this wraps it so a list
// loads all of its files at once, each still once (the loader keeps its own cache), before the
// import resolves.

type LoadBundle = (path: string) => Promise<void>;

const g = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/** The files of a list, the shared ones first. */
export function filesOfList(list: string): string[] {
  const [own, ...shared] = list.split(',');
  const folder = own.slice(0, own.lastIndexOf('/') + 1);
  return [...shared.map((name) => `${folder}${name}.js`), own];
}

/** Safe to call before or after Expo sets its loader, and more than once. */
export function installChunkLists(): void {
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const current = Object.getOwnPropertyDescriptor(g, key);
  if (current?.get && (current.get as { lists?: true }).lists) return;
  let load = g[key] as LoadBundle | undefined;
  // Only an export writes lists; the dev server's addresses (with a query) go through as they are.
  const isList = (path: string) => path.includes(',') && !path.includes('?');
  const loadAll = (path: string): Promise<void> =>
    isList(path) ? Promise.all(filesOfList(path).map((p) => load!(p))).then(() => undefined) : load!(path);
  const get = Object.assign(() => (load ? loadAll : undefined), { lists: true as const });
  Object.defineProperty(g, key, {
    configurable: true,
    get,
    set: (v: LoadBundle | undefined) => {
      load = v;
    },
  });
}
