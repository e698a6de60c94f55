import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { serveStatic } from '../src/static_site';

let root: string;
let site: Server;
let url: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'marivo-site-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'app.js'), 'console.log(1)');
  site = serveStatic(root);
  await new Promise<void>((done) => site.listen(0, '127.0.0.1', done));
  url = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((done) => site.close(done));
  rmSync(root, { recursive: true, force: true });
});

test.each([
  ['a file of the build', '/app.js', 'console.log(1)'],
  ['an unknown path (the app routes it)', '/login', '<!doctype html><title>app</title>'],
  ['an address with a broken percent sequence', '/%E0%A4%A', '<!doctype html><title>app</title>'],
  ['a path that climbs out of the build', '/..%2f..%2fetc%2fpasswd', '<!doctype html><title>app</title>'],
])('%s is answered and the site keeps serving', async (_name, path, body) => {
  expect(await (await fetch(url + path)).text()).toBe(body);
  expect((await fetch(`${url}/app.js`)).status).toBe(200);
});
