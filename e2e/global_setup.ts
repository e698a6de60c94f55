import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { join } from 'node:path';
import { API, E2E_API_PORT, E2E_DATA_DIR, E2E_DIST, E2E_WEB_PORT, WEB } from './env';

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`not reachable: ${url}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Why `port` cannot be had on the loopback address the stand-in listens on, or null when it is free. */
function portTaken(port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e: NodeJS.ErrnoException) => resolve(e.code === 'EADDRINUSE' ? 'in use' : e.message));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** A port held by another run or stand-in would have these journeys talk to that one: the run stops at once, saying so. */
async function ensurePortsFree(): Promise<void> {
  const ports = [
    ['E2E_API_PORT', E2E_API_PORT],
    ['E2E_WEB_PORT', E2E_WEB_PORT],
  ] as const;
  const taken = (await Promise.all(ports.map(async ([name, port]) => [name, port, await portTaken(port)] as const))).filter(([, , why]) => why);
  if (taken.length > 0) {
    const list = taken.map(([name, port, why]) => `${name}=${port} (${why})`).join(', ');
    throw new Error(`Journey ports not free: ${list}. Another run or stand-in holds them: stop it, or give this run other ports.`);
  }
}

export default async function globalSetup(): Promise<void> {
  if (!existsSync(`${E2E_DIST}/index.html`)) {
    throw new Error('No web build for the journeys: run scripts/build_e2e.sh first.');
  }
  await ensurePortsFree();
  // A data file of the journeys' own, started afresh: the developer's saved data is never read or written.
  // In a process group of its own, which the teardown stops; its input is a pipe from this run, closed
  // by the run's end however the run ends (Ctrl-C, a killed Jest), and it stops with it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts', '--reset', '--stop-with-stdin'], {
    env: {
      ...process.env,
      DEVSERVER_PORT: String(E2E_API_PORT),
      WEB_PORT: String(E2E_WEB_PORT),
      WEB_ROOT: E2E_DIST,
      DEVSERVER_CONTROLS: '1',
      DEVSERVER_DATA: join(E2E_DATA_DIR, 'data.json'),
    },
    stdio: ['pipe', 'inherit', 'inherit'],
    detached: true,
  });
  // The pipe alone does not keep the run waiting.
  (child.stdin as Socket | null)?.unref();
  (globalThis as { __devserver?: typeof child }).__devserver = child;
  await waitFor(`${API}/health`, 30_000);
  await waitFor(WEB, 30_000);
}
