/*
 * Checks the owner's total and the rule for showing a unit's card, using an in-memory page fetcher
 * that records which pages were asked.
 */
import type { UnitBalanceModel } from '@/model/wallet/unit_balance_model';
import { balanceTotal, hasCard } from '../balance_page_rules';

const page = (n: number, balances: number[], totalPages: number): UnitBalanceModel => ({
  docs: balances.map((b, i) => ({ id: `${n}-${i}`, name: `U${n}${i}`, unitBalance: b })),
  totalDocs: 0,
  limit: 10,
  totalPages,
  page: n,
  pagingCounter: 1,
  hasPrevPage: n > 1,
  hasNextPage: n < totalPages,
});

// The first row sums to 0.30 + 1159.25 + 0.01 = 1159.56. Adding 0.1 and 0.2 as floating-point
// dollars gives slightly more than 0.3, and toBe allows no tolerance.
test.each([
  ['every page, in cents', [[0.1, 0.2], [1234.5, -75.25], [0.01]], [], 1159.56],
  ['one page', [[10]], [], 10],
  ['the first page failed', [[1], [2]], [1], null],
  ['a later page failed', [[1], [2], [3]], [3], null],
] as [string, number[][], number[], number | null][])('the total over %s', async (_name, pages, failing, total) => {
  const asked: number[] = [];
  const fetchPage = async (n: number) => {
    asked.push(n);
    // Pages count from 1 and the array from 0; null is how a failed page is reported.
    return failing.includes(n) ? null : page(n, pages[n - 1]!, pages.length);
  };
  expect(await balanceTotal(fetchPage)).toBe(total);
  // One page at a time, each once, stopping at the first failure.
  expect(asked).toEqual(Array.from({ length: failing[0] ?? pages.length }, (_, i) => i + 1));
});

test('a unit with no balance has no card; one in credit has', () => {
  expect([0, -10, 0.01].map((unitBalance) => hasCard({ id: 'u', name: 'n', unitBalance }))).toEqual([false, true, true]);
});
