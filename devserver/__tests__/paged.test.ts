/*
 * Checks the page envelope that `pageOf` builds around a list, both its key order and its values
 * at the edges.
 */
import { PAGED_ENVELOPE_KEYS } from '@/model/paged_envelope';
import { pageOf } from '../src/paged';

test('the envelope writes its keys in the order the app\u2019s envelope names them', () => {
  // Arrays compare by position, so a reordered key fails even when all are present.
  expect(Object.keys(pageOf([1, 2, 3], 1, 10))).toEqual([...PAGED_ENVELOPE_KEYS]);
});

/**
 * Each number equals its position, so page 3 starts with 21, the same as its `pagingCounter`. An
 * empty list still counts as one page.
 */
const items = Array.from({ length: 25 }, (_, i) => i + 1);

test.each([
  ['the first page', items, 1, { docs: items.slice(0, 10), totalPages: 3, pagingCounter: 1, hasPrevPage: false, hasNextPage: true, prevPage: null, nextPage: 2 }],
  ['the last, short page', items, 3, { docs: [21, 22, 23, 24, 25], totalPages: 3, pagingCounter: 21, hasPrevPage: true, hasNextPage: false, prevPage: 2, nextPage: null }],
  ['a page past the end', items, 4, { docs: [], totalPages: 3, hasPrevPage: true, hasNextPage: false, prevPage: 3, nextPage: null }],
  ['an empty list', [], 1, { docs: [], totalDocs: 0, totalPages: 1, hasPrevPage: false, hasNextPage: false, prevPage: null, nextPage: null }],
])('%s', (_name, all, page, expected) => {
  expect(pageOf(all, page, 10)).toMatchObject({ limit: 10, page, ...expected });
});
