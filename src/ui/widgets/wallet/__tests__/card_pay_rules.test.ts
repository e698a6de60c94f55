/*
 * Checks what a charge card displays and what it hands to the pay page, then the rows of the
 * transaction-type list. Charges are built through InfoCharges.fromJson from server-shaped JSON,
 * with overrides for the occurrence and for its parent, so the model's parsing is exercised along
 * with the rules. Translators are passed in as plain functions, which lets a test choose the
 * language without touching preferences.
 */
import { palette } from '@/config/app_theme';
import { InfoCharges } from '@/model/wallet/list_charges_model';
import { autoPayPill, cardFacts, duePill, dueLine, originIcon, payPageParams } from '../card_pay_rules';
import { transactionTypeRows } from '../lov_trx';

/**
 * Stand for the translator: each receives the English and the Spanish text and returns one of
 * them.
 */
const en = (e: string) => e;
const es = (_e: string, s: string) => s;

// Due 10 March at 02:00 UTC: the 9th on a clock behind UTC, the 10th on one ahead.
const occurrence = (extra: Record<string, unknown> = {}, father: Record<string, unknown> = {}) =>
  InfoCharges.fromJson({
    _id: 'c1',
    idChargeShortFather: 'ch-1001',
    nroSecuencia: 3,
    chargeFather: {
      _id: 'f1',
      paymentStop: {},
      user: {},
      grouping: {},
      taxRate: 0,
      glCode: { _id: 'gl1', name: 'Fines' },
      chargeTitle: 'Parking fine',
      frequencyType: 'Monthly',
      every: 1,
      ...father,
    },
    dueDate: '2026-03-10T02:00:00.000Z',
    paymentDate: '2026-03-07T15:00:00.000Z',
    status: 'Due',
    flagMarkAsPaid: false,
    type: 'On-time-charge',
    charge: 1234.5,
    createdAt: '2026-03-01T00:00:00.000Z',
    updatedAt: '2026-03-01T00:00:00.000Z',
    daysAutoPayDate: 2,
    ...extra,
  });

/**
 * Works out the expected date in the time zone of the machine running the test, so the check holds
 * in every zone. getMonth counts from 0, hence the + 1.
 */
const local = (iso: string) => {
  const d = new Date(iso);
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
};

describe('what a charge card shows', () => {
  test('the code: upper case, the sequence number only on recurring cards', () => {
    expect(cardFacts(occurrence(), false).code).toBe('CH-1001');
    expect(cardFacts(occurrence(), true).code).toBe('CH-1001 - 3');
  });

  test('the date: due date in local time; the payment date once autopay is on', () => {
    expect(cardFacts(occurrence(), false).shownDate).toBe(local('2026-03-10T02:00:00.000Z'));
    // The switch is the parent's authorizationRecurring, not a field of the occurrence.
    expect(cardFacts(occurrence({}, { authorizationRecurring: true }), false).shownDate).toBe(local('2026-03-07T15:00:00.000Z'));
  });

  test('the title falls back to the ledger code\'s name, and the pay page gets that name', () => {
    // An empty title counts as no title; the ledger code's name "Fines" takes its place.
    const c = occurrence({}, { chargeTitle: '' });
    expect(cardFacts(c, false).title).toBe('Fines');
    expect(payPageParams(c, { recurring: false, isPet: false }).detailsPayments.chargeTitle).toBe('Fines');
  });

  test('an amenity charge shows fee plus value, but the pay page is given the occurrence\'s charge', () => {
    const c = occurrence({ charge: 40 }, { amenity: { _id: 'a1', name: 'Pool', value: 100, valueFee: 25 } });
    // The card adds 100 and 25 from the parent's amenity and ignores the occurrence's charge of
    // 40. The pay page gets that 40 as amountFee, so the two amounts must not be swapped or
    // merged.
    expect(cardFacts(c, false).amountText).toBe('$ 125.00');
    const p = payPageParams(c, { recurring: false, isPet: false });
    expect(p.detailsPayments.amountFee).toBe(40);
    expect(p).toMatchObject({ isAmenity: true, amenityName: 'Pool' });
    expect(cardFacts(occurrence(), false).amountText).toBe('$ 1,234.50');
  });

  test.each([
    [undefined, 'assets/icon/wallet/one_time_charges.svg', 40],
    ['Amenity', 'assets/icon/amenity_menu_icon.svg', 40],
    ['Service', 'assets/icon/service_request_menu_icon.svg', 34],
    ['Tips', 'assets/icon/wallet/tips.svg', 34],
    ['Charge', 'assets/icon/wallet/one_time_charges.svg', 40],
    ['Animal', 'assets/icon/animals/huella.svg', 40],
    ['Parking', null, 34],
  ])('origin %s: icon %s at %d', (origin, icon, size) => {
    // A charge without an origin looks like an ordinary one-time charge, but an origin the rules
    // have no picture for, such as "Parking", gives a null icon, which the caller has to handle.
    expect(originIcon(origin)).toEqual({ icon, size });
  });

  test('pills and due lines by due state and autopay; the autopay pill stays English', () => {
    expect(duePill(true, es)).toEqual({ text: 'A pagar', color: palette.darkGrey });
    expect(duePill(false, en)).toEqual({ text: 'Past Due', color: palette.alertRed });
    // The first argument is the due state, the second autopay. A past due charge with autopay on
    // keeps the text "AutoPay On" and only turns red.
    expect([autoPayPill(true, true), autoPayPill(true, false), autoPayPill(false, true)]).toEqual([
      { text: 'AutoPay On', color: palette.teal },
      { text: 'AutoPay Off', color: palette.paleGrey },
      { text: 'AutoPay On', color: palette.alertRed },
    ]);
    // Past due wins over autopay: the third call has autopay on and still reads "Vencido".
    expect([dueLine(true, true, es).text, dueLine(true, false, es).text, dueLine(false, true, es).text]).toEqual(['Próximo pago automático activado', 'Próximo pago', 'Vencido']);
  });
});

