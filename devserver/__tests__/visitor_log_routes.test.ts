/*
 * Covers visitor passes, the log of visits and the association logo, as Luis unless a test signs
 * in as someone else. Passes are created, changed and deleted through the permit calls and then
 * looked for in the filtered lists, while the log and its pictures are only read. The exact counts
 * and names come from the seed data, so the server is reset before each test.
 */
import { standInForFile } from '@test/stand_in';
import { passDateOf } from '../src/routes/visitor_log_calls';

const standIn = standInForFile();

const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';

beforeEach(() => standIn.reset());

type Body = Record<string, unknown> & { docs: Record<string, unknown>[] };
async function call(path: string, init: { method?: string; json?: unknown; token?: string } = {}) {
  // A token key in init is used as given; only without one is Luis signed in.
  const token = 'token' in init ? init.token : standIn.session('luis@example.com');
  const res = await standIn.send(path, { ...init, token });
  const text = await res.text();
  // An answer that is not JSON leaves body null; such tests look at text instead.
  return { status: res.status, text, body: (res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : null) as Body };
}
/** The query of a list: its defaults, with the keys `q` sets replaced. */
const query = (defaults: string, q: string) => {
  const out = new URLSearchParams(defaults);
  // set replaces where append would send the key twice: page=2 laid over page=1 leaves only
  // page=2.
  new URLSearchParams(q).forEach((v, k) => out.set(k, v));
  return out.toString();
};
/**
 * By default this asks for active passes that have not expired, so a test that wants any other
 * pass must say so.
 */
const passes = (q: string, grouping = PALM) =>
  call(`/api/v2/permit/user/${LUIS}/grouping/${grouping}?${query('page=1&expired=false&status=Active&visitorName=&filterAccessType=&type=&limit=10', q)}`);
/**
 * The dates are in the long form that passDateOf reads, not ISO; over comes last, so a row can
 * spoil a single field.
 */
const newPass = (over: object = {}) => ({ user: LUIS, grouping: PALM, type: 'User', status: 'Active', accessType: 'DayPass', visitorName: 'Kim', visitorPhone: '', visitorEmail: '', dateStart: 'MARCH 5, 2027 (TODAY)', dateEnd: 'MARCH 5, 2027 (TODAY)', ...over });

// Month names are read in English and Spanish, and a trailing (TODAY) or (HOY) is ignored. The
// result is midnight UTC of that day. February 30 gives null and does not roll over into March.
test.each([
  ['DECEMBER 21, 2026', '2026-12-21T00:00:00.000Z'],
  ['20 DE DICIEMBRE DE 2026 (HOY)', '2026-12-20T00:00:00.000Z'],
  ['', ''],
  ['2026-12-21', null],
  ['FEBRUARY 30, 2026', null],
])('a pass date %j reads as %j', (text, day) => expect(passDateOf(text)).toBe(day));

test('passes page by ten until an empty page, filtered by tab, type and name', async () => {
  const pages = await Promise.all([1, 2, 3].map((p) => passes(`page=${p}`)));
  // 17 active passes make 10, 7 and an empty third page, which tells a caller to stop.
  expect(pages.map((p) => p.body.docs.length)).toEqual([10, 7, 0]);
  // Some passes carry a visitorName and others an eventName, so the first one present stands for
  // the pass.
  expect((await passes('expired=true')).body.docs.map((d) => d.visitorName ?? d.eventName)).toEqual(['Hannah Wolfe', 'Pool party']);
  expect((await passes('type=Event&filterAccessType=Permanent')).body.docs.map((d) => d.eventName)).toEqual(['Birthday dinner']);
  // The parameter is called visitorName, yet it also finds event names, in any letter case.
  expect((await passes('visitorName=acme')).body.docs.map((d) => d.eventName)).toEqual(['Acme Plumbing']);
  expect((await passes('status=Inactive')).body.docs).toHaveLength(2);
});

