/*
 * Checks the rules behind the recurring-charge screens without rendering any of them: the detail
 * texts, the paid history, the autopay choices and the list's filter. The small builders merge
 * overrides into a complete default record, so a test names just the fields it is about. Dates and
 * "now" are passed in as fixed values, which keeps results independent of the day the suite runs.
 * Language reaches the rules in two ways, as an argument or through the current locale, and the
 * locale is shared state that has to be put back after each test.
 */
import { setCurrentLocale } from '@/l10n/texts';
import { recurringFilters } from '@/model/wallet/filters_model';
import { ChildRecurring, HistoryPayRecurring } from '@/model/wallet/history_recurring_model';
import type { UserCardsModel } from '@/model/wallet/user_cards_model';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { autopaySetBody } from '@/ui/widgets/wallet/button_pay_rules';
import type { FilterReport } from '@/ui/widgets/wallet/filter_search_rules';
import { listDays, offeredDays } from '@/ui/widgets/wallet/lov_trx';
import { disputeOccurrence, paidAmount, paidDays } from '../detail_history_recurring_rules';
import { endRuleText, methodLine, nextPaymentDay, recurrenceOf } from '../details_recurring_payment_rules';
import { autopayDate, autopayRefusal, confirmDayValue, presetDay, startMethod, type AutoPayOccurrence } from '../manage_auto_pay_rules';
import { withCriterion } from '../recurring_page_rules';

// Preferences are shared between tests, so each one starts from a reset store, with English set
// once the awaited init has finished.
beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.language = 'en';
});
// Some tests switch the locale to Spanish partway through; without this the next test would read
// Spanish texts.
afterEach(() => setCurrentLocale('en'));

/**
 * Builds an occurrence through the model's own parser, so dates go in as server strings. The
 * overrides are spread last and win over the defaults; by default it is not marked as paid and has
 * no paymentMethod.
 */
const child = (id: string, over: Record<string, unknown> = {}) =>
  ChildRecurring.fromJson({
    _id: id,
    dueDate: '2025-03-01T00:00:00.000Z',
    paymentDate: '2025-03-01T00:00:00.000Z',
    flagMarkAsPaid: false,
    charge: 1234.5,
    createdAt: '2025-02-01T00:00:00.000Z',
    updatedAt: '2025-03-05T02:00:00.000Z',
    ...over,
  });

/**
 * The parent charge, also parsed from JSON. It has no frequencyType and no occurrences unless a
 * test passes them in.
 */
const charge = (over: Record<string, unknown> = {}) =>
  HistoryPayRecurring.fromJson({
    unit: {},
    user: { names: 'Luis', lastNames: 'Moreno' },
    glCode: {},
    origin: { _id: 'o', origin: 'Charge' },
    dueDate: '2025-03-05T05:00:00.000Z',
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    childs: [],
    ...over,
  });

describe('the details', () => {
  // The rows fix the precedence: "never" wins over a date, and a date wins over a number of
  // payments, even when the lower rules are filled in too. A "-" means that rule is not in use,
  // and a count of 0 gives no text.
  test.each([
    ['never in use', { never: 'never', date: '2025-06-01T03:00:00', numPayment: 4 }, 'Never'],
    ['an end date', { never: '-', date: '2025-05-31T23:30:00', numPayment: 4 }, '05/31/2025'],
    ['a number of payments', { never: '-', date: '-', numPayment: 12 }, '12 Payments'],
    ['no rule in use', { never: '-', date: '-', numPayment: 0 }, ''],
    ['an end date that does not parse', { never: '-', date: 'soon' }, ''],
    ['no end rule at all', undefined, ''],
  ])('the end rule: %s', (_name, stop, expected) => {
    expect(endRuleText(stop)).toBe(expected);
  });

  test('the recurrence and the next payment read the due date and the payment date', () => {
    // The yearly text takes its month and day from the due date, 5 March, while the monthly one
    // below takes the day from frequency.monthlyDay, so 22 wins over the due date's 5.
    expect(recurrenceOf(charge({ frequencyType: 'Yearly', every: 2 }))).toBe('Every 2 years on March 5th');
    expect(recurrenceOf(charge({ frequencyType: 'Monthly', every: 2, frequency: { monthlyDay: 22 } }))).toBe('Every 2 months on the 22nd');
    expect(recurrenceOf(charge({}))).toBe('');
    // Months count from 0 here, so this is 24 February, late in the evening. With autopay
    // authorized the payment date is shown; without it, the due date is.
    const paymentDate = new Date(2025, 1, 24, 23, 0);
    expect(nextPaymentDay(charge({ authorizationRecurring: true, dueDate: '2025-03-05T10:00:00' }), paymentDate)).toBe('02/24/2025');
    expect(nextPaymentDay(charge({ authorizationRecurring: false, dueDate: '2025-03-05T10:00:00' }), paymentDate)).toBe('03/05/2025');
    expect(methodLine({ type: 'card', last4: '4242' })).toBe('Credit Card ****4242');
    // methodLine takes no language argument and follows the current locale, so the switch has to
    // come before the call.
    setCurrentLocale('es');
    expect(methodLine({ type: 'ach', last4: '6789' })).toBe('Cuenta bancaria ****6789');
  });
});

