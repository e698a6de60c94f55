import { spawn, type ChildProcess } from 'node:child_process';
import fs, { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as connect } from 'socket.io-client';
import { openDataFile } from '@devserver/src/data_file';
import { createDevServer, type DevServer } from '@devserver/src/server';
import { createStore } from '@devserver/src/store';

const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const PALM = '64a000000000000000000001';
/**
 * Has to match Ana's text in the demo data word for word, since finding it again is the sign that
 * the demo data is back.
 */
const ABOUT_ANA = 'Yoga on the roof deck on Saturdays; happy to water plants while you travel.';

// Each test starts whole stand-ins, some as processes of their own: slow on a busy machine.
jest.setTimeout(60_000);

let folder = '';
let file = '';
// The folder starts empty, so the first start in a test finds no data file.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'marivo-data-'));
  file = join(folder, 'demo.json');
});
// Takes the whole folder, because set-aside copies and uploads land beside the data file.
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** Calls on a running stand-in at `url`: JSON in and out, the token as the bare "Authorization". */
const client = (url: string) => ({
  async call(path: string, init: { method?: string; token?: string; json?: unknown } = {}) {
    // Giving `json` turns the call into a POST unless a method is named. A body that is not JSON
    // becomes null and leaves the status usable, but a broken connection still rejects, which the
    // kill test relies on.
    const res = await fetch(url + path, {
      method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
      headers: { ...(init.json === undefined ? {} : { 'Content-Type': 'application/json' }), ...(init.token ? { Authorization: init.token } : {}) },
      body: init.json === undefined ? undefined : JSON.stringify(init.json),
    });
    return { status: res.status, body: (await res.json().catch(() => null)) as Record<string, unknown> };
  },
  // Uses `this`, so it must be called on the object and not detached; spreading the client in
  // `started` works because `call` is copied along. A refused sign-in gives undefined, despite the
  // cast.
  async signIn(email: string, password: string) {
    return (await this.call('/users/authenticate', { json: { email, password } })).body.token as string;
  },
  // The large limit brings the feed in one page, with room for the forty posts of the kill test.
  async feedIds(token: string) {
    const { body } = await this.call(`/api/wall_post/grouping/${PALM}?page=1&limit=500`, { token });
    return (body.docs as { _id: string }[]).map((p) => p._id);
  },
  aboutAna: async (token: string) => (await client(url).call(`/api/v2/user/${ANA}`, { token })).body.aboutYou,
});

/**
 * Port 0 lets the system pick a free port, so the address is known only from what `listen`
 * returns. The data file is the same on every call within a test.
 */
async function started(options: { reset?: boolean; controls?: boolean } = {}) {
  const server = await createDevServer({ dataFile: file, ...options });
  const url = await server.listen(0);
  return { server, url, ...client(url) };
}

