import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A run that starts the stand-in as the journeys do: detached, its input a pipe from the run.
const STARTER = `
const { spawn } = require('node:child_process');
const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts', '--reset', '--stop-with-stdin'], { stdio: ['pipe', 'ignore', 'ignore'], detached: true });
console.log(child.pid);
setInterval(() => undefined, 1000);
`;

let folder: string;
// void discards the assigned path, because Jest does not accept a hook that returns a plain value.
beforeEach(() => void (folder = mkdtempSync(join(tmpdir(), 'stand-in-run-'))));
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/**
 * Signal 0 delivers nothing; it only checks that the process exists, and throws when it does not.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
const answers = (port: number) => fetch(`http://127.0.0.1:${port}/health`).then((r) => r.ok, () => false);

/**
 * Checks about every 100 ms, and once more after the deadline, so a condition that comes true
 * during the last wait still counts.
 */
async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) if (await check()) return true;
  return check();
}

test.each<[string, (starter: ChildProcess) => void]>([
  ['killed outright', (starter) => starter.kill('SIGKILL')],
  ['stopped by a Ctrl-C', (starter) => starter.kill('SIGINT')],
])('the stand-in a run started ends when the run is %s', async (_name, end) => {
  const port = await freePort();
  const starter = spawn(process.execPath, ['-e', STARTER], {
    env: { ...process.env, DEVSERVER_PORT: String(port), SERVE_WEB: '0', DEVSERVER_DATA: join(folder, 'data.json') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The starter prints the pid of the server it launched. That server is a grandchild of this
  // test, so its end can be watched only through this number.
  const pid = await new Promise<number>((resolve) => starter.stdout!.once('data', (d: Buffer) => resolve(Number(String(d).trim()))));
  try {
    expect(await until(() => answers(port), 30_000)).toBe(true);
    // SIGKILL leaves the starter no chance to clean up, and the detached server does not receive
    // the signal itself. What reaches it is the end of its input pipe.
    end(starter);
    expect(await until(() => !alive(pid), 10_000)).toBe(true);
    expect(await answers(port)).toBe(false);
  } finally {
    if (alive(pid)) process.kill(pid, 'SIGKILL');
    starter.kill('SIGKILL');
  }
}, 60_000);

test('a stand-in told to stop ends even while a call is held open', async () => {
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts', '--reset'], {
    env: { ...process.env, DEVSERVER_PORT: String(port), SERVE_WEB: '0', DEVSERVER_DATA: join(folder, 'data.json') },
    stdio: 'ignore',
  });
  let held: Socket | undefined;
  try {
    expect(await until(() => answers(port), 30_000)).toBe(true);
    // A request whose headers never end: the server's own close would wait on it.
    held = connect(port, '127.0.0.1');
    await new Promise((r) => held!.once('connect', r));
    held.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    server.kill('SIGTERM');
    // exitCode stays null for a process ended by a signal, so this passes only if the server
    // handled SIGTERM and exited by itself.
    expect(await until(() => server.exitCode !== null, 10_000)).toBe(true);
  } finally {
    held?.destroy();
    server.kill('SIGKILL');
  }
}, 60_000);