describe('the paid history', () => {
  // 5 March, late evening on the device's clock; the groups below are compared with this day.
  const now = new Date(2025, 2, 5, 21, 30);

  test('groups by the paid day as sent, in first-seen order, and marks the local today', () => {
    // The middle payment falls on another day, so the third has to rejoin the first group rather
    // than open a new one. The second keeps its UTC day, 6 March, and is not moved to the local
    // one.
    const childs = [
      child('a', { payDate: '2025-03-05T15:00:00.000Z' }),
      child('b', { payDate: '2025-03-06T02:00:00.000Z' }),
      child('c', { payDate: '2025-03-05T23:59:00.000Z' }),
    ];
    const days = paidDays(childs, 'en', now);
    expect(days.map((d) => [d.heading, d.today, d.occurrences.map((o) => o.id)])).toEqual([
      ['Mar 5, 2025', true, ['a', 'c']],
      ['Mar 6, 2025', false, ['b']],
    ]);
    // Spanish changes the heading to a lower-case month, but "today" compares dates rather than
    // texts and stays true.
    expect(paidDays(childs, 'es', now)[0]).toMatchObject({ heading: 'mar 5, 2025', today: true });
  });

  test('a day sent without a zone is today by its own calendar day', () => {
    expect(paidDays([child('a', { payDate: '2025-03-05T10:00:00' })], 'es', now)[0]!.today).toBe(true);
    expect(paidDays([child('a', { payDate: '2025-03-04T23:00:00' })], 'en', now)[0]!.today).toBe(false);
  });

  test('amounts have two decimals and no grouping', () => {
    expect(paidAmount(1234.5)).toBe('$ 1234.50');
  });

  test('a payment marked as paid reaches the dispute with a blank card after its own methods, and the record stays as loaded', () => {
    // Marked as paid outside the app's own methods: paymentMethod is absent, so the blank card
    // becomes the first and only entry.
    const marked = child('m', { flagMarkAsPaid: true, markAsPaid: { paymentMethod: 'Check' } });
    const first = disputeOccurrence(marked);
    // Called twice on the same record on purpose: had the first call stored its blank card on the
    // record, this one would return two.
    const again = disputeOccurrence(marked);
    expect(first.paymentMethod).toEqual([expect.objectContaining({ type: 'card', last4: '' })]);
    expect(again.paymentMethod).toHaveLength(1);
    expect(marked.paymentMethod).toBeUndefined();
    const paidInApp = child('p', { paymentMethod: [{ customer: 'pm', last4: '4242', type: 'card' }] });
    // toBe checks identity: an occurrence not marked as paid is handed on as it is, not copied.
    expect(disputeOccurrence(paidInApp)).toBe(paidInApp);
  });
});

