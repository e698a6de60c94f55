import { standInForFile } from '@test/stand_in';

const standIn = standInForFile({ controls: false });
const ANA = '65b000000000000000000001';
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';

const get = (path: string, token?: string) => standIn.send(path, { token });
const titles = async (res: Response) => ((await res.json()) as { title: string }[]).map((e) => e.title);

test('the events of a member’s association, drafts included, without the association; the search reads titles and descriptions', async () => {
  const token = standIn.session('ana@example.com');
  // An empty `querySearch` filters nothing out.
  const all = await get(`/api/event/grouping/${PALM}?querySearch=`, token);
  expect(all.status).toBe(200);
  const events = (await all.json()) as Record<string, unknown>[];
  // `arrayContaining` ignores order and allows further events, so new demo events do not break
  // this line.
  expect(events.map((e) => e.title)).toEqual(expect.arrayContaining(['Pool party', 'Budget preview', 'Lunch social']));
  expect(events[0]).not.toHaveProperty('grouping');
  // The title found does not contain the text searched for, so this match has to come from the
  // description.
  expect(await titles(await get(`/api/event/grouping/${PALM}?querySearch=${encodeURIComponent('board@palmgrove')}`, token))).toEqual(['Board meeting']);
  expect(await titles(await get(`/api/event/grouping/${PALM}?querySearch=nothing-like-this`, token))).toEqual([]);
});

// An association or user outside the caller's reach gives 403, while an event fetched by id gives
// 404 both when it belongs elsewhere and when it does not exist.
test.each([
  ['no token', `/api/event/grouping/${PALM}`, undefined, 401],
  ['another association', `/api/event/grouping/${ROBLES}`, 'ana', 403],
  ['another association’s event', '/api/event/67e000000000000000000010', 'ana', 404],
  ['an unknown event', '/api/event/67e999999999999999999999', 'ana', 404],
  ['another user’s bookings', `/api/booking/events/grouping/${PALM}/user/65b000000000000000000002?yearStart=2025&yearEnd=2027`, 'ana', 403],
  ['bookings in another association', `/api/booking/events/grouping/${ROBLES}/user/${ANA}?yearStart=2025&yearEnd=2027`, 'ana', 403],
])('%s is refused', async (_what, path, who, status) => {
  // A row without `who` sends a malformed token, so the 401 case covers a bad token, not a missing
  // header.
  const res = await get(path, who ? standIn.session(`${who}@example.com`) : 'not-a-token');
  expect(res.status).toBe(status);
  if (status === 401) expect(await res.text()).toBe('Unauthorized');
});

test('the calendar’s bookings are the caller’s own from the booking store, in the years asked, searched by amenity name', async () => {
  const token = standIn.session('ana@example.com');
  // The window follows the clock, as the demo bookings do: in 2026 it runs from 2025 to 2027.
  const y = new Date().getFullYear();
  const res = await get(`/api/booking/events/grouping/${PALM}/user/${ANA}?yearStart=${y - 1}&yearEnd=${y + 1}&querySearch=`, token);
  expect(res.status).toBe(200);
  const bookings = (await res.json()) as { _id: string; date: string; timeStart: string; amenity: { name: string } }[];
  // This filter has no year test, so it equals the answer only while all the caller's demo
  // bookings fall inside the three years asked for.
  const mine = standIn.store.amenity.bookings.filter((b) => b.user === ANA && b.grouping === PALM && !b.deleted);
  expect(bookings.map((b) => b._id).sort()).toEqual(mine.map((b) => b._id).sort());
  // `toEqual` fails on extra keys too, so a field such as `user` or `grouping` leaking into the
  // answer would be caught.
  expect(bookings[0]).toEqual({ status: expect.any(String), _id: expect.any(String), date: expect.any(String), timeStart: expect.any(String), timeEnd: expect.any(String), amenity: expect.objectContaining({ name: expect.any(String) }) });
  const cabana = (await (await get(`/api/booking/events/grouping/${PALM}/user/${ANA}?yearStart=${y - 1}&yearEnd=${y + 1}&querySearch=cabana`, token)).json()) as { amenity: { name: string } }[];
  // `every` is true for an empty list, so the length has to be checked first.
  expect(cabana.length).toBeGreaterThan(0);
  expect(cabana.every((b) => b.amenity.name === 'Pool Cabana')).toBe(true);
  const none = (await (await get(`/api/booking/events/grouping/${PALM}/user/${ANA}?yearStart=1990&yearEnd=1991&querySearch=`, token)).json()) as unknown[];
  expect(none).toEqual([]);
});

test('both calls of the calendar answer by start, earliest first: a start and an end, or a day and its start time', async () => {
  const token = standIn.session('ana@example.com');
  const y = new Date().getFullYear();
  type Entry = { startDate?: string; endDate?: string; date?: string; timeStart?: string };
  // Gives both kinds of entry one comparable text: a date of "2026-03-05T00:00:00.000Z" with a
  // start of "09:00" becomes "2026-03-05T09:00". Text order equals time order only while the hours
  // have two digits.
  const starts = async (path: string) =>
    ((await (await get(path, token)).json()) as Entry[]).map((e) => (e.startDate && e.endDate ? e.startDate : `${e.date!.slice(0, 10)}T${e.timeStart}`));
  for (const path of [`/api/event/grouping/${PALM}?querySearch=`, `/api/booking/events/grouping/${PALM}/user/${ANA}?yearStart=${y - 1}&yearEnd=${y + 1}&querySearch=`]) {
    const shown = await starts(path);
    expect(shown.length).toBeGreaterThan(5);
    // `sort` works in place, so without the copy the list would be compared with itself and always
    // pass.
    expect(shown).toEqual([...shown].sort());
  }
});
