/*
 * Pins down the rules that feed the wallet's lists: which tiles appear and in what order, which
 * filters the due-charge and history requests carry, and how a paid charge is grouped, drawn and
 * passed to a dispute. Inputs are plain objects or charges built through InfoCharges.fromJson, and
 * the rules are called directly without rendering a page. Current time and language are handed in
 * as arguments where a rule depends on them, so results do not vary with the day of the run. Dates
 * are built from local parts for the same reason, since the expected days follow the local
 * calendar.
 */
import type { Association } from '@/model/menu/association';
import { recurringFilters } from '@/model/wallet/filters_model';
import { InfoCharges } from '@/model/wallet/list_charges_model';
import { keptGroups } from '@/ui/widgets/day_groups';
import { dueChargeFilters } from '../charges_page_rules';
import { historyDispute, historyFilter, historyIcon, historyCard, paidDays, pulledControl } from '../history_page_rules';
import { walletTiles } from '../wallet_page_rules';

/**
 * Returns its first argument, so the lines expected from historyIcon are the English texts.
 */
const en = (e: string) => e;
const owner = { groupingId: 'g1', userId: 'u1' };
/**
 * An unused filter entry is still present with use false and empty text, so the tests compare
 * against these shapes rather than a missing key.
 */
const unset = { use: false, value: '' };
const unsetDate = { use: false, startDate: '', endDate: '' };
const noSort = { use: false, value: '', order: '' };

describe('the wallet tiles', () => {
  // The double cast lets the object hold just the module flags and the balance setting. A case
  // that leaves out the second argument has balances shown.
  const association = (modules: Record<string, boolean>, balanceVisualization = true) =>
    ({ activatedModules: modules, integrationSettings: { balanceVisualization } }) as unknown as Association;
  const all = { associationFee: true, recurringPayment: true, userPayment: true, payment: true };

  test.each([
    ['every module, a resident', all, 'Resident', true, 'en', ['charges', 'recurring', 'history', 'methods']],
    ['no module keys at all: history only', {}, 'Resident', true, 'en', ['history']],
    ['an owner in any letter case gets the balance first', all, 'oWnEr', true, 'en', ['balance', 'charges', 'recurring', 'history', 'methods']],
    ['an owner where balances are not shown', all, 'Owner', false, 'en', ['charges', 'recurring', 'history', 'methods']],
  ])('%s', (_name, modules, type, balance, stored, keys) => {
    // Comparing the keys as a list checks order as well as presence. The history tile needs no
    // module key, and the balance tile needs both an owner, in any letter case, and
    // balanceVisualization.
    expect(walletTiles(association(modules, balance), type, stored).map((t) => t.key)).toEqual(keys);
  });

  test('titles by the stored language; BALANCE in both', () => {
    const titles = (stored: string) => walletTiles(association(all), 'Owner', stored).map((t) => t.title);
    expect(titles('es')).toEqual(['BALANCE', 'GASTOS ÚNICOS', 'PAGOS RECURRENTES', 'HISTORIAL DE PAGOS', 'METODO DE PAGO']);
    expect(titles('en')).toEqual(['BALANCE', 'ONE TIME\nCHARGES', 'RECURRING CHARGES', 'PAYMENT HISTORY', 'PAYMENT METHODS']);
  });
});