test('a pass is created with a PIN, changed, read and deleted by its owner only', async () => {
  const made = await call('/api/v2/permit', { json: newPass() });
  expect(made.status).toBe(200);
  expect(made.body).toMatchObject({ type: 'User', status: 'Active', dateStart: '2027-03-05T00:00:00.000Z', urlPdfQr: '', daysRestricted: [] });
  expect(made.body.entryCode).toMatch(/^\d{6}$/);
  const id = made.body._id as string;
  expect((await call(`/api/v2/permit/${id}`, { method: 'PUT', json: { status: 'Inactive' } })).body.status).toBe('Inactive');
  const ana = standIn.session('ana@example.com');
  // Another user gets 404 and not 403 for both reading and changing, so the answer does not reveal
  // that the pass exists.
  expect((await call(`/api/v2/permit/${id}`, { token: ana })).status).toBe(404);
  expect((await call(`/api/v2/permit/${id}`, { method: 'PUT', json: { deleted: true }, token: ana })).status).toBe(404);
  // Deleting is a PUT that sets deleted. The record is still answered, but the lists must leave it
  // out.
  expect((await call(`/api/v2/permit/${id}`, { method: 'PUT', json: { deleted: true } })).body.deleted).toBe(true);
  // The pass was made inactive above, so it is looked for among the inactive ones; the default
  // list would lack it even without the deletion.
  expect((await passes('status=Inactive&visitorName=Kim')).body.docs).toEqual([]);
});

// A user or association that is not the caller's is a 403, malformed content a 400. The last row
// names six weekdays and leaves out Friday: a restricted week must list all seven.
test.each([
  ['another user in the body', newPass({ user: ANA }), 403],
  ['an association not the caller\'s', newPass({ grouping: '64a000000000000000000099' }), 403],
  ['a date in another form', newPass({ dateStart: '2027-03-05' }), 400],
  ['a week without Friday', newPass({ accessType: 'Restricted', daysRestricted: [{ Sunday: [], Monday: [], Tuesday: [], Wednesday: [], Thursday: [], Saturday: [] }] }), 400],
])('a new pass with %s is refused', async (_name, json, status) => {
  expect((await call('/api/v2/permit', { json })).status).toBe(status);
});

test('the lists answer only the caller, in the caller\'s associations, with a token', async () => {
  expect((await call(`/api/v2/permit/user/${ANA}/grouping/${PALM}?page=1`)).status).toBe(403);
  expect((await call(`/api/v2/visitor_log/user/${LUIS}/grouping/${PALM}?page=1`, { token: 'nope' })).text).toBe('Unauthorized');
  const ana = standIn.session('ana@example.com');
  expect((await call(`/api/v2/visitor_log/user/${ANA}/grouping/${ROBLES}?page=1`, { token: ana })).status).toBe(403);
});

test('the log: newest first, packed pictures served, a date range, a name search', async () => {
  const log = (q: string) => call(`/api/v2/visitor_log/user/${LUIS}/grouping/${PALM}?${query('page=1&fromDate=&toDate=&visitorName=&limit=10', q)}`);
  const first = await log('');
  const times = first.body.docs.map((d) => d.createdAt as string);
  // Sorts a copy, because sort changes its array in place and would make the comparison pass by
  // itself. Ordering the strings equals ordering the times as long as the timestamps share one
  // fixed form.
  expect([...times].sort().reverse()).toEqual(times);
  const olivia = first.body.docs[0]!;
  expect(olivia).toMatchObject({ name: 'Olivia', status: 'Granted', createdBy: { names: 'Sam' }, state: { name: 'Florida' } });
  expect((olivia.note as string).length).toBeGreaterThan(150);
  // Packed twice: image is an array whose first entry is itself a JSON text holding an array of
  // addresses.
  const pictures = JSON.parse((olivia.image as string[])[0]!) as string[];
  expect(pictures).toHaveLength(2);
  const png = await fetch(pictures[0]!);
  expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png']);
  expect(first.body.docs.find((d) => d.name === 'Frank')).not.toHaveProperty('permit');
  // The newest visit's own day: minutes after midnight it is not the clock's day.
  const d = new Date(olivia.createdAt as string);
  // Read in UTC, with 1 added because getUTCMonth counts from 0; March 5, 2027 gives 2027-03-5.
  const day = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCDate()}`;
  // Both ends are the same day, so the range has to include the whole of its last day; ending at
  // that day's midnight would lose the visit.
  expect((await log(`fromDate=${day}&toDate=${day}`)).body.docs.length).toBeGreaterThan(0);
  expect((await log('visitorName=frank')).body.docs.map((e) => e.lastName)).toEqual(['Doyle']);
  expect((await log('fromDate=soon')).status).toBe(400);
});

test('one association has a logo, served by the stand-in', async () => {
  const mine = await call(`/api/v2/grouping/byUser/${LUIS}?page=1`);
  // Relies on the order of the list: Palm Grove first, Los Robles second.
  const [palm, robles] = mine.body.docs;
  expect(robles!.imageUrl).toBe('');
  const logo = await fetch(palm!.imageUrl as string);
  expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/png']);
});