describe('autopay', () => {
  // The first argument overrides the occurrence, the second its parent charge. chargeFather is
  // written after the first spread, so a parent passed in the first argument would be replaced.
  const occurrence = (over: Partial<AutoPayOccurrence> = {}, father: Partial<AutoPayOccurrence['chargeFather']> = {}): AutoPayOccurrence => ({
    dueDate: new Date('2025-03-03T17:00:00.000Z'),
    paymentDate: new Date('2025-03-01T17:00:00.000Z'),
    daysAutoPayDate: 0,
    ...over,
    chargeFather: { frequencyType: 'Monthly', every: 1, authorizationRecurring: true, ...father },
  });
  // The complete list of day values, as strings, for the rows where nothing is held back.
  const all = listDays().map((o) => o.day);

  // Offered days stay below the length of the charge's period: every 3 days offers 0 to 2, every 2
  // weeks stops at 10 because 15 is past 14, and every 3 weeks offers the whole list. The preset
  // uses the stored move first and falls back to the autopay day when the move is undefined. A
  // stored number is not always the day preset: 8 gives 10 and 9 gives 15, while 12, 16 and -1
  // leave it blank.
  test.each([
    // frequency, every, stored [move, autopay day], offered, preset day
    ['Daily', 3, [undefined, 2], ['0', '1', '2'], '2'],
    ['Daily', 12, [10, 0], ['0', '1', '2', '3', '4', '5', '6', '7', '10'], '10'],
    ['Weekly', 1, [undefined, 15], ['0', '1', '2', '3', '4', '5', '6'], '15'],
    ['Weekly', 2, [3, 7], ['0', '1', '2', '3', '4', '5', '6', '7', '10'], '3'],
    ['Weekly', 3, [8, 0], all, '10'],
    ['Monthly', 1, [9, 0], all, '15'],
    ['Monthly', 1, [12, 0], all, ''],
    ['Monthly', 1, [16, 0], all, ''],
    ['Monthly', 1, [-1, 0], all, ''],
  ] as const)('%s every %i, stored %j: offers %j, presets %j', (frequencyType, every, [move, day], offered, preset) => {
    const options = listDays();
    expect(offeredDays(every, frequencyType, options).map((o) => o.day)).toEqual(offered);
    const o = occurrence({ daysMoveNextPaymentDate: move, daysAutoPayDate: day }, { frequencyType, every });
    // The preset is looked up in the full list, not the offered one, so a weekly charge can preset
    // 15 although its choices end at 6.
    expect(presetDay(o, options).day).toBe(preset);
    // The same stored numbers preset nothing once the parent charge is not authorized for autopay.
    expect(presetDay({ ...o, chargeFather: { ...o.chargeFather, authorizationRecurring: false } }, options)).toEqual({ day: '', name: '' });
  });

  // A saved card that is not the default; select: true makes it the default.
  const saved = (over: Partial<UserCardsModel>): UserCardsModel => ({ last4: '1111', brand: 'visa', type: 'card', dateExpiry: '01/30', customer: 'pm_x', clientSecret: '', institutionId: '', id: undefined, select: false, ...over });

  // The order of choice is the charge's own method, then the saved method marked as default, then
  // a blank one. The last row has a saved card that is not selected, and it is not picked.
  test.each([
    ['the charge\'s method', { customer: 'ba_1', last4: '6789', brand: 'visa', type: 'ach', dateExpiry: '', nameBank: 'CHASE' }, [], { brand: 'visa', type: 'ach', customer: 'ba_1' }],
    ['its bank name without a brand', { customer: 'ba_1', last4: '6789', brand: '', type: 'ach', dateExpiry: '', nameBank: 'CHASE' }, [], { brand: 'CHASE', last4: '6789' }],
    ['the default saved method', undefined, [saved({}), saved({ customer: 'pm_d', select: true })], { customer: 'pm_d', type: 'card' }],
    ['a wallet default as a card', undefined, [saved({ customer: 'pm_g', type: 'google-pay', brand: 'visa', select: true })], { customer: 'pm_g', type: 'card', brand: 'visa' }],
    ['none', undefined, [saved({})], { customer: '', type: '' }],
  ])('the starting method: %s', (_name, payMethod, list, expected) => {
    expect(startMethod(occurrence({}, { payMethod }), list)).toMatchObject(expected);
  });

  // The offset is counted back from the due date across the month end: 3 March less 3 days is 28
  // February, and two more give the 26th. The day is padded to two digits, as in "03".
  test.each([
    ['en', 5, '26', 'February'],
    ['es', 5, '26', 'febrero'],
    ['en', 0, '03', 'March'],
  ])('3 March less the offset in %s: %i days gives %s %s', (language, offset, day, month) => {
    // A non-leap year.
    expect(autopayDate(new Date(2025, 2, 3, 12), offset, language)).toEqual({ dayText: day, monthText: month });
  });

  test('SET and SAVE need a day and a method; the body sends the day as text and the brand as the bank name', () => {
    const none = saved({ type: '', customer: '', last4: '', brand: '' });
    // The method is valid here, so the missing day alone causes the refusal.
    expect(autopayRefusal({ day: '', name: '' }, saved({}))).toBe('Select AutoPay Date');
    // "0" is a real choice, payment on the due date, and must not be taken for an empty day; the
    // refusal moves on to the method.
    expect(autopayRefusal({ day: '0', name: 'On due Date' }, none)).toBe('Select your payment method');
    setCurrentLocale('es');
    expect(autopayRefusal({ day: '0', name: '' }, none)).toBe('Seleccione su método de pago');
    // Null means nothing stands in the way, even with an empty day name: the day value is what
    // counts.
    expect(autopayRefusal({ day: '0', name: '' }, saved({}))).toBeNull();
    // Comparing the serialized text also pins the key order and shows that the day stays the
    // string "0" instead of becoming a number.
    expect(JSON.stringify(autopaySetBody('0', saved({})))).toBe(
      '{"authorizationRecurring":true,"child":{"daysMoveNextPaymentDate":"0"},"payMethod":{"type":"card","token":"pm_x","last4":"1111","dateExpiry":"01/30","nameBank":"visa"}}',
    );
  });

  // Daily and weekly charges get the offset, 3 and 7 here; monthly and yearly ones get the
  // interval, 2 and 1, whatever the offset.
  test.each([
    ['Daily', 3, 9, 3],
    ['Weekly', 7, 2, 7],
    ['Monthly', 5, 2, 2],
    ['Yearly', 0, 1, 1],
  ])('the confirmation of a %s charge with offset %i, every %i, gets %i', (frequencyType, offset, every, value) => {
    expect(confirmDayValue(frequencyType, offset, every)).toBe(value);
  });
});