describe('in one process', () => {
  let running: DevServer | null = null;
  afterEach(async () => {
    await running?.close();
    running = null;
  });
  // Closes the server before it opens the next on the same file. That makes a second `start` a
  // restart, and keeps two servers from writing one file.
  const start = async (options: { reset?: boolean; controls?: boolean } = {}) => {
    await running?.close();
    const s = await started(options);
    running = s.server;
    return s;
  };

  test('a session, a post, a profile change and a chat message sent on the socket last over a restart', async () => {
    const first = await start();
    const token = await first.signIn('ana@example.com', 'Resident1!');
    const post = await first.call('/api/wall_post', { token, json: { grouping: PALM, text: 'Kept over a restart' } });
    await first.call(`/api/v2/user/${ANA}`, { method: 'PUT', token, json: { aboutYou: 'Changed' } });
    const socket = connect(first.url, { transports: ['websocket'], forceNew: true, auth: { Authorization: token } });
    // Resolves with the id the server gives the message, ignoring events without one. Waiting for
    // it ensures the message was handled before the restart.
    const sent = await new Promise<string>((resolve) => {
      socket.on('mensaje-personal', (m: { idNewMessage?: string }) => m.idNewMessage && resolve(m.idNewMessage));
      socket.on('connect', () => socket.emit('mensaje-personal', { to: LUIS, grouping: PALM, message: 'Still here?' }));
    });
    // An open client would keep trying to reconnect once its server is gone.
    socket.close();

    const second = await start();
    expect(await second.aboutAna(token)).toBe('Changed');
    expect(await second.feedIds(token)).toContain(post.body._id);
    const chat = await second.call(`/api/message/grouping/community/users/${PALM}/${ANA}/${LUIS}?page=1&limit=5`, { token });
    expect((chat.body.docs as { _id: string; message: string }[])[0]).toMatchObject({ _id: sent, message: 'Still here?' });
  });

  test('--reset, and the reset control, bring back the demo data and end the sessions', async () => {
    const first = await start();
    const token = await first.signIn('ana@example.com', 'Resident1!');
    await first.call(`/api/v2/user/${ANA}`, { method: 'PUT', token, json: { aboutYou: 'Changed' } });

    const reset = await start({ reset: true });
    // The old token has to fail before the new sign-in, which shows that the reset dropped
    // sessions as well as profile changes.
    expect((await reset.call(`/api/v2/user/${ANA}`, { token })).status).toBe(401);
    const again = await reset.signIn('ana@example.com', 'Resident1!');
    expect(await reset.aboutAna(again)).toBe(ABOUT_ANA);

    // Started without `reset`, so the token from the previous server still works. The control then
    // resets a running server, and the plain start after it shows that the reset also reached the
    // file.
    const controlled = await start({ controls: true });
    await controlled.call(`/api/v2/user/${ANA}`, { method: 'PUT', token: again, json: { aboutYou: 'Changed' } });
    await controlled.call('/dev/reset', { json: {} });
    const after = await start();
    const fresh = await after.signIn('ana@example.com', 'Resident1!');
    expect(await after.aboutAna(fresh)).toBe(ABOUT_ANA);
  });

  test('the file holds no password and no session token as such, and both still work after a restart', async () => {
    const first = await start();
    const token = await first.signIn('ana@example.com', 'Resident1!');
    await first.call('/users/change-password', { token, json: { email: 'ana@example.com', password: 'Resident1!', passwordNew: 'Typed-Secret-42' } });
    const text = readFileSync(file, 'utf8');
    // Read after the password change, so the file has had to store both the new password and the
    // session in some form.
    for (const secret of [token, 'Typed-Secret-42', 'Resident1!', 'Resident2!']) expect(text).not.toContain(secret);
    const second = await start();
    // The session outlives the password change as well as the restart.
    expect(await second.aboutAna(token)).toBe(ABOUT_ANA);
    expect(await second.signIn('ana@example.com', 'Typed-Secret-42')).toEqual(expect.any(String));
    expect((await second.call('/users/authenticate', { json: { email: 'ana@example.com', password: 'Resident1!' } })).body.code).toBe(401);
  });

  // Only the first server needs the controls, to read the code out. The second must know the code
  // from the file.
  test('a reset code asked for before a restart still resets the password after it', async () => {
    const first = await start({ controls: true });
    await first.call('/users/forgotCodeVerification', { json: { email: 'ana@example.com', groupingId: PALM } });
    const { body } = await first.call('/dev/reset-code?email=ana@example.com');
    const second = await start();
    const done = await second.call('/users/resetCodeVerification', { json: { email: 'ana@example.com', groupingId: PALM, codeVerification: body.code, password: 'NewPass123!' } });
    expect(done.body).toMatchObject({ success: true });
    expect(await second.signIn('ana@example.com', 'NewPass123!')).toEqual(expect.any(String));
  });
});

test('a write cut short, as by a kill, leaves the data saved before it', () => {
  const saved = openDataFile(file, createStore(), false);
  saved.store.users[0]!.aboutYou = 'Saved';
  saved.save(saved.store);
  // Replaces just the next write. The test expects the save to throw 'killed', so the save has to
  // go through this same `fs` object.
  const write = jest.spyOn(fs, 'writeFileSync').mockImplementationOnce((path, data) => {
    // Half the bytes reach the disk, then the process is gone.
    const text = String(data);
    // Appends to whichever path the save chose. If that were the data file itself, half a copy
    // after the full one would no longer parse, and the demo text would come back instead of
    // 'Saved'.
    fs.appendFileSync(path as string, text.slice(0, text.length / 2));
    throw new Error('killed');
  });
  saved.store.users[0]!.aboutYou = 'Lost with the write';
  expect(() => saved.save(saved.store)).toThrow('killed');
  // Restored before the file is opened again, since opening may write too.
  write.mockRestore();
  expect(openDataFile(file, createStore(), false).store.users[0]!.aboutYou).toBe('Saved');
});

