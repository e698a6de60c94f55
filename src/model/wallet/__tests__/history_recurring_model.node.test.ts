/*
 * Checks how a recurring charge's paid history decodes and is written back, along with the stored
 * payment method and two paged answers, unit balances and payment links. `child` and `parent`
 * build JSON that decodes as it stands, and a test passes overrides to change one detail, so a
 * throw can be put down to that detail.
 */
import { ChildRecurring, HistoryPayRecurring, PaymentMethodListsCharges } from '../history_recurring_model';
import { PayIntegrationBalanceModel } from '../pay_integration_balance';
import { UnitBalanceModel } from '../unit_balance_model';

/**
 * `paymentDate` (4 March) and `updatedAt` (6 March) differ, so a paid date shows which fallback
 * produced it. `over` is spread last: an undefined there blanks the key, which then decodes as
 * absent.
 */
const child = (over: Record<string, unknown> = {}) => ({
  _id: 'c1',
  dueDate: '2025-03-05T00:00:00.000Z',
  paymentDate: '2025-03-04T10:00:00.000Z',
  flagMarkAsPaid: false,
  charge: 50,
  createdAt: '2025-02-01T00:00:00.000Z',
  updatedAt: '2025-03-06T09:00:00.000Z',
  ...over,
});

/**
 * Apart from `_id`, these are just the keys the record requires. An override replaces a top-level
 * value whole, so `origin: { origin: 'Charge' }` loses its `_id` rather than merging.
 */
const parent = (over: Record<string, unknown> = {}) => ({
  _id: 'f1',
  unit: { _id: 'u1', name: '101' },
  user: { _id: 'p1', names: 'Luis' },
  glCode: { name: 'Maintenance' },
  dueDate: '2025-04-05T00:00:00.000Z',
  origin: { _id: 'o1', origin: 'Charge' },
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-02T00:00:00.000Z',
  childs: [child()],
  ...over,
});

describe('the paid date of an occurrence', () => {
  test.each([
    ['marked as paid: the record\'s date', { flagMarkAsPaid: true, markAsPaid: { created: '2025-03-02T08:00:00.000Z' } }, '2025-03-02T08:00:00.000Z'],
    ['marked as paid, record without a date: the payment date', { flagMarkAsPaid: true, markAsPaid: { paymentMethod: 'Check' } }, '2025-03-04T10:00:00.000Z'],
    ['paid in the app with "payDate"', { payDate: '2025-03-03T12:00:00.000Z' }, '2025-03-03T12:00:00.000Z'],
    ['paid in the app without it: the last update', {}, '2025-03-06T09:00:00.000Z'],
  ])('%s', (_name, over, expected) => {
    expect(ChildRecurring.fromJson(child(over)).payDate.toISOString()).toBe(expected);
  });

  test('is written back under "payDate", without the title and description', () => {
    // The input has no "payDate", so the value written is the derived one, here `updatedAt`.
    // Decoding that output again would take the "payDate" branch and give the same date.
    const json = ChildRecurring.toJson(ChildRecurring.fromJson(child()));
    expect(json.payDate).toBe('2025-03-06T09:00:00.000Z');
    expect(json).not.toHaveProperty('title');
    expect(json).not.toHaveProperty('description');
  });
});

describe('an answer that fails as a whole', () => {
  // The second row fails inside `paidDate`, which throws when the flag is true and no record came;
  // the others fail in the field decoders. `amount` is optional, which allows absence but not a
  // wrong type.
  test.each([
    ['an occurrence without "flagMarkAsPaid"', parent({ childs: [child({ flagMarkAsPaid: undefined })] })],
    ['marked as paid without its record', parent({ childs: [child({ flagMarkAsPaid: true })] })],
    ['an occurrence date that does not parse', parent({ childs: [child({ updatedAt: 'yesterday' })] })],
    ['an origin without "_id"', parent({ origin: { origin: 'Charge' } })],
    ['no "childs"', parent({ childs: undefined })],
    ['a parent without its unit', parent({ unit: undefined })],
    ['an amount sent as text', parent({ amount: '50' })],
  ])('%s', (_name, json) => {
    expect(() => HistoryPayRecurring.fromJson(json)).toThrow();
  });
});

test('empty "childs" decode to no payments; an occurrence keeps an absent method list absent and a 0 fee', () => {
  expect(HistoryPayRecurring.fromJson(parent({ childs: [] })).childs).toEqual([]);
  const [c] = HistoryPayRecurring.fromJson(parent()).childs;
  expect(c!.paymentMethod).toBeUndefined();
  expect(c!.processingFee).toBe(0);
  expect(c!.title).toBe('');
  // An empty list stays a list, so callers can tell "no methods" from "not sent".
  const listed = ChildRecurring.fromJson(child({ paymentMethod: [] }));
  expect(listed.paymentMethod).toEqual([]);
});

test('a stored method takes its token as the customer when "customer" is absent, and never writes "token"', () => {
  // The time has no zone and is close to midnight: a day taken from UTC would turn into 6 March on
  // a machine behind UTC, while `calendarDay` uses the date's own fields and keeps the 5th.
  const m = PaymentMethodListsCharges.fromJson({ token: 'tok_1', last4: '4242', createdAt: '2025-03-05T23:30:00' });
  expect(m.customer).toBe('tok_1');
  expect(m.nameBank).toBe('');
  const json = PaymentMethodListsCharges.toJson(m);
  expect(json).not.toHaveProperty('token');
  expect(json.createdAt).toBe('2025-03-05');
  expect(PaymentMethodListsCharges.fromJson({ customer: 'pm_1', token: 'tok_1' }).customer).toBe('pm_1');
});

describe('balance and link pages', () => {
  const counts = { totalDocs: 1, limit: 10, totalPages: 1, page: 1, pagingCounter: 1, hasPrevPage: false, hasNextPage: false };
  const link = { _id: 'l1', title: 'Pay site', description: 'd', url: 'https://pay.example.com', grouping: 'g1', deleted: false };

  test('a unit without a balance owes 0; one without a name fails the page', () => {
    expect(UnitBalanceModel.fromJson({ ...counts, docs: [{ _id: 'u1', name: '101' }] }).docs[0]!.unitBalance).toBe(0);
    expect(() => UnitBalanceModel.fromJson({ ...counts, docs: [{ _id: 'u1' }] })).toThrow();
  });

  test('a link without its description fails the page', () => {
    expect(PayIntegrationBalanceModel.fromJson({ ...counts, docs: [link] }).docs[0]!.url).toBe('https://pay.example.com');
    // The first link is valid, so this proves that one bad entry rejects the page instead of being
    // dropped from it.
    expect(() => PayIntegrationBalanceModel.fromJson({ ...counts, docs: [link, { ...link, description: undefined }] })).toThrow();
  });
});