describe('the recurring list\'s filter', () => {
  const base = recurringFilters({ groupingId: 'g1', userId: 'u1' });
  // 29 December at 23:30 local time: late enough to expose a date taken in UTC in zones behind it,
  // and close enough to the year end for a week to cross it.
  const today = new Date(2025, 11, 29, 23, 30);
  // Picks out the five fields a criterion can change, so a case can show that the other four
  // stayed as they were.
  const entry = (report: FilterReport) => {
    const f = withCriterion(base, report, today).filters;
    return { titleCharge: f.titleCharge, idShort: f.idShort, amount: f.amount, dateRange: f.dateRange, origin: f.origin };
  };
  // An empty report applies no criterion and serves as the starting point for each expected
  // result.
  const unset = entry('');

  // Empty input is not treated alike: an emptied title still counts as a criterion, while an empty
  // amount and the type "All" leave the filter unset. An amount's decimal comma is sent as a
  // point. Seven days from 29 December ends on 5 January of the next year.
  test.each([
    ['a title, even emptied', { option: 'title', result: '' }, { titleCharge: { use: true, value: '' } }],
    ['a charge id', { option: 'charge_id', result: 'RC1' }, { idShort: { use: true, value: 'RC1' } }],
    ['an amount with a comma', { option: 'amount', result: '1,50' }, { amount: { use: true, value: '1.50' } }],
    ['an empty amount', { option: 'amount', result: '' }, {}],
    ['due today, across no day', { option: 'due_date', result: '0' }, { dateRange: { use: true, startDate: '2025-12-29', endDate: '2025-12-29' } }],
    ['due within a week, across the year end', { option: 'due_date', result: '7' }, { dateRange: { use: true, startDate: '2025-12-29', endDate: '2026-01-05' } }],
    ['a charge type', { option: 'charge_type', result: 'o1' }, { origin: { use: true, value: 'o1' } }],
    ['every charge type', { option: 'charge_type', result: 'All' }, {}],
  ] as [string, FilterReport, object][])('%s', (_name, report, changed) => {
    expect(entry(report)).toEqual({ ...unset, ...changed });
    const f = withCriterion(base, report, today);
    // The base stays: recurring, due or past due, no sort.
    expect([f.filters.type, f.filters.status, f.filters.sortParam.use, f.viewAmenities]).toEqual([{ use: true, value: 'Recurring-charge' }, { use: true, value: 'DuePastDue' }, false, false]);
  });

  test('one criterion at a time: a new report starts from the base', () => {
    const first = withCriterion(base, { option: 'title', result: 'pool' }, today);
    expect(first.filters.titleCharge.use).toBe(true);
    // Uses the same base as the call above, so a title written into the base, rather than into a
    // copy, would show up here.
    expect(withCriterion(base, { option: 'amount', result: '5' }, today).filters.titleCharge.use).toBe(false);
  });
});