// One file parses but has a foreign shape, the other breaks off in the middle. Both must lead to
// the same result.
test.each([
  ['written for other demo data', () => JSON.stringify({ shape: 'another', store: { users: [] } })],
  ['not JSON', () => '{"shape": "'],
])('a file %s is set aside and the demo data used', (_what, text) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  writeFileSync(file, text());
  const opened = openDataFile(file, createStore(), false);
  expect(opened.store.users[0]!.aboutYou).toBe(ABOUT_ANA);
  // The rejected text is kept unchanged beside the file.
  expect(readFileSync(`${file}.old`, 'utf8')).toBe(text());
  // The demo data is already on disk although the test never called `save`, so opening wrote it.
  expect(JSON.parse(readFileSync(file, 'utf8')).store.users[0].aboutYou).toBe(ABOUT_ANA);
});

test('a file saved with the long lists is never read as the demo data, nor the other way round', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The last argument labels the kind of data. A file with another label is set aside like a
  // foreign one, even though its contents are sound.
  const long = openDataFile(file, createStore({ longLists: true }), false, 'long lists');
  const posts = long.store.feed.posts.length;
  expect(openDataFile(file, createStore(), false, 'demo').store.feed.posts.length).toBeLessThan(posts);
  expect(JSON.parse(readFileSync(`${file}.old`, 'utf8')).store.feed.posts).toHaveLength(posts);
  // The file now holds the demo data, so the full number of posts can only come from the newly
  // created store.
  expect(openDataFile(file, createStore({ longLists: true }), false, 'long lists').store.feed.posts).toHaveLength(posts);
});

// ---- the real process, killed ----

const freePort = () =>
  new Promise<number>((resolve) => {
    // The child process must be told its port in advance, so the system picks one here. The
    // promise resolves only after the probe has closed, because the child has to bind the same
    // port.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/**
 * The script path is relative, so the tests must run from the folder that contains `devserver`.
 */
async function standInProcess(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts'], {
    env: { ...process.env, DEVSERVER_PORT: String(port), SERVE_WEB: '0', DEVSERVER_DATA: file },
    stdio: 'ignore',
  });
  // Asks for the health route about every 100 ms for up to 20 seconds. A refused connection counts
  // as not ready yet, not as an error.
  for (const until = Date.now() + 20_000; Date.now() < until; await new Promise((r) => setTimeout(r, 100))) {
    if (await fetch(`http://127.0.0.1:${port}/health`).then((r) => r.ok, () => false)) return child;
  }
  // Otherwise a child that started too slowly would outlive the test.
  child.kill('SIGKILL');
  throw new Error('the stand-in did not start');
}

test('killed while it writes, the stand-in loses none of the changes it answered', async () => {
  const port = await freePort();
  const api = client(`http://127.0.0.1:${port}`);
  const first = await standInProcess(port);
  const token = await api.signIn('ana@example.com', 'Resident1!');
  const answered: string[] = [];
  // Listens before the kill is sent, so the exit cannot be missed.
  const gone = new Promise((resolve) => first.once('exit', resolve));
  // Many posts at once; the kill lands as the tenth answer comes, with the rest being written.
  const posts = Array.from({ length: 40 }, (_, i) =>
    api.call('/api/wall_post', { token, json: { grouping: PALM, text: `Post ${i}` } }).then(
      ({ body }) => {
        answered.push(body._id as string);
        // Tests for exactly ten, so the kill is sent once. Answers already on their way may still
        // arrive and are counted, hence "at least ten" below.
        if (answered.length === 10) first.kill('SIGKILL');
      },
      () => undefined,
    ),
  );
  // Settles even though the kill cuts connections, because a failed post is swallowed and simply
  // not added to `answered`.
  await Promise.all(posts);
  await gone;
  expect(answered.length).toBeGreaterThanOrEqual(10);

  const second = await standInProcess(port);
  try {
    // Other posts may be present: one that was saved but whose answer was lost is no error. Only a
    // post that was answered and is now missing fails the test.
    expect(await api.feedIds(token)).toEqual(expect.arrayContaining(answered));
  } finally {
    second.kill('SIGKILL');
  }
  // The uploads folder takes its name from the data file: `demo.json` gives `demo-uploads` beside
  // it.
  expect(existsSync(join(folder, 'demo-uploads'))).toBe(true);
});