describe('the due-charge filter under each criterion', () => {
  // Near local midnight: the days are counted on the local calendar.
  const today = new Date(2026, 2, 30, 23, 30);
  // These two entries must survive whichever criterion is applied; the criterion only narrows the
  // due one-time charges further.
  const base = { type: { use: true, value: 'On-time-charge' }, status: { use: true, value: 'DuePastDue' } };
  // The criteria at rest. Each row's entries are spread after these, so a row states what its own
  // criterion changes and every other criterion is expected to be off.
  const none = { titleCharge: unset, idShort: unset, amount: unset, dateRange: unsetDate, origin: unset };

  test.each([
    ['title', { result: 'Pool', option: 'title' }, { titleCharge: { use: true, value: 'Pool' } }],
    ['title emptied', { result: '', option: 'title' }, { titleCharge: { use: true, value: '' } }],
    ['charge id', { result: 'CH-1', option: 'charge_id' }, { idShort: { use: true, value: 'CH-1' } }],
    ['amount with a comma', { result: '12,5', option: 'amount' }, { amount: { use: true, value: '12.5' } }],
    ['amount emptied', { result: '', option: 'amount' }, { amount: unset }],
    ['due today', { result: '0', option: 'due_date' }, { dateRange: { use: true, startDate: '2026-03-30', endDate: '2026-03-30' } }],
    ['due this week', { result: '7', option: 'due_date' }, { dateRange: { use: true, startDate: '2026-03-30', endDate: '2026-04-06' } }],
    ['due in 90 days', { result: '90', option: 'due_date' }, { dateRange: { use: true, startDate: '2026-03-30', endDate: '2026-06-28' } }],
    ['a charge type', { result: 'o3', option: 'charge_type' }, { origin: { use: true, value: 'o3' } }],
    ['all charge types', { result: 'All', option: 'charge_type' }, { origin: unset }],
  ] as const)('%s', (_name, report, entries) => {
    // The date rows add whole days to the local date: from 30 March, '0' starts and ends on the
    // same day, '7' ends on 6 April and '90' on 28 June. At 23:30 a UTC date could already read 31
    // March in zones behind UTC, which would shift these ranges.
    const f = dueChargeFilters(owner, report, today);
    expect(f).toMatchObject({ ...owner, viewAmenities: false });
    // With a criterion applied the sort is expected to be off. Emptied inputs differ: an empty
    // title stays in use with '', whereas an empty amount or the type 'All' switches its entry
    // off.
    expect(f.filters).toMatchObject({ ...base, ...none, ...entries, sortParam: noSort, dateUpdated: unsetDate, animal: unset });
  });

  test('cleared: the list\'s own set, with its sort', () => {
    // An empty string in place of a report means no criterion, and only then does the list's own
    // updatedAt sort come back.
    expect(dueChargeFilters(owner, '', today).filters.sortParam).toEqual({ use: true, value: 'updatedAt', order: 'desc' });
    // The optional fourth argument replaces the base set, so the same criteria can serve the
    // recurring list with its own charge type.
    expect(dueChargeFilters(owner, { result: '7', option: 'due_date' }, today, recurringFilters).filters.type.value).toBe('Recurring-charge');
  });
});

