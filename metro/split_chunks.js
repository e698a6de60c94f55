// Expo's web export puts every module that two lazy chunks share into one `__common` chunk, and
// index.html loads it at start: the start grew with every page added. This hook re-plans the lazy
// chunks (metro/chunk_plan.js) after Expo has made its chunks and before their file names are
// worked out, and drops `__common`. A lazy chunk that needs shared chunks gets a list of files in
// its import() paths; src/platform/chunk_lists loads such a list at run time. Those lists are the
// largest data of the start chunk, so they are short: one string, "<page chunk's address>,<shared
// file>,..." with the shared files named in the same folder without ".js", and the shared files'
// hashes cut to 12 digits.
//
// It works on Expo's serializer internals, so it checks what it relies on and stops the build
// with a plain message when they change, rather than emit a broken export.
const path = require('path');
const { planLazyChunks } = require('./chunk_plan');

/** Modules shared by the same pages below this size are copied into each page's chunk. */
const MIN_SHARED_BYTES = 12_000;

const metroConfigDir = path.dirname(require.resolve('@expo/metro-config/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
const internal = (name) => require(path.join(metroConfigDir, 'build', 'serializer', name));

function expoChanged(what) {
  return new Error(`metro/split_chunks.js: Expo's chunk serializer changed (${what}); review the hook before exporting.`);
}

/** For a lazy chunk, the shared chunks loaded with it. */
const prerequisites = new WeakMap();
/** The shared chunks this hook made. */
const sharedChunks = new WeakSet();
const SHARED_HASH_DIGITS = 12;

function isResolved(dep) {
  return typeof dep.absolutePath === 'string';
}

function edgesOf(graph) {
  return (modulePath) => {
    const sync = [];
    const lazy = [];
    const module = graph.dependencies.get(modulePath);
    for (const dep of module ? module.dependencies.values() : []) {
      if (!isResolved(dep)) continue;
      const asyncType = dep.data.data.asyncType;
      if (asyncType === 'worker') continue; // a sealed chunk of its own, left as Expo made it
      (asyncType ? lazy : sync).push(dep.absolutePath);
    }
    return { sync, lazy };
  };
}

function sizeOf(graph) {
  return (modulePath) => {
    const module = graph.dependencies.get(modulePath);
    return module ? module.output.reduce((n, o) => n + (o.data && typeof o.data.code === 'string' ? o.data.code.length : 0), 0) : 0;
  };
}

function replan(Chunk, chunks, chunksByPath, common) {
  const all = [...chunks];
  const entry = all.find((c) => c.isEntry && !c.isAsync);
  if (!entry) throw expoChanged('no entry chunk');
  const { graph, options } = entry;
  const start = new Set([...entry.deps].map((m) => m.path));
  const edges = edgesOf(graph);
  const roots = [...start].flatMap((p) => edges(p).lazy);
  const plan = planLazyChunks({ start, roots, edgesOf: edges, sizeOf: sizeOf(graph), minShared: MIN_SHARED_BYTES });

  const runtime = all.find((c) => c.name === '/__expo-metro-runtime.js');
  const made = (name, modules) => {
    const chunk = new Chunk(name, new Set(), graph, options, true, false, false);
    chunk.deps = new Set([...modules].map((p) => graph.dependencies.get(p)));
    if (runtime) chunk.requiredChunks.add(runtime);
    return chunk;
  };
  const shared = plan.shared.map((modules) => {
    const largest = [...modules].sort((a, b) => sizeOf(graph)(b) - sizeOf(graph)(a))[0];
    const chunk = made(`/shared-${path.basename(largest, path.extname(largest))}.js`, modules);
    sharedChunks.add(chunk);
    return chunk;
  });
  const lazy = [...plan.lazy].map(([root, modules]) => {
    const chunk = made(root, modules);
    chunk.entries = new Set([graph.dependencies.get(root)]);
    const needs = plan.needs.get(root);
    if (needs) prerequisites.set(chunk, needs.map((i) => shared[i]));
    return chunk;
  });

  for (const chunk of all) {
    if (chunk === common || (chunk.isAsync && !chunk.sealed)) chunks.delete(chunk);
    else chunk.requiredChunks.delete(common);
  }
  for (const chunk of [...lazy, ...shared]) chunks.add(chunk);

  // The same lookup Expo builds: entries first, then the modules of open chunks, then sealed ones.
  chunksByPath.clear();
  const note = (p, c) => chunksByPath.has(p) || chunksByPath.set(p, c);
  for (const chunk of chunks) for (const m of chunk.entries) note(m.path, chunk);
  for (const chunk of chunks) if (!chunk.sealed) for (const m of chunk.deps) note(m.path, chunk);
  for (const chunk of chunks) if (chunk.sealed) for (const m of chunk.deps) note(m.path, chunk);
}

function install() {
  const { Chunk } = internal('serializeChunks');
  const filenames = internal('computeChunkFilenames');
  const proto = Chunk && Chunk.prototype;
  if (!proto || typeof proto.getComputedPathsForAsyncDependencies !== 'function' || typeof proto.getAsyncChunkTargets !== 'function' || typeof filenames.precomputeChunkFilenames !== 'function') {
    throw expoChanged('Chunk or precomputeChunkFilenames');
  }

  const precompute = filenames.precomputeChunkFilenames;
  filenames.precomputeChunkFilenames = (args) => {
    // Only for an export: the dev server loads lazy modules its own way.
    const common = args.recomputeChunkNames && [...args.chunks].find((c) => c.name === '/__common.js' && !c.isAsync);
    if (common) replan(Chunk, args.chunks, args.chunksByPath, common);
    const filenames = precompute(args);
    if (common) {
      for (const [chunk, name] of filenames) {
        if (!sharedChunks.has(chunk)) continue;
        const short = name.replace(/-([0-9a-f]{32})\.js$/, (_, hash) => `-${hash.slice(0, SHARED_HASH_DIGITS)}.js`);
        if (short === name) throw expoChanged(`shared chunk file name ${name}`);
        filenames.set(chunk, short);
      }
    }
    return filenames;
  };

  // A chunk's file name hashes the names of the chunks it can load: its prerequisites count too.
  const targets = proto.getAsyncChunkTargets;
  proto.getAsyncChunkTargets = function (chunkByPath) {
    const direct = targets.call(this, chunkByPath);
    for (const target of [...direct]) for (const needed of prerequisites.get(target) ?? []) direct.add(needed);
    return direct;
  };

  // import() of a chunk with prerequisites names them all: "<own address>,<shared name>,...".
  const computed = proto.getComputedPathsForAsyncDependencies;
  proto.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const paths = computed.call(this, chunksByPath, filenamesByChunk);
    if (!paths) return paths;
    for (const [modulePath, url] of Object.entries(paths)) {
      const target = chunksByPath.get(modulePath);
      const needed = prerequisites.get(target);
      if (!needed) continue;
      const folder = path.posix.dirname(filenamesByChunk.get(target));
      const names = needed.map((c) => {
        const file = filenamesByChunk.get(c);
        if (path.posix.dirname(file) !== folder || file.includes(',')) throw expoChanged(`chunk folders ${file}`);
        return path.posix.basename(file, '.js');
      });
      paths[modulePath] = [url, ...names].join(',');
    }
    return paths;
  };
}

module.exports = { install };
