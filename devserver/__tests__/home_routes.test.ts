import { standInForFile } from '@test/stand_in';

const standIn = standInForFile();

const ANA = '65b000000000000000000001';
const PALM = '64a000000000000000000001';

// Read marks, added notices and the version record change the store, so each test starts from
// fresh data; without this the 25 notices expected below would depend on test order.
beforeEach(() => standIn.reset());

const session = async (email = 'ana@example.com') => standIn.session(email);

async function call(path: string, token: string, init: { method?: string; json?: unknown } = {}) {
  const res = await standIn.send(path, { token, ...init });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> & { docs: Record<string, unknown>[] } };
}

/**
 * The path is fixed to ANA's list whatever the token, so passing another user's token is how the
 * refusal is tested.
 */
const list = (token: string, query: string) => call(`/api/notification_message/all/user/${ANA}/${PALM}?${query}`, token);

test('the notification list pages by ten until an empty page', async () => {
  const token = await session();
  const pages = await Promise.all([1, 2, 3, 4].map((p) => list(token, `page=${p}&limit=10&filterName=&filterType=`)));
  // 25 notices at ten a page give 10, 10 and 5; page 4 is past the end and answers an empty list,
  // not an error.
  expect(pages.map((p) => p.body.docs.length)).toEqual([10, 10, 5, 0]);
  const dates = pages.flatMap((p) => p.body.docs.map((d) => d.createdAt as string));
  // Newest first: the copy is sorted as text and reversed, and must equal the order received.
  expect([...dates].sort().reverse()).toEqual(dates);
  expect(pages[0].body.docs[0]).not.toHaveProperty('user');
});

// The `calendar` type is recognised by the presence of `eventData`, not by a module name. The name
// filter ignores letter case and may match either the title or the message.
test.each([
  ['filterType=Pet', (d: Record<string, unknown>) => d.notificationModule === 'Pet'],
  ['filterType=calendar', (d: Record<string, unknown>) => d.eventData !== undefined],
  ['filterRead=false', (d: Record<string, unknown>) => d.read === false],
  ['filterName=POOL', (d: Record<string, unknown>) => /pool/i.test(`${d.title} ${d.message}`)],
])('%s keeps only the matching notices', async (filter, matches) => {
  const token = await session();
  const { body } = await list(token, `page=1&limit=10&${filter}`);
  // Without this, a filter that returned nothing would pass the `every` below.
  expect(body.docs.length).toBeGreaterThan(0);
  expect(body.docs.every(matches)).toBe(true);
});

test('a read mark lowers the pending counter by one', async () => {
  const token = await session();
  const before = (await call(`/api/message/${ANA}/${PALM}`, token)).body;
  // The notice must still be unread, because marking a read one would not move the counter.
  const unread = (await list(token, 'page=1&limit=10&filterRead=false')).body.docs[0];
  const read = await call(`/api/read_notification_message/${unread._id}`, token, {
    json: { grouping: PALM, user: ANA, notification: unread._id },
  });
  expect(read.status).toBe(200);
  const after = (await call(`/api/message/${ANA}/${PALM}`, token)).body;
  expect(after.countNotificationPendingPA).toBe((before.countNotificationPendingPA as number) - 1);
  // `count` is separate from the pending notifications and must stay as it was.
  expect(after.count).toBe(before.count);
});

test('another user cannot read the list or the counters of Ana', async () => {
  const token = await session('luis@example.com');
  // The token is valid but belongs to someone else, hence 403 and not 401.
  expect((await list(token, 'page=1')).status).toBe(403);
  expect((await call(`/api/message/${ANA}/${PALM}`, token)).status).toBe(403);
});

test('the version record answers an unknown application with the JSON text', async () => {
  const token = await session();
  const res = await standIn.send('/api/forceUpdate/byApplication/org.other.app', { token });
  // The body is a bare JSON string, not an object with a message, so it parses to plain text.
  expect(await res.json()).toBe('Force Update not found');
  await standIn.control('force-update', { version: '9.0.0', forceUpdate: true }, 'PUT');
  expect((await call('/api/forceUpdate/byApplication/com.marivo.app', token)).body).toMatchObject({ version: '9.0.0', forceUpdate: true });
});

test('a notification added by the control is first in the list and counts as pending', async () => {
  const token = await session();
  const before = (await call(`/api/message/${ANA}/${PALM}`, token)).body.countNotificationPendingPA as number;
  await standIn.control('notification', { email: 'ana@example.com', title: 'Gate repair', message: 'The north gate is fixed.' });
  expect((await list(token, 'page=1')).body.docs[0].title).toBe('Gate repair');
  expect((await call(`/api/message/${ANA}/${PALM}`, token)).body.countNotificationPendingPA).toBe(before + 1);
});

test('the ballot count answers the five kinds', async () => {
  const token = await session();
  const { body } = await call(`/api/v2/ballot/grouping/user/${PALM}/${ANA}?page=1&limit=10&type=all`, token);
  // Only the names of the counters are checked; sorting makes the order in the answer irrelevant.
  expect(Object.keys(body).sort()).toEqual(['consents', 'electorals', 'noElectorals', 'ratings', 'surveys']);
});

// On a plain object these names find inherited members: `({})['toString']` is a function, so a
// lookup without an own-key check would take an unknown id for a known one.
test.each(['constructor', '__proto__', 'toString'])(
  'an application or association id named like a built-in property (%s) is unknown, not an empty answer',
  async (name) => {
    const token = await session();
    expect((await call(`/api/forceUpdate/byApplication/${name}`, token)).body).toBe('Force Update not found');
    // Not an association of the caller's.
    expect((await call(`/api/v2/ballot/grouping/user/${name}/${ANA}`, token)).status).toBe(403);
  },
);
