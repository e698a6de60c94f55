// The service-request and package calls against the real stand-in: what the app sends is what the
// stand-in reads, and what it answers decodes.
import { setSettingsForTests } from '@/config/settings';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { standInForFile } from '@test/stand_in';
import { setTransportForTests } from '../request_core';
import {
  countServiceRequest,
  createNote,
  createServiceReq,
  getCategory,
  getDocumentsSr,
  getInfoSRLog,
  getPakages,
  getServiceRequestStatus,
  noteBody,
  setFlaggedSr,
} from '../service_request_calls';

const standIn = standInForFile();
beforeAll(() => setSettingsForTests({ baseUrl: standIn.url }));
afterAll(() => setSettingsForTests());

const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const PALM_GROVE = '64a000000000000000000001';
const LOS_ROBLES = '64a000000000000000000002';

// Here Luis is the signed-in user and Ana the other one. The token is set after the preferences
// are reset and initialised.
beforeEach(async () => {
  setTransportForTests();
  await standIn.reset();
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = standIn.session('luis@example.com');
});

/**
 * The flagged default is worked out from the status argument: "Flagged" sends true and other
 * statuses send false, so the two filters agree unless a test passes its own value.
 */
const list = (page: number, status = 'All', search = '', categoryId = '', flagged = status === 'Flagged') =>
  getServiceRequestStatus(null, LUIS, PALM_GROVE, page, categoryId, '', '', status, search, flagged);

/**
 * Takes the pending call, so tests can write docsOf(list(1)). It throws on a failed answer,
 * because returning an empty list would look just like running past the last page.
 */
async function docsOf(page: ReturnType<typeof list>) {
  const answer = await page;
  if (!answer.status) throw new Error('the list failed');
  return answer.response.docs;
}

test('the counts match the lists, "All" runs over three pages and ends on an empty one', async () => {
  const counts = await countServiceRequest(null, LUIS, PALM_GROVE);
  const pages = await Promise.all([1, 2, 3, 4].map((p) => docsOf(list(p))));
  // With a page size of 10, a count of 25 would give 10, 10, 5 and 0. The check holds for 21 to 30
  // requests, so reset data outside that range breaks it.
  expect(pages.map((p) => p.length)).toEqual([10, 10, counts.all - 20, 0]);
  expect(counts.all).toBeGreaterThan(20);
  // The status sent to the list and the key in the counts are spelled differently, as in
  // "On-Hold-Until" and onHold, so each pair is written out.
  for (const [status, key] of [['Open', 'open'], ['On-Hold-Until', 'onHold'], ['In-Progress', 'inProgress'], ['Completed', 'completed'], ['Flagged', 'flagged']] as const) {
    // Only the first page is read, so its length is capped at 10: a count of 3 gives 3 and a count
    // of 14 gives 10.
    expect((await docsOf(list(1, status))).length).toBe(Math.min(10, counts[key]));
  }
  expect(pages.flat().some((r) => r.mediaLinks.some((m) => m.mediaType === 'video'))).toBe(true);
});

test('a search with "&" reads as one text; another user or association is refused', async () => {
  // Sent raw, the "&" would cut the search off after "month" and turn the rest into another query
  // key.
  expect((await docsOf(list(1, 'All', 'filter was changed last month & it'))).map((r) => r.title)[0]).toMatch(/^AC not cooling/);
  // Ana's id is sent with Luis's token, and the list fails outright.
  expect(await getServiceRequestStatus(null, ANA, PALM_GROVE, 1, '', '', '', 'All', '', false)).toEqual({ status: false });
  // The count has no failure result, so an unknown association shows up as zeros instead of a
  // false status.
  expect(await countServiceRequest(null, LUIS, '64a000000000000000000099')).toMatchObject({ all: 0 });
});

test('categories run past one page; the Spanish association has its own', async () => {
  const first = await getCategory(null, PALM_GROVE, 1);
  const second = await getCategory(null, PALM_GROVE, 2);
  // The status check narrows the type and also guards the test: a failed call yields false, which
  // is not 10.
  expect(first.status && first.response.docs.length).toBe(10);
  expect(second.status && second.response.docs.length).toBeGreaterThan(0);
  const robles = await getCategory(null, LOS_ROBLES, 1);
  expect(robles.status && robles.response.docs[0]!.name).toBe('Plomería');
});

test('a flag flips and shows in the next answers; another user\'s request is not found', async () => {
  const [r] = await docsOf(list(1, 'Open'));
  // A request may carry no flag at all. Comparing with true turns undefined into false, so the
  // negation below is a real boolean to match.
  const before = r!.flagged === true;
  expect(await setFlaggedSr(null, r!.id)).toBe(true);
  // Found again by id, so the check does not rely on the request keeping its place in the list.
  const again = (await docsOf(list(1, 'Open'))).find((x) => x.id === r!.id)!;
  expect(again.flagged).toBe(!before);
  // Switches the session in the middle of the test; the same request id now comes from a user who
  // does not own it.
  Preferences.tokenLogin = standIn.session('ana@example.com');
  expect(await setFlaggedSr(null, r!.id)).toBe(false);
});

