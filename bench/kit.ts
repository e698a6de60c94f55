// What the benchmarks share: the web export, a plain static server, the stand-in, a delaying proxy
// in front of it, and the figures' formatting. Benchmarks print; nothing here asserts.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { connect } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = resolve(__dirname, '..');
export const OUT = join(ROOT, 'bench', 'out');
export const HOST = '127.0.0.1';

// ---- builds ----

export function run(cmd: string, argv: string[], cwd: string, env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(cmd, argv, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${cmd} ${argv.join(' ')} failed:\n${log.slice(-3000)}`))));
  });
}

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: '1' };

export async function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): Promise<void> {
  // --clear: Metro's cache can keep another build's EXPO_PUBLIC_* values.
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], projectDir, { ...EXPO_ENV, ...env });
}

/** This app's web export from a checkout (this one by default), its calls pointed at `apiPort`. */
export async function exportApp(outDir: string, apiPort: number, checkout = ROOT): Promise<void> {
  // The app's build serves the browser's FFmpeg from public/ffmpeg, which is not committed.
  await run(process.execPath, ['scripts/copy_ffmpeg_web.js'], checkout, {});
  await exportWeb(checkout, outDir, { EXPO_PUBLIC_BASE_URL: `http://${HOST}:${apiPort}` });
}

// ---- serving: every build the same way, gzip, no caching ----

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export interface Served {
  raw: Buffer;
  gzip: Buffer;
}

function filesOf(dir: string, into = new Map<string, Served>(), base = dir): Map<string, Served> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) filesOf(path, into, base);
    else {
      const raw = readFileSync(path);
      // Large binaries (the browser's FFmpeg) go out raw: compressing them would only slow the start.
      into.set('/' + relative(base, path).split(sep).join('/'), { raw, gzip: raw.length > 4_000_000 ? raw : gzipSync(raw, { level: 9 }) });
    }
  }
  return into;
}

export function serve(dir: string, port: number): Promise<{ server: Server; files: Map<string, Served> }> {
  const files = filesOf(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const key = files.has(path) ? path : '/index.html';
    const file = files.get(key)!;
    const gzip = file.gzip !== file.raw && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': TYPES[extname(key)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(gzip ? file.gzip : file.raw);
  });
  return new Promise((done) => server.listen(port, HOST, () => done({ server, files })));
}

// ---- the stand-in ----

export interface StandInOptions {
  port: number;
  /** Its data file, so the developer's saved data stays as it was. */
  dataFile: string;
  /** More of the stand-in's variables (DEVSERVER_CONTROLS, DEVSERVER_LONG_LISTS...). */
  env?: Record<string, string>;
}

export async function startStandIn({ port, dataFile, env = {} }: StandInOptions): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts', '--reset'], {
    cwd: ROOT,
    env: { ...process.env, DEVSERVER_PORT: String(port), SERVE_WEB: '0', DEVSERVER_DATA: dataFile, ...env },
    stdio: 'ignore',
    detached: true,
  });
  const until = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`http://${HOST}:${port}/health`)).ok) return child;
    } catch {
      // not up yet
    }
    if (child.exitCode !== null) throw new Error(`stand-in server on ${port} exited (${child.exitCode})`);
    if (Date.now() > until) throw new Error(`stand-in server on ${port} did not start`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export function stopStandIn(child: ChildProcess): void {
  if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
}

// ---- a proxy that adds a fixed wait to every request (and socket handshake) ----
// CORS preflights pass at once: they come only from the web build calling another origin, and a
// server that names a preflight lifetime lets the browser skip them.

export interface DelayingProxy {
  /** The wait added to each request from now on, in ms. */
  delay: number;
  /** The port requests are passed on to. */
  target: number;
  /** While set, each request is noted in it: when it came and when its answer ended (Date.now()). */
  log: { method: string; url: string; start: number; end: number }[] | null;
  close: () => void;
}

export function delayingProxy(port: number, target: number): Promise<DelayingProxy> {
  const proxy: DelayingProxy = { delay: 0, target, log: null, close: () => server.close() };
  const later = (then: () => void, method = 'GET') => (proxy.delay > 0 && method !== 'OPTIONS' ? setTimeout(then, proxy.delay) : then());
  const server = createServer((req, res) => {
    const entry = { method: req.method ?? '', url: req.url ?? '', start: Date.now(), end: 0 };
    proxy.log?.push(entry);
    res.on('finish', () => (entry.end = Date.now()));
    later(() => {
      const onward = httpRequest({ host: HOST, port: proxy.target, method: req.method, path: req.url, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      onward.on('error', () => res.destroy());
      req.pipe(onward);
    }, req.method);
  });
  server.on('upgrade', (req, socket, head) => {
    later(() => {
      const onward = connect(proxy.target, HOST, () => {
        const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
        for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
        onward.write(lines.join('\r\n') + '\r\n\r\n');
        if (head.length > 0) onward.write(head);
        onward.pipe(socket).pipe(onward);
      });
      onward.on('error', () => socket.destroy());
      socket.on('error', () => onward.destroy());
    });
  });
  return new Promise((done) => server.listen(port, HOST, () => done(proxy)));
}

// ---- figures ----

export const median = (xs: number[]) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
export const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
export const mb2 = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
export const ms = (n: number) => `${n.toFixed(0)} ms`;

/** The machine: its cores, and its load (1, 5 and 15 minutes) as the figures are taken. */
export function machine(): string {
  const load = loadavg().map((l) => l.toFixed(1)).join(' ');
  return `${cpus().length} cores (${cpus()[0]?.model ?? '?'}), load ${load}`;
}