describe('the history', () => {
  const sort = { use: true, value: 'updatedAt', order: 'desc' };
  test.each([
    ['start', { kind: 'start' }, {}],
    ['a search', { kind: 'search', text: 'pool' }, { titleCharge: { use: true, value: 'pool' } }],
    ['a search emptied', { kind: 'search', text: '' }, { titleCharge: unset }],
    ['a type', { kind: 'type', id: 'o2' }, { origin: { use: true, value: 'o2' } }],
    ['all types', { kind: 'type', id: 'All' }, { origin: unset }],
    [
      'a range keeps the type chosen before',
      { kind: 'dates', typeId: 'o2', range: { from: new Date(2026, 0, 5), to: new Date(2026, 0, 9) } },
      { origin: { use: true, value: 'o2' }, dateUpdated: { use: true, startDate: '2026-01-05', endDate: '2026-01-09' } },
    ],
  ] as const)('%s', (_name, control, entries) => {
    // Each control yields a complete filter, not a change to the previous one. That is why the
    // 'dates' control has to carry typeId along: without it, choosing a range would lose the type.
    const f = historyFilter(owner, control);
    expect(f.viewAmenities).toBe(true);
    // Status and sort come after the row's entries, so no control may alter them. Unlike the
    // due-charge title, an emptied search here is expected to switch titleCharge off.
    expect(f.filters).toMatchObject({ titleCharge: unset, origin: unset, dateUpdated: unsetDate, ...entries, status: { use: true, value: 'Paid' }, sortParam: sort });
  });

  test('a pull drops a chosen range from the request and keeps the type; other controls stay', () => {
    const range = { from: new Date(2026, 0, 5), to: new Date(2026, 0, 9) };
    // pulledControl runs first and its result goes through the same historyFilter, so the type
    // 'o2' has to survive in the control it returns for the request to keep it.
    const pulled = historyFilter(owner, pulledControl({ kind: 'dates', typeId: 'o2', range }));
    expect(pulled.filters).toMatchObject({ dateUpdated: unsetDate, origin: { use: true, value: 'o2' } });
    expect(pulledControl({ kind: 'search', text: 'pool' })).toEqual({ kind: 'search', text: 'pool' });
  });

  const father = { paymentStop: {}, user: {}, grouping: {}, taxRate: 7, amount: 100, glCode: { _id: 'gl', name: 'Fines' }, chargeTitle: 'Parking' };
  // Builds a paid charge through the model's own parser. `extra` overrides fields of the charge
  // itself and `parent` those of chargeFather, both by being spread last; the defaults are a
  // charge of 45 under a parent amount of 100.
  const paid = (id: string, updatedAt: string, extra: Record<string, unknown> = {}, parent: Record<string, unknown> = {}) =>
    InfoCharges.fromJson({
      _id: id,
      chargeFather: { ...father, ...parent },
      dueDate: '2026-03-01T12:00:00.000Z',
      paymentDate: updatedAt,
      flagMarkAsPaid: false,
      createdAt: '2026-03-01T12:00:00.000Z',
      updatedAt,
      daysAutoPayDate: 0,
      charge: 45,
      ...extra,
    });

  test('day groups on the local calendar, newest first inside, today marked in the stored language', () => {
    // Local times: 23:50 and 00:10 fall on two days whatever the zone.
    const now = new Date(2026, 2, 10, 12);
    const local = [new Date(2026, 2, 9, 23, 50), new Date(2026, 2, 10, 0, 10), new Date(2026, 2, 10, 9, 0)];
    // Replaces payDate after parsing, so the local times above decide the day and not the 1 March
    // text given to the parser.
    const items = ['a', 'b', 'c'].map((id, i) => ({ ...paid(id, '2026-03-01T00:00:00.000Z'), payDate: local[i]! }));
    // Days follow the order in which the payments arrive, here the older day first, while inside
    // 10 March the 09:00 payment 'c' comes before the 00:10 payment 'b'.
    expect(paidDays(items, 'en', now).map((g) => [g.heading, g.entries.map((c) => c._id)])).toEqual([
      ['Mar 9, 2026', ['a']],
      ['Mar 10, 2026 (Today)', ['c', 'b']],
    ]);
    expect(paidDays(items, 'es', now)[1]!.heading).toBe('mar 10, 2026 (Hoy)');
  });

  test('a page added keeps the days it did not touch as the same groups, and regroups the day it grew', () => {
    const now = new Date(2026, 2, 10, 12);
    const on = (id: string, day: number, hour: number) => ({ ...paid(id, '2026-03-01T00:00:00.000Z'), payDate: new Date(2026, 2, day, hour) });
    // The second page adds 'd' to 8 March and opens 7 March with 'e', leaving 9 March alone; that
    // gives one grown, one new and one untouched day.
    const page1 = [on('a', 9, 12), on('b', 8, 12), on('c', 8, 10)];
    const page2 = [on('d', 8, 9), on('e', 7, 12)];
    const first = paidDays(page1, 'en', now);
    const second = keptGroups(first, paidDays([...page1, ...page2], 'en', now));
    expect(second.map((g) => [g.heading, g.entries.map((c) => c._id)])).toEqual([
      ['Mar 9, 2026', ['a']],
      ['Mar 8, 2026', ['b', 'c', 'd']],
      ['Mar 7, 2026', ['e']],
    ]);
    // toBe compares identity: the untouched day must be the very same object as before, not merely
    // an equal one, so code that compares by reference can see that it did not change.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    // The same payments in another order are another group.
    const swapped = keptGroups(second, [second[0]!, { ...second[1]!, entries: [...second[1]!.entries].reverse() }, second[2]!]);
    // Matching groups by heading or by the set of ids alone would return the earlier group here
    // and lose the new order.
    expect(swapped[1]!.entries.map((c) => c._id)).toEqual(['d', 'c', 'b']);
  });

  test.each([
    [undefined, 'On-time-charge', 'assets/icon/wallet/one_time_charges.svg', null],
    ['Charge', 'Recurring-charge', 'assets/icon/wallet/recurring.svg', 'Recurring Charges'],
    ['Charge', 'On-time-charge', 'assets/icon/wallet/one_time_charges.svg', 'Charge'],
    ['Service', 'On-time-charge', 'assets/icon/service_request_menu_icon.svg', 'Service'],
    ['Parking', 'On-time-charge', null, ''],
  ])('origin %s of a %s: icon %s, line %s', (origin, type, icon, line) => {
    // An origin of 'Charge' takes its icon from the charge type, while 'Service' has its own.
    // 'Parking' gives no icon and an empty line, which differs from the null line of a charge with
    // no origin.
    const c = paid('a', '2026-03-10T10:00:00.000Z', { type }, origin ? { origin: { _id: 'o', origin } } : {});
    expect(historyIcon(c, en)).toMatchObject({ icon, line });
  });

  test('an amenity payment is titled by its amenity; no charge shows no amount', () => {
    // The explicit undefined overrides the default charge of 45, which is how the missing amount
    // is produced.
    const c = paid('a', '2026-03-10T10:00:00.000Z', { charge: undefined }, { origin: { _id: 'o', origin: 'Amenity' }, amenity: { _id: 'am', name: 'Pool' } });
    expect(historyCard(c)).toEqual({ title: 'Pool', amount: '', autoPay: false });
    // With an empty chargeTitle the title falls back to the glCode name, 'Fines', and autoPay
    // follows the parent's authorizationRecurring.
    expect(historyCard(paid('b', '2026-03-10T10:00:00.000Z', {}, { chargeTitle: '', authorizationRecurring: true }))).toEqual({ title: 'Fines', amount: '$ 45.00', autoPay: true });
  });

  test('the dispute page gets the paid-with method, or a blank card for one marked as paid', () => {
    const card = { customer: 'pm_1', last4: '4242', brand: 'visa', type: 'card', dateExpiry: '12/29', nameBank: 'x' };
    const byCard = historyDispute(paid('a', '2026-03-10T10:00:00.000Z', { paymentMethod: [card], processingFee: 1.5 }));
    // The method is not passed through whole: nameBank 'x' comes out empty while the card fields
    // are kept.
    expect(byCard.occurrence.paymentMethod![0]).toMatchObject({ customer: 'pm_1', last4: '4242', brand: 'visa', type: 'card', dateExpiry: '12/29', nameBank: '' });
    expect(byCard.occurrence).toMatchObject({ id: 'a', charge: 45, processingFee: 1.5, title: '', description: '' });
    expect(byCard.parent).toMatchObject({ amount: 100, taxRate: 7, chargeTitle: 'Parking' });
    // The card is supplied here too, so this shows that flagMarkAsPaid takes precedence over a
    // recorded method. The result is still a list of one entry, with type 'card' and its other
    // texts empty.
    const marked = historyDispute(paid('b', '2026-03-10T10:00:00.000Z', { flagMarkAsPaid: true, paymentMethod: [card] }));
    expect(marked.occurrence.paymentMethod).toEqual([{ customer: '', last4: '', brand: '', type: 'card', dateExpiry: '', clientSecret: '', nameBank: '' }]);
  });
});
