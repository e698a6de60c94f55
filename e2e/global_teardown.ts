import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { E2E_DATA_DIR } from './env';

export default async function globalTeardown(): Promise<void> {
  const child = (globalThis as { __devserver?: ChildProcess }).__devserver;
  if (child?.pid) {
    try {
      // The negative pid signals the whole process group, which `detached` gave the child.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  rmSync(E2E_DATA_DIR, { recursive: true, force: true });
}
