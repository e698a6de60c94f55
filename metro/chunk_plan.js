// Which modules go into which lazily loaded chunk, given the start chunk.
//
// Every `import()` target that the start chunk does not already hold gets a chunk with everything
// it reaches synchronously, less the start chunk. A module that several lazy chunks reach is
// either copied into each of them (small: the copies are cheaper than another request; the module
// registry keeps the first definition) or, when the modules shared by exactly the same chunks add
// up to `minShared` bytes, moved into a shared lazy chunk that those chunks name as a prerequisite.
// Nothing shared is loaded at start, however many pages share it.
//
// Pure: the graph comes through `edgesOf(path) -> { sync: path[], lazy: path[] }` and
// `sizeOf(path) -> bytes`, so the rule can be tested without Metro.

/**
 * @param {{ start: Set<string>, roots: string[], edgesOf: (p: string) => { sync: string[], lazy: string[] }, sizeOf: (p: string) => number, minShared: number }} input
 * @returns {{ lazy: Map<string, Set<string>>, shared: Set<string>[], needs: Map<string, number[]> }}
 *   `lazy`: each import() target and its chunk's modules; `shared`: the shared chunks;
 *   `needs`: for a target, the shared chunks (indexes) to load with its chunk.
 */
function planLazyChunks({ start, roots, edgesOf, sizeOf, minShared }) {
  const lazy = new Map();
  const queue = roots.filter((r) => !start.has(r));
  while (queue.length) {
    const root = queue.shift();
    if (lazy.has(root)) continue;
    const modules = new Set();
    const walk = [root];
    while (walk.length) {
      const path = walk.pop();
      if (start.has(path) || modules.has(path)) continue;
      modules.add(path);
      const { sync, lazy: later } = edgesOf(path);
      walk.push(...sync);
      for (const target of later) if (!start.has(target) && !lazy.has(target)) queue.push(target);
    }
    lazy.set(root, modules);
  }

  // Modules by the exact set of chunks that hold them.
  const users = new Map();
  for (const [root, modules] of lazy) {
    for (const path of modules) {
      if (!users.has(path)) users.set(path, []);
      users.get(path).push(root);
    }
  }
  const groups = new Map();
  for (const [path, holders] of users) {
    if (holders.length < 2) continue;
    const key = holders.join('\n');
    if (!groups.has(key)) groups.set(key, { holders, modules: new Set(), size: 0 });
    const group = groups.get(key);
    group.modules.add(path);
    group.size += sizeOf(path);
  }

  const shared = [];
  const needs = new Map();
  for (const { holders, modules, size } of groups.values()) {
    if (size < minShared) continue;
    const index = shared.push(modules) - 1;
    for (const root of holders) {
      for (const path of modules) lazy.get(root).delete(path);
      if (!needs.has(root)) needs.set(root, []);
      needs.get(root).push(index);
    }
  }
  return { lazy, shared, needs };
}

module.exports = { planLazyChunks };
