/*
 * Checks how packages are grouped under day headers and how their dates are written. Most cases
 * pass a fixed `now`, so the mark for today does not depend on when the tests run, and compare the
 * rows in a shortened form.
 */
import { UTCDate } from '@date-fns/utc';
import type { Package } from '@/model/concierge/packages/packages_model';
import { checkedOutAt, packageMoment, pictureName, setInfoPackage } from '../packages_rules';

// Times are built on the local clock: in a zone west of UTC a package late in the evening is
// already the next day in UTC, and the header must still name the local day.
const pkg = (id: string, iso: string): Package => ({ id, status: 'Checked-In', createdAt: new UTCDate(iso) }) as unknown as Package;
/**
 * One string for each row: a header's text, a package's id, and '|' for the remaining kind, the
 * closing gap.
 */
const heads = (rows: ReturnType<typeof setInfoPackage>) => rows.map((r) => (r.kind === 'header' ? r.text : r.kind === 'tile' ? r.item.id : '|'));

test('groups by the local day in list order, marks today, and closes with a gap', () => {
  const now = new Date(2024, 2, 4, 12);
  // 'c' follows 'b' in the list but shares its day with 'a', so it joins that group; the groups
  // keep the order in which their days first appear.
  const rows = setInfoPackage([pkg('a', '2024-03-04T15:00:00Z'), pkg('b', '2024-03-03T15:00:00Z'), pkg('c', '2024-03-04T16:00:00Z')], 'en', now);
  expect(heads(rows)).toEqual(['Monday Mar 4 (Today)', 'a', 'c', 'Sunday Mar 3', 'b', '|']);
  expect(heads(setInfoPackage([pkg('a', '2024-03-04T15:00:00Z')], 'es', now))).toEqual(['lunes mar 4 (Hoy)', 'a', '|']);
  expect(setInfoPackage([], 'en', now)).toEqual([]);
});

test('near midnight the local day decides, and a day over two pages has a header on each', () => {
  const now = new Date(2024, 2, 4, 12);
  // Five hours west of UTC, 23:30 on March 3 is 04:30 on March 4 in UTC, yet the header must say
  // Sunday Mar 3.
  const lateLocal = pkg('late', new Date(2024, 2, 3, 23, 30).toISOString());
  const page1 = setInfoPackage([lateLocal], 'en', now, 1);
  const page2 = setInfoPackage([pkg('next', new Date(2024, 2, 3, 8).toISOString())], 'en', now, 2);
  expect(heads(page1)[0]).toBe('Sunday Mar 3');
  expect(heads(page2)[0]).toBe('Sunday Mar 3');
  // A set drops repeated keys, so the sizes match only when the keys differ across both pages,
  // including those of the two headers with the same text.
  expect(new Set([...page1, ...page2].map((r) => r.key)).size).toBe(page1.length + page2.length);
});

test('check-out shows the last change, or the check-in without one; dates are local', () => {
  const p = { createdAt: new UTCDate('2024-05-07T15:05:00Z'), updatedAt: undefined };
  // `toBe` asks for the very same date object, not merely an equal moment.
  expect(checkedOutAt(p)).toBe(p.createdAt);
  const later = new UTCDate('2024-05-08T16:00:00Z');
  expect(checkedOutAt({ ...p, updatedAt: later })).toBe(later);
  const local = new Date(2024, 4, 7, 15, 5);
  expect(packageMoment(local)).toBe('7/05/2024 - 3:05 PM');
  expect(pictureName(local)).toBe('07052024.jpg');
});
