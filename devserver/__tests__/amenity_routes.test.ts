import { standInForFile } from '@test/stand_in';

const standIn = standInForFile();

const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';
const CABANA = '6a2000000000000000000001';
const PARTY_ROOM = '6a2000000000000000000002';
const BBQ = '6a2000000000000000000010';
const PADDLE = '6a2000000000000000000012';

// Several tests book the same amenity at 10:00 on day(30); without the reset, the first of them
// would take the slot from the others.
beforeEach(() => standIn.reset());

type Body = Record<string, unknown> & { docs: Record<string, unknown>[]; pageResul: Record<string, unknown>[]; schedule: string[] };
async function call(path: string, init: { method?: string; json?: unknown; token?: string } = {}) {
  // Tests for the key, not its value: a call that passes token: undefined goes out with no
  // session, while one that leaves the key out gets the default user's.
  const token = 'token' in init ? init.token : standIn.session('ana@example.com');
  const res = await standIn.send(path, { ...init, token });
  // Read as text first because a response body can be read only once, and the 401 answer is
  // checked as plain text. An answer that is not JSON leaves body null despite its type.
  const text = await res.text();
  const json = res.headers.get('content-type')?.includes('json') === true;
  return { status: res.status, text, body: (json ? JSON.parse(text) : null) as Body };
}

