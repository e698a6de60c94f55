import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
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

export default async function globalSetup(): Promise<void> {
  if (!existsSync(`${E2E_DIST}/index.html`)) {
    throw new Error('No web build for the journeys: run scripts/build_e2e.sh first.');
  }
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
