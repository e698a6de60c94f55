/*
 * Serves a small made-up web build from a temporary folder and checks how the static site answers:
 * which paths fall back to the app page, how long answers may be cached, how the bundle is
 * compressed and what is a 404. The build is written once and only read afterwards, so the tests
 * share one site and need no particular order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createStaticSite, IMMUTABLE, REVALIDATE } from '../src/static_site';

let root: string;
let site: FastifyInstance;
let url: string;

const INDEX = '<!doctype html><title>app</title>';
/**
 * Long and repetitive, so that compressing it is worthwhile.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))})`;
const BUNDLE_PATH = '/_expo/static/js/web/index-0123abcd.js';

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'marivo-site-'));
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, 'app.js'), 'console.log(1)');
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, BUNDLE_PATH), BUNDLE);
  mkdirSync(join(root, 'assets/fonts'), { recursive: true });
  writeFileSync(join(root, 'assets/fonts/Face.0a1b2c.ttf'), 'font');
  site = await createStaticSite(root);
  url = await site.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  // The site is closed before its folder is removed, so it does not serve from a directory that is
  // disappearing.
  await site.close();
  rmSync(root, { recursive: true, force: true });
});

// The slashes in the climbing path are written as %2f because fetch would resolve a plain ../
// before sending it. The broken sequence is one that decodeURIComponent throws on.
test.each([
  ['a file of the build', '/app.js', 'console.log(1)'],
  ['an unknown path (the app routes it)', '/login', INDEX],
  ['an address with a broken percent sequence', '/%E0%A4%A', INDEX],
  ['a path that climbs out of the build', '/..%2f..%2fetc%2fpasswd', INDEX],
])('%s is answered and the site keeps serving', async (_name, path, body) => {
  expect(await (await fetch(url + path)).text()).toBe(body);
  // The second request shows that the odd address did not bring the server down.
  expect((await fetch(`${url}/app.js`)).status).toBe(200);
});

// A name with a hash changes with its content and may be kept for good. /app.js has no hash and
// lies outside those folders, so it must be checked again.
test.each([
  ['the app page', '/', REVALIDATE],
  ['the app page under an app path', '/notifications', REVALIDATE],
  ['a file outside the hashed folders', '/app.js', REVALIDATE],
  ['the hashed bundle', BUNDLE_PATH, IMMUTABLE],
  ['a hashed font', '/assets/fonts/Face.0a1b2c.ttf', IMMUTABLE],
])('%s is cached as %s', async (_name, path, cacheControl) => {
  const res = await fetch(url + path);
  expect(res.status).toBe(200);
  expect(res.headers.get('cache-control')).toBe(cacheControl);
});

test.each([
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['gzip, deflate, br', 'br'],
])('the bundle asked with "%s" comes as %s, and decodes to the file', async (accepted, encoding) => {
  // With "gzip, deflate, br" the answer must be br although it is named last. fetch undoes the
  // encoding, so the text below is compared with the file as written.
  const res = await fetch(url + BUNDLE_PATH, { headers: { 'Accept-Encoding': accepted } });
  expect(res.headers.get('content-encoding')).toBe(encoding);
  expect(res.headers.get('content-type')).toMatch(/javascript/);
  expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
  expect(await res.text()).toBe(BUNDLE);
});

// Unlike /login, these paths name a file. Answering them with the page would hand HTML to a
// browser that expects a script or an image.
test.each([
  ['a missing hashed file', '/_expo/static/js/web/index-gone.js'],
  ['a missing asset', '/assets/gone.png'],
  ['a missing file name', '/favicon.ico'],
])('%s is a 404, not the app page', async (_name, path) => {
  const res = await fetch(url + path);
  expect(res.status).toBe(404);
  expect(await res.text()).not.toBe(INDEX);
});
