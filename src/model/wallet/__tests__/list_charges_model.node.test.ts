/*
 * Covers both directions of the charge list call: the filter body that is sent, and the page of
 * occurrences and payment origins that comes back. The response tests start from the valid
 * `father`, `occurrence` and `page` fixtures, remove or replace a part, and check either the
 * decoded value or the JSON written from it. Many expectations compare `Object.keys` lists,
 * because key order in the written JSON is part of what is fixed here and `toEqual` on objects
 * ignores it.
 */
import { UTCDate } from '@date-fns/utc';
import { filtersModelToJson, filtersOf, historyFilters, oneTimeFilters, recurringFilters, animalFeeFilters, valueEntry } from '../filters_model';
import { InfoCharges, ListsChargesModel, PaymentMethodListsCharges } from '../list_charges_model';
import { TypePaymentModel, TypeTrx } from '../type_payment_model';

/**
 * Holds just the five keys whose removal is tested below. Other parent fields are left out so that
 * the defaults and the written nulls can be seen.
 */
const father = {
  paymentStop: { never: 'true' },
  user: { _id: 'u1' },
  grouping: { _id: 'g1' },
  taxRate: 7,
  glCode: { _id: 'gl1', name: 'Fines' },
};

/**
 * The four dates fall on different days, so an expected paid date points to one source field.
 * There is no `payDate` or `markAsPaid`, which leaves `updatedAt` as the paid date by default.
 */
const occurrence = {
  _id: 'c1',
  chargeFather: father,
  dueDate: '2026-03-10T12:00:00.000Z',
  paymentDate: '2026-03-11T09:30:00.000Z',
  flagMarkAsPaid: false,
  createdAt: '2026-03-01T08:00:00.000Z',
  updatedAt: '2026-03-12T10:00:00.000Z',
  daysAutoPayDate: 0,
};

const page = (docs: unknown[]) => ({ docs, totalDocs: docs.length, limit: 10, totalPages: 1, page: 1, pagingCounter: 1, hasPrevPage: false, hasNextPage: false });

describe('the paid date an occurrence is grouped by', () => {
  const created = '2026-03-05T16:00:00.000Z';
  // A payment marked as paid without a record falls back to `paymentDate` here, whereas
  // `ChildRecurring` in the recurring history throws for the same input. The last row shows that
  // the flag decides: with it false, a record's `created` is ignored and `updatedAt` wins.
  test.each([
    ['marked, with a record date', { flagMarkAsPaid: true, markAsPaid: { created } }, created],
    ['marked, record without a date', { flagMarkAsPaid: true, markAsPaid: { paymentNote: 'cash' } }, occurrence.paymentDate],
    ['marked, no record', { flagMarkAsPaid: true }, occurrence.paymentDate],
    ['not marked, with payDate', { payDate: '2026-03-11T20:00:00.000Z' }, '2026-03-11T20:00:00.000Z'],
    ['not marked, no payDate', {}, occurrence.updatedAt],
    ['not marked, a record date does not count', { markAsPaid: { created } }, occurrence.updatedAt],
  ])('%s', (_name, extra, expected) => {
    const c = InfoCharges.fromJson({ ...occurrence, ...extra });
    expect(c.payDate.toISOString()).toBe(expected);
    // The derived date is what gets written, even where the input had no `payDate` at all.
    expect(InfoCharges.toJson(c).payDate).toBe(expected);
  });
});

describe('a required key missing anywhere fails the whole page', () => {
  // Drops the key itself rather than setting it to undefined, as a server that leaves it out
  // would.
  const without = (o: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));
  // The first two groups remove one required key at a time, from the occurrence and then from its
  // parent. The last three rows cover a wrong number kind and optional objects: `origin` and
  // `amenity` may be absent, but once sent they must be complete.
  test.each<[string, unknown]>([
    ...['flagMarkAsPaid', 'daysAutoPayDate', 'dueDate', 'paymentDate', 'createdAt', 'updatedAt', 'chargeFather'].map((k): [string, unknown] => [`occurrence ${k}`, without(occurrence, k)]),
    ...['taxRate', 'user', 'grouping', 'glCode', 'paymentStop'].map((k): [string, unknown] => [`parent ${k}`, { ...occurrence, chargeFather: without(father, k) }]),
    ['a real where a whole number goes', { ...occurrence, daysAutoPayDate: 1.5 }],
    ['an origin without its name', { ...occurrence, chargeFather: { ...father, origin: { _id: 'o1' } } }],
    ['an amenity without its id', { ...occurrence, chargeFather: { ...father, amenity: { name: 'Pool' } } }],
  ])('%s', (_name, broken) => {
    // A valid occurrence comes before the broken one, so a decoder that skipped bad entries would
    // return one document and fail this test.
    expect(() => ListsChargesModel.fromJson(page([occurrence, broken]))).toThrow();
  });

  test('an empty page decodes to no occurrences', () => {
    expect(ListsChargesModel.fromJson(page([])).docs).toEqual([]);
  });
});

