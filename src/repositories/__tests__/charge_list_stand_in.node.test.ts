// The charge list and the payment origins against the real stand-in: every filter entry applies,
// pages of 10, and only the caller's own charges in an association they belong to.
import { setSettingsForTests } from '@/config/settings';
import { filtersOf, historyFilters, oneTimeFilters, valueEntry, dateEntry, type FiltersModel } from '@/model/wallet/filters_model';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { standInForFile } from '@test/stand_in';
import { setTransportForTests } from '../request_core';
import { getListPayment, getTypePayment } from '../wallet_calls';

const standIn = standInForFile();
beforeAll(() => setSettingsForTests({ baseUrl: standIn.url }));
afterAll(() => setSettingsForTests());

const ANA = '65b000000000000000000001';
const PALM_GROVE = '64a000000000000000000001';
const LOS_ROBLES = '64a000000000000000000002';
const ana = { groupingId: PALM_GROVE, userId: ANA };

beforeEach(async () => {
  setTransportForTests();
  await standIn.reset();
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = standIn.session('ana@example.com');
});

/**
 * Collects the charges of all pages, asking until a page comes back empty. A short page does not
 * end the loop: 14 charges take three requests, giving 10, 4 and 0. A failed page throws, so that
 * it cannot pass for the end of the list.
 */
async function all(filters: FiltersModel) {
  const out = [];
  for (let page = 1; ; page++) {
    const r = await getListPayment(null, page, filters);
    if (!r.status) throw new Error('the page failed');
    if (r.response.docs.length === 0) return out;
    out.push(...r.response.docs);
  }
}

test('Ana\'s one-time charges come in two pages of at most 10, none paid, none of an amenity', async () => {
  const first = await getListPayment(null, 1, oneTimeFilters(ana));
  expect(first.status && first.response.docs).toHaveLength(10);
  const charges = await all(oneTimeFilters(ana));
  expect(charges.length).toBeGreaterThan(10);
  expect(charges.every((c) => c.status !== 'Paid' && c.type === 'On-time-charge' && !c.chargeFather.amenity)).toBe(true);
  // A charge may have no origin, which is why undefined is among the expected values.
  // arrayContaining asks for at least these and allows others.
  const origins = new Set(charges.map((c) => c.chargeFather.origin?.origin));
  expect([...origins].sort()).toEqual(expect.arrayContaining([undefined, 'Charge', 'Service', 'Tips', 'Animal']));
});

// Each row pairs a filter entry with the condition its results must meet. The id is asked for in
// capitals and found in small letters, so case does not matter.
test.each([
  ['an amount', { amount: valueEntry('12.5') }, (c: { charge?: number }) => c.charge === 12.5],
  ['a title', { titleCharge: valueEntry('fine') }, (c: { chargeFather: { chargeTitle: string } }) => /fine/i.test(c.chargeFather.chargeTitle)],
  ['a short id', { idShort: valueEntry('CH-1002') }, (c: { idChargeShortFather?: string }) => c.idChargeShortFather === 'ch-1002'],
])('filtered by %s', async (_name, entry, holds) => {
  const base = oneTimeFilters(ana);
  // The entry is merged into the base filters instead of replacing them, so the one-time
  // conditions still apply.
  const charges = await all({ ...base, filters: { ...base.filters, ...entry } });
  // Needed because every() is true for an empty list: a filter that found nothing would pass the
  // next check.
  expect(charges.length).toBeGreaterThan(0);
  expect(charges.every(holds as (c: unknown) => boolean)).toBe(true);
});

test('a due range and an origin narrow the list; "All" does not', async () => {
  const base = oneTimeFilters(ana);
  // Days in the form YYYY-MM-DD sort as text in date order, so they can be compared with >= and
  // <=. Both ends count: from 2025-03-05 the range runs to 2025-03-12. The days are in UTC on both
  // sides.
  const today = new Date().toISOString().slice(0, 10);
  const inWeek = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10);
  const week = await all({ ...base, filters: { ...base.filters, dateRange: dateEntry(today, inWeek) } });
  expect(week.length).toBeGreaterThan(0);
  expect(week.every((c) => c.dueDate.toISOString().slice(0, 10) >= today && c.dueDate.toISOString().slice(0, 10) <= inWeek)).toBe(true);
  const origins = await getTypePayment(null);
  const tips = origins.find((o) => o.origin === 'Tips')!;
  // The filter takes the origin's id, not its name, so the id is looked up first.
  const tipped = await all({ ...base, filters: { ...base.filters, origin: valueEntry(tips.id) } });
  expect(tipped.map((c) => c.chargeFather.origin?.origin)).toEqual(tipped.map(() => 'Tips'));
  expect(await all({ ...base, filters: { ...base.filters, origin: valueEntry('All') } })).toHaveLength((await all(base)).length);
});

test('the history: paid ones, amenities included, newest first, marked-as-paid among them', async () => {
  const paid = await all(historyFilters(ana));
  expect(paid.every((c) => c.status === 'Paid')).toBe(true);
  expect(paid.some((c) => c.chargeFather.amenity)).toBe(true);
  expect(paid.some((c) => c.flagMarkAsPaid)).toBe(true);
  const updated = paid.map((c) => c.updatedAt.getTime());
  // sort() changes its array in place, so a copy is sorted; otherwise the list would be compared
  // with itself.
  expect(updated).toEqual([...updated].sort((a, b) => b - a));
});

test('the origins come in both languages, Amenity among them', async () => {
  const origins = await getTypePayment(null);
  expect(origins.find((o) => o.origin === 'Amenity')?.language).toEqual({ en: 'Amenity', es: 'Amenidad' });
});

// The token is Ana's in both rows. The first fails on the user and the second on the association,
// so each is checked by itself.
test.each([
  ['another user\'s id', { groupingId: PALM_GROVE, userId: '65b000000000000000000002' }],
  ['an association Ana is not in', { groupingId: LOS_ROBLES, userId: ANA }],
])('%s is refused', async (_name, owner) => {
  const r = await getListPayment(null, 1, { ...owner, viewAmenities: true, filters: filtersOf('Paid') });
  expect(r.status).toBe(false);
});
