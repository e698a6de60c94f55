import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { Store } from './store';

/** JSON keeps no Map or Set: they are written as tagged lists and read back as what they were. */
function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value] };
  if (value instanceof Set) return { $set: [...value] };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const keys = Object.keys(value);
  if (keys.length !== 1) return value;
  const tagged = value as { $map?: [unknown, unknown][]; $set?: unknown[] };
  if (keys[0] === '$map' && Array.isArray(tagged.$map)) return new Map(tagged.$map);
  if (keys[0] === '$set' && Array.isArray(tagged.$set)) return new Set(tagged.$set);
  return value;
}

/** The keys and kinds of values the demo data is made of, so a file written for another make-up of it is not read as this one. */
function shapeOf(value: unknown): string {
  if (value instanceof Map) return `Map<${shapeOf([...value])}>`;
  if (value instanceof Set) return `Set<${shapeOf([...value])}>`;
  if (Array.isArray(value)) return `[${[...new Set(value.map(shapeOf))].sort().join('|')}]`;
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  const entries = Object.entries(value).filter(([, v]) => v !== undefined);
  return `{${entries.map(([k, v]) => `${k}:${shapeOf(v)}`).sort().join(',')}}`;
}

export interface DataFile {
  /** The store to start from: the saved one, or `fresh` when there is none (or `reset` asks for the demo data). */
  readonly store: Store;
  /** Folder of the files stored through the upload route. */
  readonly uploads: string;
  /** Writes the store when it changed since the last write; the file is replaced whole, never left half written. */
  save(store: Store): void;
}

/**
 * The stand-in's data in one JSON file: read at start, written after each change. A file written
 * for another make-up of the demo data (the stand-in changed since), or for another kind of it
 * (`kind`: the demo's, or the one with the long lists), is set aside, not read.
 */
export function openDataFile(path: string, fresh: Store, reset: boolean, kind = 'demo'): DataFile {
  const folder = dirname(path);
  const uploads = join(folder, `${basename(path, '.json')}-uploads`);
  mkdirSync(folder, { recursive: true });
  const shape = createHash('sha256').update(`${kind} ${shapeOf(fresh)}`).digest('hex').slice(0, 16);
  if (reset) rmSync(uploads, { recursive: true, force: true });
  mkdirSync(uploads, { recursive: true });

  let last = '';
  let store = fresh;
  if (!reset && existsSync(path)) {
    const saved = readSaved(path, shape);
    if (saved) {
      store = saved.store;
      last = saved.text;
    }
  }
  const temporary = `${path}.${process.pid}.tmp`;
  const save = (current: Store) => {
    const text = JSON.stringify(current, replacer);
    if (text === last) return;
    // A write is only ever to the temporary file; the rename swaps it in whole.
    writeFileSync(temporary, `{"shape":${JSON.stringify(shape)},"store":${text}}`, { mode: 0o600 });
    renameSync(temporary, path);
    last = text;
  };
  save(store);
  return { store, uploads, save };
}

function readSaved(path: string, shape: string): { store: Store; text: string } | null {
  try {
    const file = JSON.parse(readFileSync(path, 'utf8'), reviver) as { shape?: unknown; store?: Store };
    if (file.shape === shape && file.store && typeof file.store === 'object') return { store: file.store, text: JSON.stringify(file.store, replacer) };
    console.warn(`[data] ${path} was written for other demo data: starting from the demo data`);
  } catch (e) {
    console.warn(`[data] ${path} cannot be read (${(e as Error).message}): starting from the demo data`);
  }
  // Kept aside rather than overwritten, in case it is wanted.
  renameSync(path, `${path}.old`);
  return null;
}
