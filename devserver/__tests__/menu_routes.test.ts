import { standInForFile } from '@test/stand_in';

const standIn = standInForFile({ controls: false });
const ANA = '65b000000000000000000001';
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';

type Listing = { docs: { _id: string; name: string; type: string; location: string }[]; hasNextPage: boolean; folder?: { name: string } };
const list = async (query: string, token = standIn.session('ana@example.com'), grouping = PALM) => {
  const res = await standIn.send(`/api/file/listFilesByUser/${grouping}?${query}&feature=document`, { token });
  // The body is parsed only on a 200, since a refusal need not be JSON; a refused listing has
  // `body` null.
  return { status: res.status, body: res.status === 200 ? ((await res.json()) as Listing) : null };
};

test('the root spans two pages, folders first; a folder lists its own files and names itself', async () => {
  const first = await list('location=&limit=10&page=1&search=');
  expect(first.body!.docs).toHaveLength(10);
  expect(first.body!.docs.slice(0, 2).map((d) => d.type)).toEqual(['folder', 'folder']);
  expect(first.body!.docs[0]).not.toHaveProperty('grouping');
  const second = await list('location=&limit=10&page=2&search=');
  // With ten on page 1, something on page 2 and nothing on page 3, the root holds 11 to 20
  // entries.
  expect(second.body!.docs.length).toBeGreaterThan(0);
  expect((await list('location=&limit=10&page=3&search=')).body!.docs).toEqual([]);
  const board = first.body!.docs.find((d) => d.name === 'Board minutes')!;
  // A folder is addressed by its id with a slash at the end; encoding turns that slash into %2F.
  const inside = await list(`location=${encodeURIComponent(`${board._id}/`)}&limit=10&page=1&search=`);
  expect(inside.body!.folder?.name).toBe('Board minutes');
  expect(inside.body!.docs.map((d) => d.name)).toEqual(['2026', 'January meeting.pdf']);
});

test('a search with "&" and blanks matches by name, and its file opens by its key for members only', async () => {
  // Unencoded, the "&" would end the `search` parameter and only "budget 2026 " would be searched.
  // The match ignores letter case.
  const found = await list(`location=&limit=10&page=1&search=${encodeURIComponent('budget 2026 & ')}`);
  expect(found.body!.docs.map((d) => d.name)).toEqual(['Budget 2026 & reserves.pdf']);
  const key = `key=${encodeURIComponent('Budget 2026 & reserves.pdf')}`;
  // The body is passed as ready-made text, so the form content type has to be named by hand.
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
  const mine = await standIn.send('/api/file/urlFile', { token: standIn.session('ana@example.com'), body: key, headers: form });
  expect(mine.status).toBe(200);
  expect(await mine.text()).toMatch(/\/menu\/document\.pdf$/);
  const carmen = await standIn.send('/api/file/urlFile', { token: standIn.session('carmen@example.com'), body: key, headers: form });
  // For someone outside the association the key answers 404, the same as if no such file existed.
  expect(carmen.status).toBe(404);
});

// Rows hold functions, so each session and request is made when its test runs and not while the
// table is being built.
test.each([
  ['no token', () => list('location=&page=1', 'nope'), 401],
  ['another association', () => list('location=&page=1', standIn.session('ana@example.com'), ROBLES), 403],
  ['an unknown folder', () => list('location=nope%2F&page=1'), 404],
])('a listing with %s is refused', async (_, ask, status) => {
  expect((await ask()).status).toBe(status);
});

test('a support request is stored for its sender only, in a member association', async () => {
  const token = standIn.session('ana@example.com');
  // The key `groupinId` is spelled this way in the request, and the association check below
  // depends on it.
  const body = { typeEmail: 'Support', comment: 'Hi', title: 'Gate', units: ' - 101', groupinId: PALM, userId: ANA, files: [], options: [{ type: 'Email' }] };
  const send = (json: object) => standIn.send('/api/email_notifications/email/template', { token, json });
  expect((await send(body)).status).toBe(200);
  // The body is stored unchanged, with the sender's id beside it.
  expect(standIn.store.menu.supportMails.at(-1)).toEqual({ from: ANA, body });
  // Each refusal changes one field of the accepted body: first the sender, then the association.
  expect((await send({ ...body, userId: '65b000000000000000000002' })).status).toBe(403);
  expect((await send({ ...body, groupinId: ROBLES })).status).toBe(403);
});
