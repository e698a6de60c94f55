/*
 * Uploads files as multipart forms and checks what is stored, under which name, and how it is
 * served back. The upload answers with an address in msg, and fetching that address is how the
 * tests reach the stored bytes. storedNameOf is also called directly, for names that are awkward
 * to send.
 */
import { standInForFile } from '@test/stand_in';
import { storedNameOf } from '../src/routes/media_calls';

const standIn = standInForFile();
const session = async () => standIn.session('ana@example.com');

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * Pass null to send no token. The part is labelled application/octet-stream on purpose: the
 * image/jpeg expected later therefore cannot come from the label the caller sent.
 */
function upload(token: string | null, fileName = '65b000000000000000000001.jpg', content: Buffer = JPEG) {
  const form = new FormData();
  form.append('file_name', 'MARIVO/chat/image');
  form.append('type', 'chat');
  form.append('grouping', '64a000000000000000000001');
  form.append('user', '65b000000000000000000001');
  form.append('file', new Blob([new Uint8Array(content)], { type: 'application/octet-stream' }), fileName);
  return standIn.send('/api/v2/package/scan-image/upload', { body: form, token: token ?? undefined });
}

test('a stored file is answered with code 200 and the address it is served back at, byte for byte', async () => {
  const res = await upload(await session());
  expect(res.status).toBe(200);
  const body = (await res.json()) as { code: number; msg: string };
  expect(body.code).toBe(200);
  // The stored name is a 36-character id, a hyphen and the sent name, so two uploads with the same
  // name do not collide.
  expect(body.msg).toMatch(new RegExp(`^${standIn.url}/uploads/[0-9a-f-]{36}-65b000000000000000000001\\.jpg$`));
  const back = await fetch(body.msg);
  expect(back.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await back.arrayBuffer())).toEqual(JPEG);
});

test('an upload without a valid session token is refused', async () => {
  for (const token of [null, 'not-a-token']) {
    const res = await upload(token);
    expect(res.status).toBe(401);
    expect(await res.text()).toBe('Unauthorized');
  }
});

test('a file name that tries to leave the folder is stored under a safe name inside it', async () => {
  const res = await upload(await session(), '../../etc/passwd');
  const { msg } = (await res.json()) as { msg: string };
  // Of '../../etc/passwd' only the last segment remains after the id.
  expect(msg).toMatch(/\/uploads\/[0-9a-f-]{36}-passwd$/);
  expect(await (await fetch(msg)).text()).not.toBe('');
});

test.each([
  ['a dotted path', '/uploads/..%2F..%2Fetc%2Fpasswd'],
  ['a name it never stored', '/uploads/00000000-0000-0000-0000-000000000000-x.jpg'],
])('serving %s finds nothing', async (_name, path) => {
  expect((await standIn.send(path)).status).toBe(404);
});

test('stored names keep only safe characters of the sent name', () => {
  // Each space and bracket becomes one underscore: the space and the "(" before the 1 give two,
  // the ")" after it gives one. Letter case is kept.
  expect(storedNameOf('my photo (1).PNG')).toMatch(/^[0-9a-f-]{36}-my_photo__1_.PNG$/);
  // Backslashes separate folders too, so only win.ini is left; a name of nothing but dots, or
  // none, falls back to "file".
  expect(storedNameOf('..\\..\\win.ini')).toMatch(/-win.ini$/);
  expect(storedNameOf('...')).toMatch(/-file$/);
  expect(storedNameOf(undefined)).toMatch(/-file$/);
});