test('a created request and a note show in later answers; a unit or category of another association is refused', async () => {
  const category = '66c000000000000000000001';
  const base = { grouping: PALM_GROVE, category, title: 'Door', description: 'Squeaks', status: 'Open', urgency: 'Low' };
  const inUnit = { ...base, type: 'In-Unit', mediaLinks: [], unit: '66a000000000000000000003', permissionToEnterUnit: true, entryInstructions: 'Ring twice' };
  // This call and the two after it each change one field of a body that is accepted unchanged just
  // below, so each refusal comes from that field.
  expect(await createServiceReq(null, { ...inUnit, unit: '66a000000000000000000004' })).toBe(false);
  expect(await createServiceReq(null, { ...inUnit, category: '66c000000000000000000101' })).toBe(false);
  expect(await createServiceReq(null, { ...inUnit, grouping: '64a000000000000000000099' })).toBe(false);
  expect(await createServiceReq(null, inUnit)).toBe(true);
  const common = { ...base, type: 'Common-Areas', mediaLinks: [], location: { lat: 25.5, lon: -80.25, url: 'https://maps.example/?q=1' }, locationDescription: 'Gym' };
  expect(await createServiceReq(null, common)).toBe(true);
  // The newest request comes first, so the Common-Areas one made last leads and the In-Unit one
  // follows. The search for their shared description keeps other open requests out.
  const [newest, second] = await docsOf(list(1, 'Open', 'Squeaks'));
  // The latitude was sent as the number 25.5 and is read back as the text "25.5".
  expect([newest!.type, newest!.location?.lat, second!.unit?.name]).toEqual(['Common-Areas', '25.5', 'Unit 12A']);
  expect(await createNote(null, second!.id, noteBody('Any news?'))).toBe(true);
  const log = await getInfoSRLog(null, second!.id, 1);
  // A log page holds groups, each with its own entries; the new note appears in the first group
  // with its text as the description.
  expect(log.status && log.response.docs[0]!.logs.map((e) => e.description)).toContain('Any news?');
});

test('the oldest request\'s log runs over two pages with pinned entries, and its documents over two pages', async () => {
  // The search may match other requests too, so the result is narrowed to the exact title.
  const [oldest] = await docsOf(list(1, 'All', 'Kitchen sink leaking', '', false)).then((d) => d.filter((r) => r.title === 'Kitchen sink leaking'));
  const [p1, p2, p3] = await Promise.all([1, 2, 3].map((p) => getInfoSRLog(null, oldest!.id, p)));
  if (!p1!.status || !p2!.status || !p3!.status) throw new Error('log failed');
  expect(p1.response.pinToTop.length).toBeGreaterThan(1);
  // A full page of 10, a second page with something on it and an empty third: the log ends within
  // two pages.
  expect([p1.response.docs.length, p2.response.docs.length > 0, p3.response.docs.length]).toEqual([10, true, 0]);
  // Flattens the groups of both pages into a set of titles. Comparing whole sets fails on a
  // missing kind and also on an unexpected one.
  const kinds = new Set([...p1.response.docs, ...p2.response.docs].flatMap((d) => d.logs.map((e) => e.title)));
  expect(kinds).toEqual(new Set(['Create new Service Request', 'Service Request Status Change', 'Service Request Urgency Change', 'Create Service Request Note', 'Create Document', 'Internal Review']));
  const docs = await Promise.all([1, 2].map((p) => getDocumentsSr(null, oldest!.id, '', p)));
  // Twelve documents in all: a full page of 10 and the remaining 2.
  expect(docs.map((d) => d.status && d.response.docs.length)).toEqual([10, 2]);
  const found = await getDocumentsSr(null, oldest!.id, 'estimate', 1);
  expect(found.status && found.response.docs.every((d) => d.name!.startsWith('estimate'))).toBe(true);
});

test('packages come by status in the server\'s page size, today\'s among them, within a range', async () => {
  const first = await getPakages(null, LUIS, PALM_GROVE, 'Checked-In', 1, '', '');
  if (!first.status) throw new Error('packages failed');
  expect(first.response.docs.every((p) => p.status === 'Checked-In')).toBe(true);
  // Today is taken in UTC, and the created dates below are cut from toISOString(), so both sides
  // use the same calendar day.
  const today = new Date().toISOString().slice(0, 10);
  expect(first.response.docs[0]!.createdAt.toISOString().slice(0, 10)).toBe(today);
  const out = await getPakages(null, LUIS, PALM_GROVE, 'Checked-Out', 1, '', '');
  // Looks for a package with neither image nor note, so that decoding without the optional fields
  // is covered.
  expect(out.status && out.response.docs.some((p) => p.image === undefined && p.note === undefined)).toBe(true);
  const [y, m, d] = today.split('-');
  // Number() drops the leading zero, so 2024-05-07 is sent as 2024-05-7. With the same day at both
  // ends, the range must cover that whole day.
  const range = await getPakages(null, LUIS, PALM_GROVE, 'Checked-In', 1, `${y}-${m}-${Number(d)}`, `${y}-${m}-${Number(d)}`);
  expect(range.status && range.response.docs.every((p) => p.createdAt.toISOString().startsWith(today))).toBe(true);
});
