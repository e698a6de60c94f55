import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Ports of the browser journeys' own stand-in and web build, apart from the ones `npm run app` uses.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 4100);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8180);
export const API = `http://127.0.0.1:${E2E_API_PORT}`;
export const WEB = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
/** The journeys' own stand-in data, started afresh at each run and removed after it. */
export const E2E_DATA_DIR = join(tmpdir(), `marivo-e2e-${E2E_API_PORT}`);