/**
 * Local calendar date as YYYY-MM-DD, offset days from today. setDate rolls over month ends, so
 * day(1) on 31 January gives 1 February; the zero padding lets dates be compared as strings.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const booking = (over: Record<string, unknown> = {}) => ({
  date: `${day(30)} 10:15:00.000`, timeStart: '10:00', timeEnd: '11:00', reservationPerson: '2', grouping: PALM, user: ANA, amenity: BBQ, status: 'Confirmed', ...over,
});

test('the amenity list and the favourites page past one page; the members of a group are not listed', async () => {
  const pages = await Promise.all([1, 2, 3].map((p) => call(`/api/app/amenity/grouping/${PALM}?page=${p}&filter=`)));
  // Pages hold ten entries, so twelve amenities fill one page and leave two, and a page past the
  // end is empty rather than an error.
  expect(pages.map((p) => p.body.pageResul.length)).toEqual([10, 2, 0]);
  expect(pages.flatMap((p) => p.body.pageResul.map((a) => a.name))).not.toContain('Paddle Court 1');
  const favourites = await Promise.all([1, 2].map((p) => call(`/api/app/amenity/favorites/grouping/${PALM}?page=${p}&filter=`)));
  expect(favourites.map((p) => p.body.pageResul.length)).toEqual([10, 1]);
  expect(favourites[0]!.body.pageResul.every((a) => a.isFavorite === true)).toBe(true);
  const pool = await call(`/api/app/amenity/grouping/${PALM}?page=1&filter=${encodeURIComponent('cabana')}`);
  expect(pool.body.pageResul.map((a) => a.name)).toEqual(['Pool Cabana']);
  expect(pool.body.pageResul[0]).not.toHaveProperty('slotMinutes');
});

test('a day offers its hours less the starts already taken; a group its members\' starts and limits', async () => {
  const first = await call(`/api/amenity/schedule/amenity/${BBQ}/${day(30)}`);
  expect(first.body.schedule).toContain('10:00');
  expect(first.body).not.toHaveProperty('minBookingTime');
  expect((await call('/api/v2/booking', { json: booking({ timeEnd: '12:00' }) })).status).toBe(200);
  const after = await call(`/api/amenity/schedule/amenity/${BBQ}/${day(30)}`);
  // Zero-padded times compare correctly as strings. With 10:00 to 12:00 booked, 12:00 is the one
  // start left in this window, so a booking's end is free for the next to start.
  expect(after.body.schedule.filter((s) => s >= '09:00' && s < '13:00')).toEqual(['12:00']);
  const group = await call(`/api/app/amenity/unifiedSchedule/group/${PADDLE}/date/${day(30)}`);
  expect(group.body).toMatchObject({ minBookingTime: '60', maxBookingTime: '120' });
  expect(group.body.schedule[0]).toBe('07:00');
});

test.each([
  ['a plain amenity is confirmed', BBQ, 'Confirmed', false, false],
  ['a fee is due first', CABANA, 'PendingForPayment', true, false],
  ['approval comes before the deposit', PARTY_ROOM, 'Pending', false, true],
])('%s', async (_name, amenity, status, needPayFee, needPayHold) => {
  // The party room is closed on Mondays.
  const offset = new Date(day(30)).getUTCDay() === 1 ? 31 : 30;
  const when = amenity === PARTY_ROOM ? { date: day(offset), timeStart: '18:00', timeEnd: '20:00' } : {};
  // The request asks for Confirmed in each row, so a Pending or PendingForPayment answer shows
  // that the server sets the status itself.
  const { status: code, body } = await call('/api/v2/booking', { json: booking({ amenity, status: 'Confirmed', ...when }) });
  expect(code).toBe(200);
  expect(body).toMatchObject({ status, needPayFee, needPayHold, amenity, user: ANA, grouping: PALM });
  expect(body.chargeFee !== undefined).toBe(needPayFee);
  expect(body.chargeHold !== undefined).toBe(needPayHold);
  // Creation answers with bare ids for amenity and user; reading the booking back gives objects
  // that carry _id.
  const back = await call(`/api/booking/${String(body._id)}`);
  expect(back.body).toMatchObject({ status, amenity: { _id: amenity }, user: { _id: ANA } });
});

test('a taken slot is refused with its reason', async () => {
  expect((await call('/api/v2/booking', { json: booking() })).status).toBe(200);
  const again = await call('/api/v2/booking', { json: booking({ timeStart: '10:00', timeEnd: '11:00' }), token: standIn.session('luis@example.com') });
  expect(again.status).toBe(400);
  // Here the session matches the user in the body, and the taken slot gives 500 with a reason. The
  // 400 above came from a session that differs from the body's user.
  const { status, body } = await call('/api/v2/booking', { json: booking() });
  expect(status).toBe(500);
  expect(body.error).toMatch(/no longer available/);
});

test('a group\'s free members for a window; a member needing approval is booked Pending', async () => {
  const { body } = await call(`/api/app/amenity/schedule/group/${PADDLE}/date/${day(30)}?initHour=08:00&finalHour=09:00&maxPeople=2`);
  const options = body as unknown as Record<string, unknown>[];
  expect(options.map((o) => o.name)).toEqual(['Paddle Court 1', 'Paddle Court 2', 'Paddle Court 3 (Tournament)']);
  const tournament = options[2]!;
  const booked = await call('/api/v2/booking', { json: booking({ amenity: tournament._id, timeStart: '08:00', timeEnd: '09:00' }) });
  expect(booked.body.status).toBe('Pending');
  // Differs from the first query in two ways: the third court is now booked for this window, and
  // the party is four.
  const four = await call(`/api/app/amenity/schedule/group/${PADDLE}/date/${day(30)}?initHour=08:00&finalHour=09:00&maxPeople=4`);
  expect((four.body as unknown as Record<string, unknown>[]).map((o) => o.name)).toEqual(['Paddle Court 1', 'Paddle Court 2']);
});

test('Ana\'s bookings run over two pages, in each status, some charged; a range keeps its days', async () => {
  const path = `/api/v2/booking/grouping/${PALM}/user/${ANA}`;
  const pages = await Promise.all([1, 2].map((p) => call(`${path}?page=${p}&limit=10&filterName=&initDate=&finalDate=`)));
  const docs = pages.flatMap((p) => p.body.docs);
  expect(pages.map((p) => p.body.docs.length)).toEqual([10, 2]);
  expect(new Set(docs.map((d) => d.status))).toEqual(new Set(['Pending', 'Confirmed', 'Rejected', 'PendingForPayment']));
  expect(docs.some((d) => d.chargeFee && d.chargeHold)).toBe(true);
  // Drops the leading zero of the day, so 2031-03-05 is sent as 2031-03-5 and must still work as
  // the range's start; days from 10 up stay as they are.
  const from = day(3).replace(/-0(\d)$/, '-$1');
  const ranged = await call(`${path}?page=1&limit=10&filterName=&initDate=${from}&finalDate=${day(6)}`);
  // every() passes on an empty list, so the range must first be shown to match something. Both end
  // days count as inside it.
  expect(ranged.body.docs.length).toBeGreaterThan(0);
  expect(ranged.body.docs.every((d) => String(d.date).slice(0, 10) >= day(3) && String(d.date).slice(0, 10) <= day(6))).toBe(true);
});

test('favourites: added, listed, removed; a body naming another user is refused', async () => {
  const body = { grouping: PALM, user: ANA, amenity: '6a2000000000000000000009' };
  expect((await call('/api/amenity_favorite', { json: body })).status).toBe(200);
  const pages = await Promise.all([1, 2].map((p) => call(`/api/app/amenity/favorites/grouping/${PALM}?page=${p}&filter=`)));
  expect(pages.flatMap((p) => p.body.pageResul.map((a) => a.name))).toContain('Kids Playroom');
  expect((await call('/api/amenity_favorite', { method: 'DELETE', json: body })).status).toBe(200);
  expect((await call('/api/amenity_favorite', { json: { ...body, user: LUIS } })).status).toBe(400);
  expect((await call('/api/amenity_group_favorite', { json: { grouping: PALM, user: ANA, amenityGroup: PADDLE } })).status).toBe(200);
});

test.each([
  ['no token', `/api/app/amenity/grouping/${PALM}?page=1&filter=`, { token: undefined }, 401],
  ['another association in the path', `/api/app/amenity/grouping/${ROBLES}?page=1&filter=`, {}, 403],
  ['another user in the path', `/api/v2/booking/grouping/${PALM}/user/${LUIS}?page=1`, {}, 403],
  ['another user\'s recent amenities', `/api/app/amenity/mostPopular/grouping/${PALM}?user=${LUIS}`, {}, 403],
  ['another association\'s day', `/api/amenity/schedule/amenity/6a2000000000000000000022/${day(1)}`, {}, 403],
  ['another user\'s booking', '/api/booking/6a3000000000000000000013', {}, 404],
  ['a booking for another user', '/api/v2/booking', { json: booking({ user: LUIS }) }, 400],
  ['a booking in another association', '/api/v2/booking', { json: booking({ grouping: ROBLES }) }, 400],
  ['a booking of a day that is not one', '/api/v2/booking', { json: booking({ date: 'soon' }) }, 400],
])('%s is refused', async (_name, path, init, status) => {
  // Rows are built when the file loads, and an empty init means the default session. The expected
  // status follows where the mismatch lies: 403 for the paths naming another user or association,
  // 404 for another user's booking, 400 for a body.
  const r = await call(path, init as { token?: string });
  expect(r.status).toBe(status);
  if (status === 401) expect(r.text).toBe('Unauthorized');
});