test('defaults: no processing fee is 0, a parent without recurrence or texts has 0 and ""', () => {
  const c = InfoCharges.fromJson(occurrence);
  expect(c.processingFee).toBe(0);
  expect(c.chargeFather).toMatchObject({ every: 0, frequencyType: '', assignCharge: '', chargeDescription: '', chargeDocument: '', chargeTitle: '' });
});

describe('written back', () => {
  test('a paid-with method takes token as customer and never writes token; its date is the day alone', () => {
    // 23:30 without a zone checks that the day is taken from the date's own calendar fields; a
    // shift to UTC would give 12 March on a machine behind UTC.
    const m = PaymentMethodListsCharges.fromJson({ token: 'tok_1', last4: '4242', createdAt: '2026-03-11T23:30:00' });
    // An absent `institution_id` is written as null, while absent texts with a default are written
    // as "".
    expect(PaymentMethodListsCharges.toJson(m)).toEqual({
      customer: 'tok_1',
      last4: '4242',
      brand: '',
      type: '',
      dateExpiry: '',
      clientSecret: '',
      createdAt: '2026-03-11',
      institution_id: null,
      nameBank: '',
    });
    expect(PaymentMethodListsCharges.fromJson({ customer: 'cus', token: 'tok' }).customer).toBe('cus');
    expect(PaymentMethodListsCharges.fromJson({}).customer).toBe('');
  });

  test('the autopay method read from payMethod is written under paymentMethod, in the parent\'s key order', () => {
    const c = InfoCharges.fromJson({ ...occurrence, chargeFather: { ...father, payMethod: { customer: 'pm_1' } } });
    const json = InfoCharges.toJson(c).chargeFather as Record<string, unknown>;
    // The parent was read from six keys, yet 23 are written: fields that were not sent still
    // appear, as null or their default. Comparing the key array also pins their order.
    expect(Object.keys(json)).toEqual([
      'paymentStop', '_id', 'assignCharge', 'unit', 'user', 'grouping', 'amount', 'taxRate', 'glCode', 'frequencyType', 'every', 'charge', 'status',
      'origin', 'chargeDescription', 'chargeDocument', 'chargeTitle', 'amenity', 'authorizationRecurring', 'paymentMethod', 'idChargeShort', 'chargeChildId', 'dueDate',
    ]);
    expect((json.paymentMethod as { customer: string }).customer).toBe('pm_1');
    expect(json.payMethod).toBeUndefined();
    // Null is expected explicitly, since an undefined value would be dropped by `JSON.stringify`
    // and the key would vanish from the text.
    expect(InfoCharges.toJson(InfoCharges.fromJson(occurrence)).chargeFather).toMatchObject({ paymentMethod: null, origin: null, amenity: null });
  });

  test('an occurrence keeps its key order, markAsPaid after the paid-with methods and payDate before daysAutoPayDate', () => {
    expect(Object.keys(InfoCharges.toJson(InfoCharges.fromJson(occurrence)))).toEqual([
      '_id', 'chargeFather', 'grouping', 'nroSecuencia', 'dueDate', 'paymentDate', 'status', 'flagMarkAsPaid', 'type', 'deleted', 'idChargeShort', 'charge',
      'createdAt', 'updatedAt', 'payment-link', 'daysMoveNextPaymentDate', 'paymentMethod', 'processingFee', 'idChargeShortFather', 'markAsPaid', 'payDate', 'daysAutoPayDate',
    ]);
  });

  test('dates are written as read: a UTC text keeps its Z, a local one gets none', () => {
    const c = InfoCharges.fromJson({ ...occurrence, dueDate: '2026-03-10T08:15:00' });
    // The class of the decoded date carries the zone: text ending in Z becomes a `UTCDate`, and
    // that is how the writer knows to put the Z back. Replacing it with a plain `Date` of the same
    // instant would lose this.
    expect(c.paymentDate).toBeInstanceOf(UTCDate);
    const json = InfoCharges.toJson(c);
    expect(json.dueDate).toBe('2026-03-10T08:15:00.000');
    expect(json.paymentDate).toBe('2026-03-11T09:30:00.000Z');
  });

  test('an amount read as 5 or 5.0 is the same number once parsed: both are written as 5', () => {
    const c = InfoCharges.fromJson(JSON.parse(JSON.stringify({ ...occurrence, charge: 5.0 })));
    expect(JSON.stringify(InfoCharges.toJson(c).charge)).toBe('5');
  });

  test('the envelope writes nextPage before prevPage', () => {
    // Both page numbers are written even when one is null, and in this order although the other
    // envelope keys come first.
    expect(Object.keys(ListsChargesModel.toJson(ListsChargesModel.fromJson({ ...page([]), nextPage: 2, prevPage: null })))).toEqual([
      'docs', 'totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage', 'nextPage', 'prevPage',
    ]);
  });
});

