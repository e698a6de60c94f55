/*
 * Checks the chunk planner in two ways: small hand-written graphs with the exact plan expected,
 * and random graphs where only the loading rule is asserted. The hand-written tables become edge
 * and size lookups in `graph`, and `plan` takes the roots from the lazy imports of the start
 * modules. The random test calls the planner directly with lookups of its own. Module sets are
 * sorted before an exact comparison, so the order of the planner's walk does not matter.
 */
import fc from 'fast-check';

type Edges = { sync: string[]; lazy: string[] };
type Plan = { lazy: Map<string, Set<string>>; shared: Set<string>[]; needs: Map<string, number[]> };
const { planLazyChunks } = require('../chunk_plan') as {
  planLazyChunks: (input: { start: Set<string>; roots: string[]; edgesOf: (p: string) => Edges; sizeOf: (p: string) => number; minShared: number }) => Plan;
};

/** A graph written as `{ module: 'a b >lazy' }`: sync deps, and lazy ones after `>`. */
function graph(table: Record<string, string>, sizes: Record<string, number> = {}) {
  // A name with no row has no imports, so leaves can be left out of the table. `kit >a >b` gives
  // sync `kit` and lazy `a` and `b`.
  const edgesOf = (p: string): Edges => {
    const words = (table[p] ?? '').split(/\s+/).filter(Boolean);
    return { sync: words.filter((w) => !w.startsWith('>')), lazy: words.filter((w) => w.startsWith('>')).map((w) => w.slice(1)) };
  };
  return { edgesOf, sizeOf: (p: string) => sizes[p] ?? 1 };
}

/**
 * `start` must list the whole start chunk: sync imports of its modules are not followed, which is
 * why the table cases pass both `main` and `kit`.
 */
function plan(table: Record<string, string>, start: string[], sizes: Record<string, number> = {}, minShared = 10): Plan {
  const startSet = new Set(start);
  const { edgesOf, sizeOf } = graph(table, sizes);
  return planLazyChunks({ start: startSet, roots: start.flatMap((p) => edgesOf(p).lazy), edgesOf, sizeOf, minShared });
}

const sorted = (s: Set<string> | undefined) => [...(s ?? [])].sort();

describe('lazy chunk plan', () => {
  // Against the default threshold of 10, `small` weighs 3 and is copied, while `big1` and `big2`
  // are held by the same two chunks and add up to 12, though neither reaches 10 alone.
  test.each<{ name: string; table: Record<string, string>; sizes: Record<string, number>; chunks: Record<string, string[]>; shared: string[][]; needs: Record<string, number[]> }>([
    {
      name: 'a small module two pages share is copied into both',
      table: { main: 'kit >a >b', a: 'small', b: 'small' },
      sizes: { small: 3 },
      chunks: { a: ['a', 'small'], b: ['b', 'small'] },
      shared: [],
      needs: {},
    },
    {
      name: 'a large group two pages share becomes one shared chunk both need',
      table: { main: 'kit >a >b >c', a: 'big1', b: 'big1', c: 'x', big1: 'big2' },
      sizes: { big1: 6, big2: 6 },
      chunks: { a: ['a'], b: ['b'], c: ['c', 'x'] },
      shared: [['big1', 'big2']],
      needs: { a: [0], b: [0] },
    },
    {
      name: 'what the start chunk holds stays out, and a target it holds gets no chunk',
      table: { main: 'kit >a >kit', a: 'kit own' },
      sizes: {},
      chunks: { a: ['a', 'own'] },
      shared: [],
      needs: {},
    },
    {
      name: 'a lazy import inside a lazy chunk gets a chunk of its own',
      table: { main: '>a', a: '>deep', deep: 'leaf' },
      sizes: {},
      chunks: { a: ['a'], deep: ['deep', 'leaf'] },
      shared: [],
      needs: {},
    },
  ])('$name', ({ table, sizes, chunks, shared, needs }) => {
    const result = plan(table, ['main', 'kit'], sizes);
    expect(Object.fromEntries([...result.lazy].map(([root, modules]) => [root, sorted(modules)]))).toEqual(chunks);
    // The order of `shared` counts here, since `needs` holds indexes into it.
    expect(result.shared.map(sorted)).toEqual(shared);
    expect(Object.fromEntries(result.needs)).toEqual(needs);
  });

  test('a page used by another page still loads as itself when shared whole', () => {
    // `b` is both a lazy target and imported by `a` and `c`: moved into a shared chunk, its own
    // chunk is left empty and names the shared one.
    const result = plan({ main: '>a >b >c', a: 'b', c: 'b' }, ['main'], { b: 20 });
    // All three chunks hold `b`, and its size of 20 passes the threshold of 10.
    expect(sorted(result.lazy.get('b'))).toEqual([]);
    expect(result.needs.get('b')!.map((i) => sorted(result.shared[i]))).toEqual([['b']]);
  });

  test('loading any chunk with the shared chunks it names brings every module its modules require', () => {
    const names = ['m0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9'];
    // Sizes on both sides of the `minShared` of 6 let a lone module be copied or shared. A module
    // may also import itself or be part of a cycle, and the walk must still end.
    const module = fc.record({ sync: fc.subarray(names), lazy: fc.subarray(names), size: fc.integer({ min: 1, max: 8 }) });
    fc.assert(
      fc.property(fc.array(module, { minLength: names.length, maxLength: names.length }), fc.subarray(names, { maxLength: 3 }), (mods, start) => {
        const edges = new Map(names.map((n, i) => [n, { sync: mods[i].sync, lazy: mods[i].lazy }]));
        const startSet = new Set(['root', ...start]);
        const edgesOf = (p: string) => (p === 'root' ? { sync: start, lazy: names.slice(0, 3) } : edges.get(p)!);
        const sizeOf = (p: string) => mods[names.indexOf(p)]?.size ?? 0;
        const result = planLazyChunks({ start: startSet, roots: names.slice(0, 3), edgesOf, sizeOf, minShared: 6 });
        for (const [root, own] of result.lazy) {
          const loaded = new Set([...startSet, ...own, ...(result.needs.get(root) ?? []).flatMap((i) => [...result.shared[i]])]);
          expect(loaded.has(root)).toBe(true);
          // Start modules are skipped because `start` is drawn at random, without what its modules
          // import: `m3` may be in it while `m4`, which it requires, is not.
          for (const m of loaded) if (!startSet.has(m)) for (const dep of edgesOf(m).sync) expect(loaded.has(dep)).toBe(true);
          for (const m of own) expect(startSet.has(m)).toBe(false);
        }
      }),
    );
  });
});
