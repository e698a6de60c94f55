import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

/** The file a request address names, or null when the address cannot be read (a stray "%" would throw). */
function fileOf(base: string, address: string | undefined): string | null {
  try {
    return normalize(join(base, decodeURIComponent(new URL(address ?? '/', 'http://localhost').pathname)));
  } catch {
    return null;
  }
}

/** Serves the exported web build; unknown paths get index.html (one-page app). */
export function serveStatic(root: string): Server {
  const base = resolve(root);
  return createServer((req, res) => {
    const wanted = fileOf(base, req.url);
    const inside = wanted !== null && (wanted === base || wanted.startsWith(base + sep));
    const file = inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    // A build without index.html ends the answer rather than the server.
    createReadStream(file).on('error', () => res.destroy()).pipe(res);
  });
}