describe('payment origins', () => {
  const origin = { language: { es: 'Propinas', en: 'Tips' }, origin: 'Tips', _id: 'o3' };
  test('read with _id, written with id', () => {
    expect(TypeTrx.toJson(TypeTrx.fromJson(origin))).toEqual({ language: { es: 'Propinas', en: 'Tips' }, origin: 'Tips', id: 'o3' });
  });
  test('a label missing fails the whole answer', () => {
    // The override replaces `language` whole, so the second origin has no `es` label; the valid
    // first one does not save the page.
    expect(() => TypePaymentModel.fromJson(page([origin, { ...origin, language: { en: 'Tips' } }]))).toThrow();
    expect(TypePaymentModel.fromJson(page([origin])).docs[0]!.id).toBe('o3');
  });
});

describe('the request body', () => {
  const owner = { groupingId: 'g1', userId: 'u1' };
  const unset = { use: false, value: '' };
  const unsetDate = { use: false, startDate: '', endDate: '' };

  test('only status set: all ten entries, the nine others unset', () => {
    // The text is parsed back before comparing, so this checks content and not order; the key
    // order has its own check below.
    expect(JSON.parse(filtersModelToJson({ ...owner, viewAmenities: false, filters: filtersOf('Paid') }))).toEqual({
      groupingId: 'g1',
      userId: 'u1',
      viewAmenities: false,
      filters: {
        type: unset,
        titleCharge: unset,
        idShort: unset,
        amount: unset,
        dateRange: unsetDate,
        origin: unset,
        status: { use: true, value: 'Paid' },
        dateUpdated: unsetDate,
        sortParam: { use: false, value: '', order: '' },
        animal: unset,
      },
    });
    expect(Object.keys(filtersOf('Paid'))).toEqual(['type', 'titleCharge', 'idShort', 'amount', 'dateRange', 'origin', 'status', 'dateUpdated', 'sortParam', 'animal']);
  });

  const sort = { use: true, value: 'updatedAt', order: 'desc' };
  // Recurring charges are the one set without a sort, and the history is the one that leaves
  // `type` unset and includes amenities. `toMatchObject` compares just the entries a row names.
  test.each([
    ['payment history', historyFilters(owner), true, { status: { use: true, value: 'Paid' }, sortParam: sort, type: unset }],
    ['one-time charges', oneTimeFilters(owner), false, { type: valueEntry('On-time-charge'), status: { use: true, value: 'DuePastDue' }, sortParam: sort }],
    ['recurring charges', recurringFilters(owner), false, { type: valueEntry('Recurring-charge'), status: { use: true, value: 'DuePastDue' }, sortParam: { use: false, value: '', order: '' } }],
    ['an animal\'s fees', animalFeeFilters(owner, 'a9'), false, { type: valueEntry('On-time-charge'), sortParam: sort, animal: valueEntry('a9') }],
  ])('%s', (_page, model, viewAmenities, entries) => {
    expect(model.viewAmenities).toBe(viewAmenities);
    expect(model.filters).toMatchObject(entries);
  });
});
