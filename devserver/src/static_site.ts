import { readdir, stat, writeFile, readFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

// The exported web build, served as a web app: file names under these folders carry their content's
// hash, so they never change and are cached for good; everything else (index.html) is asked again.
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|otf|map|txt|wasm)$/;
// Below this the encoded answer is hardly smaller than the file.
const MIN_COMPRESSED_SIZE = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

async function isFresh(copy: string, sourceTime: number): Promise<boolean> {
  try {
    return (await stat(copy)).mtimeMs >= sourceTime;
  } catch {
    return false;
  }
}

/**
 * Writes a brotli and a gzip copy beside each compressible file of the build, once per build: the
 * bundle is megabytes, and brotli on every request would cost about a second each time.
 */
export async function precompress(root: string): Promise<void> {
  // Not index.html: it is small, and a copy would go stale when a new export rewrites it under a running site.
  const files = (await filesUnder(root)).filter((f) => COMPRESSIBLE.test(f) && relative(root, f) !== 'index.html');
  await Promise.all(
    files.map(async (file) => {
      const { size, mtimeMs } = await stat(file);
      if (size < MIN_COMPRESSED_SIZE) return;
      const content = await readFile(file);
      const copies: [string, () => Promise<Buffer>][] = [
        [`${file}.br`, () => brotli(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: size } })],
        [`${file}.gz`, () => gzipped(content, { level: 9 })],
      ];
      for (const [copy, make] of copies) {
        if (await isFresh(copy, mtimeMs)) continue;
        // A build folder that cannot be written to is still served, compressed on the fly.
        await writeFile(copy, await make()).catch(() => undefined);
      }
    }),
  );
}

/** The Cache-Control of a file of the build, by its path inside the build. */
export function cacheControlOf(pathInBuild: string): string {
  const path = pathInBuild.split(sep).join('/');
  return HASHED_FOLDERS.some((folder) => path.startsWith(folder)) ? IMMUTABLE : REVALIDATE;
}

/** Whether a missing path gets the app's page: not for the hashed folders or a file name, which are plain misses. */
function isAppRoute(url: string): boolean {
  const path = url.split('?')[0]!.replace(/^\/+/, '');
  if (HASHED_FOLDERS.some((folder) => path.startsWith(folder))) return false;
  const last = path.split('/').pop() ?? '';
  return !/\.[a-z0-9]+$/i.test(last);
}

/** index.html, read at each answer so a new export is picked up; a build without one is a plain miss. */
async function sendAppPage(reply: FastifyReply, base: string) {
  const page = await readFile(join(base, 'index.html')).catch(() => null);
  if (!page) return reply.code(404).type('text/plain').send('Not found');
  return reply.header('Cache-Control', REVALIDATE).type('text/html; charset=utf-8').send(page);
}

/** The exported web build: hashed files cached for good, compressed (brotli or gzip), unknown app paths get index.html. */
export async function createStaticSite(root: string): Promise<FastifyInstance> {
  const base = resolve(root);
  await precompress(base).catch(() => undefined);
  const app = Fastify({
    logger: false,
    // An address that cannot be decoded (a stray "%") gets the app's page, as any unknown path does.
    frameworkErrors: (error, _req, raw) => {
      // Typed for any route schema here; this site has none.
      const reply = raw as unknown as FastifyReply;
      return error.code === 'FST_ERR_BAD_URL' ? sendAppPage(reply, base) : reply.code(400).type('text/plain').send('Bad request');
    },
  });
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: MIN_COMPRESSED_SIZE,
    // Only what was not compressed ahead: keep it quick.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(fastifyStatic, {
    root: base,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      const inBuild = relative(base, path).replace(/\.(br|gz)$/, '');
      res.setHeader('Cache-Control', cacheControlOf(inBuild));
      if (COMPRESSIBLE.test(inBuild)) res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  app.setNotFoundHandler((req, reply) => {
    if ((req.method === 'GET' || req.method === 'HEAD') && isAppRoute(req.url)) return sendAppPage(reply, base);
    return reply.code(404).type('text/plain').send('Not found');
  });
  app.setErrorHandler((error, req, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    // A path that climbs out of the build is refused by the file server: answer it as an unknown path.
    if (status === 403 && req.method === 'GET' && isAppRoute(req.url) && !reply.sent) return sendAppPage(reply, base);
    // A build without index.html, or a file that vanished, ends that answer, not the site.
    return reply.code(status >= 400 ? status : 500).type('text/plain').send(status === 404 ? 'Not found' : 'Error');
  });
  return app;
}
