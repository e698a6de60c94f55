// What grew between two heap snapshots of one page. A snapshot holds V8's heap (what
// Performance.getMetrics' JSHeapUsedSize counts) and what lies outside it: Blink's C++ objects and
// the text of external strings (a script's source among them), which the figure does not count; the
// V8 side is split into compiled code, by tier and by the script it was compiled from, and the
// rest by constructor. Sizes are the objects' own; the differences are net (what was freed and
// allocated again in between cancels out).
import { readFileSync } from 'node:fs';

interface SnapshotFile {
  snapshot: { meta: { node_fields: string[]; node_types: (string[] | string)[]; edge_fields: string[]; edge_types: (string[] | string)[] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Count and bytes, by a name. */
type Tally = Map<string, { count: number; size: number }>;

export interface HeapReading {
  /** Compiled code by tier: bytecode, baseline, optimized, feedback, function info, other code. */
  tiers: Tally;
  /** Compiled code by script, then by tier. */
  scripts: Map<string, Tally>;
  /** The rest of V8's heap, by constructor. */
  objects: Tally;
  /** Outside V8's heap: Blink's C++ objects by class, and external strings' text. */
  outside: Tally;
}

// V8's own objects a function's code hangs from; a tier's walk stops at them.
const STOP = new Set(['SharedFunctionInfo', 'Script', 'Code', 'BytecodeArray', 'FeedbackVector', 'FeedbackCell']);
const FEEDBACK = new Set(['FeedbackVector', 'FeedbackCell', 'ClosureFeedbackCellArray', 'AllocationSite', 'LoadHandler', 'StoreHandler']);
const FUNCTION_INFO = new Set(['SharedFunctionInfo', 'ScopeInfo', 'UncompiledDataWithoutPreparseData', 'UncompiledDataWithPreparseData', 'PreparseData', 'FeedbackMetadata']);
/** The object a tier's count counts: one per function compiled at that tier. */
const HEAD: Record<string, string> = { bytecode: 'BytecodeArray', baseline: 'Code', optimized: 'Code', feedback: 'FeedbackVector', 'function info': 'SharedFunctionInfo' };

const add = (tally: Tally, key: string, size: number, counted = true) => {
  const t = tally.get(key) ?? { count: 0, size: 0 };
  if (counted) t.count++;
  t.size += size;
  tally.set(key, t);
};

/** A script by its file (the build's hash shortened), or the start of its source when it has no URL. */
function scriptLabel(url: string, source: string): string {
  if (url) return url.replace(/^.*\//, '').replace(/-([0-9a-f]{6})[0-9a-f]+\.js$/, '-$1….js');
  return `no URL: ${JSON.stringify(source.replace(/\s+/g, ' ').trim().slice(0, 40) + '…')}`;
}

export function readHeap(file: string): HeapReading {
  const s = JSON.parse(readFileSync(file, 'utf8')) as SnapshotFile;
  const { node_fields: nf, edge_fields: ef, node_types, edge_types } = s.snapshot.meta;
  const [NW, EW] = [nf.length, ef.length];
  const [TYPE, NAME, SIZE, EDGES] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [ETYPE, ENAME, ETO] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const nodeTypes = node_types[TYPE] as string[];
  const edgeTypes = edge_types[ETYPE] as string[];
  const N = s.nodes.length / NW;
  const first = new Uint32Array(N + 1);
  for (let i = 0; i < N; i++) first[i + 1] = first[i] + s.nodes[i * NW + EDGES] * EW;
  const type = (i: number) => nodeTypes[s.nodes[i * NW + TYPE]];
  const name = (i: number) => s.strings[s.nodes[i * NW + NAME]];
  const size = (i: number) => s.nodes[i * NW + SIZE];
  /** V8's class of a code object ("system / Code / ..." -> "Code"). */
  const sys = (i: number) => (type(i) === 'code' || type(i) === 'native' ? (name(i).split(' / ')[1] ?? name(i)) : '');
  /** The strong edges: name and target. */
  const edges = (i: number) => {
    const out: { name: string; to: number }[] = [];
    for (let e = first[i]; e < first[i + 1]; e += EW) {
      const t = edgeTypes[s.edges[e + ETYPE]];
      if (t === 'weak') continue;
      const n = s.edges[e + ENAME];
      out.push({ name: t === 'element' || t === 'hidden' ? String(n) : s.strings[n], to: s.edges[e + ETO] / NW });
    }
    return out;
  };
  // Blink's objects are natives under their own class names; V8's natives are "system / ...", and
  // of those an external string's data is its text, held outside the heap.
  const outside = (i: number) => (type(i) === 'native' && (!name(i).startsWith('system /') || name(i) === 'system / ExternalStringData')) || type(i) === 'synthetic';

  // The tier of each code object: what a Code object and its parts are, what a BytecodeArray holds.
  // V8's internal objects: code, and the natives named "system / ..." (maps aside, which objects share).
  const internal = (i: number) => type(i) === 'code' || (type(i) === 'native' && name(i).startsWith('system /') && !/^system \/ Map|Template/.test(name(i)));
  const tier: (string | undefined)[] = new Array(N);
  const spread = (root: number, t: string) => {
    tier[root] = t;
    const queue = [root];
    for (let x = 0; x < queue.length; x++) {
      for (const { to } of edges(queue[x])) {
        if (tier[to] !== undefined || !internal(to) || STOP.has(sys(to))) continue;
        tier[to] = t;
        queue.push(to);
      }
    }
  };
  for (let i = 0; i < N; i++) {
    if (sys(i) !== 'Code' || name(i).endsWith('(builtin)')) continue;
    const names = edges(i).map((e) => e.name);
    spread(i, names.includes('deoptimization_data') ? 'optimized' : names.includes('bytecode_offset_table') ? 'baseline' : 'other code');
  }
  for (let i = 0; i < N; i++) if (sys(i) === 'BytecodeArray') spread(i, 'bytecode');
  // What optimized code assumed of a shape or a cell, so that a change can throw the code away.
  for (let i = 0; i < N; i++) for (const e of edges(i)) if (e.name === 'dependent_code' && tier[e.to] === undefined) spread(e.to, 'optimized');
  for (let i = 0; i < N; i++) {
    if (type(i) !== 'code' || tier[i] !== undefined) continue;
    tier[i] = FEEDBACK.has(sys(i)) ? 'feedback' : FUNCTION_INFO.has(sys(i)) ? 'function info' : 'other code';
  }

  // The function each code object belongs to, found from the functions, their closures and
  // feedback; and each function's script.
  const owner = new Int32Array(N).fill(-1);
  const queue: number[] = [];
  for (let i = 0; i < N; i++) {
    const from =
      sys(i) === 'SharedFunctionInfo' ? i
      : type(i) === 'closure' ? (edges(i).find((e) => e.name === 'shared')?.to ?? -1)
      : sys(i) === 'FeedbackVector' ? (edges(i).find((e) => sys(e.to) === 'SharedFunctionInfo')?.to ?? -1)
      : -1;
    if (from < 0) continue;
    owner[i] = from;
    queue.push(i);
  }
  for (let x = 0; x < queue.length; x++) {
    for (const { to } of edges(queue[x])) {
      if (owner[to] !== -1 || !internal(to) || sys(to) === 'SharedFunctionInfo' || sys(to) === 'Script') continue;
      owner[to] = owner[queue[x]];
      queue.push(to);
    }
  }
  const scriptOf = new Map<number, string>();
  const script = (fn: number) => {
    if (!scriptOf.has(fn)) {
      const node = edges(fn).find((e) => e.name === 'script' && sys(e.to) === 'Script')?.to;
      const url = node === undefined ? '' : name(node).split(' / ').slice(2).join(' / ');
      const source = node === undefined ? '' : name(edges(node).find((e) => e.name === 'source')?.to ?? node);
      scriptOf.set(fn, node === undefined ? '(no script)' : scriptLabel(url, source));
    }
    return scriptOf.get(fn)!;
  };

  const reading: HeapReading = { tiers: new Map(), scripts: new Map(), objects: new Map(), outside: new Map() };
  for (let i = 0; i < N; i++) {
    if (outside(i)) add(reading.outside, name(i).slice(0, 80), size(i));
    else if (type(i) === 'code' || tier[i] !== undefined) {
      const t = tier[i]!;
      add(reading.tiers, t, size(i), sys(i) === HEAD[t]);
      const by = owner[i] < 0 ? '(no function)' : script(owner[i]);
      if (!reading.scripts.has(by)) reading.scripts.set(by, new Map());
      add(reading.scripts.get(by)!, t, size(i), sys(i) === HEAD[t]);
    } else {
      const t = type(i);
      const key = t === 'object' || t === 'closure' || t === 'native' ? `${t === 'closure' ? 'closure ' : ''}${name(i).replace(/ @\d+$/, '').slice(0, 80)}` : `(${t})`;
      add(reading.objects, key, size(i));
    }
  }
  return reading;
}

// ---- the difference, printed ----

const sum = (t: Tally) => [...t.values()].reduce((a, b) => a + b.size, 0);
const kbs = (n: number) => `${n >= 0 ? '+' : ''}${(n / 1024).toFixed(0)} KB`;

/** Later less earlier, by name, largest change first. */
function less(later: Tally, earlier: Tally): { name: string; count: number; size: number }[] {
  const names = new Set([...later.keys(), ...earlier.keys()]);
  return [...names]
    .map((name) => ({ name, count: (later.get(name)?.count ?? 0) - (earlier.get(name)?.count ?? 0), size: (later.get(name)?.size ?? 0) - (earlier.get(name)?.size ?? 0) }))
    .filter((d) => d.size !== 0 || d.count !== 0)
    .sort((a, b) => Math.abs(b.size) - Math.abs(a.size));
}

/** The lines that say what grew from `earlier` to `later`. */
export function heapGrowth(earlier: HeapReading, later: HeapReading): string[] {
  const lines: string[] = [];
  const codeOf = (r: HeapReading) => sum(r.tiers);
  const code = codeOf(later) - codeOf(earlier);
  const objects = sum(later.objects) - sum(earlier.objects);
  lines.push(`JS heap (what the figure counts): ${kbs(code + objects)}`);
  lines.push(`  compiled code ${kbs(code)}: ${less(later.tiers, earlier.tiers).map((d) => `${d.name} ${kbs(d.size)} (${d.count >= 0 ? '+' : ''}${d.count})`).join(', ')}`);
  lines.push('  by script (functions compiled at the tier, net):');
  const scripts = [...new Set([...later.scripts.keys(), ...earlier.scripts.keys()])]
    .map((name) => {
      const [b, a] = [later.scripts.get(name) ?? new Map(), earlier.scripts.get(name) ?? new Map()];
      return { name, size: sum(b) - sum(a), tiers: less(b, a).filter((d) => Math.abs(d.size) >= 1024) };
    })
    .filter((d) => Math.abs(d.size) >= 1024)
    .sort((x, y) => Math.abs(y.size) - Math.abs(x.size));
  for (const d of scripts.slice(0, 20)) lines.push(`    ${kbs(d.size).padStart(8)}  ${d.name}   ${d.tiers.map((t) => `${t.name} ${kbs(t.size)}${HEAD[t.name] ? ` (${t.count >= 0 ? '+' : ''}${t.count})` : ''}`).join(', ')}`);
  if (scripts.length > 20) lines.push(`    ... ${scripts.length - 20} more scripts, ${kbs(scripts.slice(20).reduce((a, d) => a + d.size, 0))}`);
  lines.push(`  other objects ${kbs(objects)}, by constructor (count):`);
  for (const d of less(later.objects, earlier.objects).slice(0, 15)) lines.push(`    ${kbs(d.size).padStart(8)} ${String(d.count).padStart(7)}  ${d.name}`);
  lines.push(`outside V8's heap, not in the figure (Blink's C++ objects, external strings' text): ${kbs(sum(later.outside) - sum(earlier.outside))}`);
  for (const d of less(later.outside, earlier.outside).slice(0, 5)) lines.push(`    ${kbs(d.size).padStart(8)} ${String(d.count).padStart(7)}  ${d.name}`);
  return lines;
}
