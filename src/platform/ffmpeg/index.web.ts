import { readLocalFile } from '../local_files/index.web';
import type { LocalFile } from '../local_files/types';
import type { FFmpegEngine, FFmpegRun, FFmpegStatistics } from './types';

export type * from './types';

// What this layer uses of the library's instance.
interface Wasm {
  loaded: boolean;
  load(config: { coreURL: string; wasmURL: string; classWorkerURL: string }): Promise<boolean>;
  exec(args: string[]): Promise<number>;
  writeFile(path: string, data: Uint8Array): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array | string>;
  deleteFile(path: string): Promise<boolean>;
  createDir(path: string): Promise<boolean>;
  terminate(): void;
  on(event: 'log', listener: (e: { message: string }) => void): void;
  on(event: 'progress', listener: (e: { time: number }) => void): void;
}

const TEMP = '/tmp';
const INPUT = '/input';

let instance: Promise<Wasm> | null = null;
let runs = 0;
let log: string[] = [];
let progress: ((s: FFmpegStatistics) => void) | undefined;
let cancelled = false;
let inputs = 0;

// The library and its 32 MB core come only with the first editing screen. Metro fails on the
// library's ES module build, so its UMD build is required, from a chunk of its own.
async function wasm(): Promise<Wasm> {
  instance ??= (async () => {
    const { createWasm } = await import('./wasm_loader.web');
    const engine = createWasm() as Wasm;
    engine.on('log', ({ message }) => log.push(message));
    // The library gives the output time in microseconds.
    engine.on('progress', ({ time }) => progress?.({ timeMs: time / 1000 }));
    const base = `${window.location.origin}/ffmpeg`;
    await engine.load({
      coreURL: `${base}/core/ffmpeg-core.js`,
      wasmURL: `${base}/core/ffmpeg-core.wasm`,
      classWorkerURL: `${base}/worker/worker.js`,
    });
    await engine.createDir(TEMP).catch(() => false);
    await engine.createDir(INPUT).catch(() => false);
    return engine;
  })();
  try {
    return await instance;
  } catch (e) {
    instance = null;
    throw e;
  }
}

async function bytesOf(file: LocalFile): Promise<Uint8Array> {
  return new Uint8Array(await (await readLocalFile(file.uri)).arrayBuffer());
}

const nameOf = (file: LocalFile) => file.name || (file.uri.split(/[?#]/)[0] ?? '').split('/').pop() || 'file';

export const ffmpeg: FFmpegEngine = {
  async load() {
    await wasm();
  },
  async temporaryFolder() {
    return TEMP;
  },
  async importFile(file) {
    const engine = await wasm();
    // Each file in a folder of its own keeps its name (and extension) as it was.
    const folder = `${INPUT}/${++inputs}`;
    await engine.createDir(folder);
    const path = `${folder}/${nameOf(file).replace(/\//g, '_')}`;
    await engine.writeFile(path, await bytesOf(file));
    return path;
  },
  async exportFile(path, name) {
    const engine = await wasm();
    const data = await engine.readFile(path);
    await engine.deleteFile(path).catch(() => false);
    const type = name.endsWith('.jpg') ? 'image/jpeg' : 'video/mp4';
    const blob = new Blob([typeof data === 'string' ? data : new Uint8Array(data)], { type });
    return { uri: URL.createObjectURL(blob), name };
  },
  async run(args, onStatistics): Promise<FFmpegRun> {
    const engine = await wasm();
    runs++;
    log = [];
    progress = onStatistics;
    cancelled = false;
    try {
      const code = await engine.exec([...args]);
      return { state: 'COMPLETED', returnCode: code, output: log.join('\n'), cancelled: false };
    } catch (e) {
      return { state: 'FAILED', returnCode: null, output: [...log, String(e)].join('\n'), cancelled };
    } finally {
      progress = undefined;
    }
  },
  async hasRuns() {
    return runs > 0;
  },
  async cancelAll() {
    if (!instance) return;
    const running = instance;
    // The worker is the only way to stop a run: it goes, and the next use loads a fresh one.
    instance = null;
    cancelled = true;
    (await running.catch(() => null))?.terminate();
  },
};