test('the pay page of a recurring card: its fields from the occurrence and its parent', () => {
  const c = occurrence({ type: 'Recurring-charge' }, { authorizationRecurring: true, chargeDescription: 'Monthly', chargeDocument: 'https://x/doc.pdf' });
  const p = payPageParams(c, { recurring: true, isPet: false });
  // newWindow, kind and the empty textButton are part of what the pay page is given, so a changed
  // default shows up here.
  expect(p).toMatchObject({ isAmenity: false, amenityName: '', icon: 'assets/icon/wallet/recurring.svg', colorIcon: palette.teal, autoPayOn: true, recurring: true, kind: 'charge', newWindow: true, textButton: '' });
  // A plain charge has no deposit, so needPayHold is false and amountHold 0. chargeId and
  // chargeIdFee both name the occurrence, while chargeFatherId names its parent.
  expect(p.detailsPayments).toMatchObject({
    needPayFee: true,
    amountFee: 1234.5,
    needPayHold: false,
    amountHold: 0,
    typeFee: 'Recurring-charge',
    glCodeFee: 'Fines',
    chargeIdFee: 'c1',
    glCodeId: 'gl1',
    chargeFatherId: 'f1',
    chargeId: 'c1',
    description: 'Monthly',
    chargeDocument: 'https://x/doc.pdf',
    frequencyType: 'Monthly',
    every: 1,
    daysAutoPayDate: 2,
    authorizationRecurring: true,
  });
  // Checked on its own because toMatchObject passes over fields it isn't told about.
  expect(p.detailsPayments.needApproval).toBeUndefined();
});

describe('the transaction-type rows', () => {
  const origin = (name: string, id: string) => ({ origin: name, id, language: { en: name, es: `${name}-es` } });
  const origins = [origin('Amenity', 'o1'), origin('Tips', 'o2')];

  // Two languages are at work: the stored one picks the origins' labels, the translator picks the
  // text for All. The rows mix them on purpose, as in stored "es" with an English translator, to
  // show that neither follows the other.
  test.each([
    ['no origins: nothing, not even All', [], false, 'es', en, []],
    ['stored "es": Spanish labels, All by the localisation', origins, false, 'es', en, ['All Transactions', 'Amenity-es', 'Tips-es']],
    ['any other stored language: English labels', origins, false, 'fr', es, ['Todas las transacciones', 'Amenity', 'Tips']],
    ['Amenity hidden', origins, true, 'en', en, ['All Transactions', 'Tips']],
  ])('%s', (_name, given, hide, stored, t, names) => {
    expect(transactionTypeRows(given, hide, stored, t).map((r) => r.name)).toEqual(names);
  });

  test('only the first 20 origins; All answers with the id "All"', () => {
    const many = Array.from({ length: 25 }, (_, i) => origin(`T${i}`, `o${i}`));
    const rows = transactionTypeRows(many, false, 'en', en);
    // 25 origins are cut to 20, and the All row in front makes 21. The last row is therefore o19,
    // not o24.
    expect(rows).toHaveLength(21);
    expect(rows[0]!.id).toBe('All');
    expect(rows.at(-1)!.id).toBe('o19');
  });
});
