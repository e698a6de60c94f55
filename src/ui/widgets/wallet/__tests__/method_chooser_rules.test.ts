/*
 * Checks which payment methods the chooser lists, how each row looks and what a choice hands on.
 * The cases start from an ordinary charge and switch on amenity, deposit, approval or autopay
 * flags, each narrowing the saved methods in its own way. A null list means nothing can be
 * offered, which differs from a list holding one empty row.
 */
import { emptyMethod, googlePayEntry, type UserCardsModel } from '@/model/wallet/user_cards_model';
import { chooserRows, choiceTypes, chosenCopy, methodRow, type ChooserCase } from '../method_chooser_rules';

/**
 * Starts from the empty method so that each sample differs just in the fields a rule looks at;
 * extra comes last and wins.
 */
const m = (customer: string, brand: string, type: string, extra: Partial<UserCardsModel> = {}): UserCardsModel => ({
  ...emptyMethod(),
  customer,
  brand,
  type,
  last4: '4242',
  dateExpiry: '12/29',
  ...extra,
});
const visa = m('pm_visa', 'visa', 'card');
const bank = m('ba_1', 'STRIPE TEST BANK', 'ach', { last4: '6789', dateExpiry: '' });
const savedGoogle = m('pm_g', 'google-pay', 'google-pay');
const savedApple = m('pm_a', 'apple-pay', 'apple-pay');
/**
 * A wallet by type but a card by brand, which shows whether a rule reads one field or the other.
 */
const appleTyped = m('pm_at', 'visa', 'apple-pay');

const charge: ChooserCase = { isAmenity: false, hasHold: false, needApproval: false, autoPay: false };
/**
 * Turns rows into short labels, taking the first non-empty of customer and last4, and a null list
 * into its own text.
 */
const names = (rows: UserCardsModel[] | null) => rows?.map((r) => r.customer || r.last4 || '(empty)') ?? 'NOT AVAILABLE';

describe('the chooser\'s list for each case', () => {
  // In the mixed case savedApple goes because of its brand, then each wallet type found is put on
  // top: pm_at first, pm_g after it, giving pm_g, pm_at, pm_visa. Under autopay pm_at survives
  // because its brand is visa.
  test.each<[string, UserCardsModel[], Partial<ChooserCase>, string[] | 'NOT AVAILABLE']>([
    ['a charge, no methods: the empty row', [], {}, ['(empty)']],
    ['an amenity fee, no methods: the empty row', [], { isAmenity: true }, ['(empty)']],
    ['an amenity with a deposit, no methods', [], { isAmenity: true, hasHold: true }, 'NOT AVAILABLE'],
    ['a charge: Google Pay first, then the saved ones', [visa, bank], {}, ['GOOGLE-PAY', 'pm_visa', 'ba_1']],
    ['a saved Google Pay: no entry added', [visa, savedGoogle], {}, ['pm_g', 'pm_visa']],
    ['apple-pay brands dropped, wallet types moved up, the later above', [visa, savedApple, appleTyped, savedGoogle], {}, ['pm_g', 'pm_at', 'pm_visa']],
    ['an amenity: no bank accounts', [visa, bank], { isAmenity: true }, ['GOOGLE-PAY', 'pm_visa']],
    ['a deposit: no wallet at all, the entry neither', [visa, bank, savedGoogle], { isAmenity: true, hasHold: true }, ['pm_visa']],
    ['an approval: no wallet at all', [visa], { isAmenity: true, needApproval: true }, ['pm_visa']],
    ['Pay & Set Autopay: no Google or Apple Pay brands', [visa, savedGoogle, appleTyped], { autoPay: true }, ['pm_at', 'pm_visa']],
    ['only wallets under autopay', [savedGoogle], { autoPay: true }, 'NOT AVAILABLE'],
  ])('%s', (_name, methods, c, expected) => {
    expect(names(chooserRows(methods, { ...charge, ...c }))).toEqual(expected);
  });
});

// The icon of a bank account follows its type, so even a visa brand keeps ach.svg.
test.each([
  ['visa', visa, 'assets/icon/wallet/visa.svg', ['****4242', '12/29']],
  ['a bank account', bank, 'assets/icon/wallet/ach.svg', ['STRIPE TEST BANK', ' **** 6789']],
  ['a bank account without last four', { ...bank, last4: undefined }, 'assets/icon/wallet/ach.svg', ['STRIPE TEST BANK', '']],
  ['a visa-branded bank account', { ...bank, brand: 'visa' }, 'assets/icon/wallet/ach.svg', ['visa', ' **** 6789']],
  ['the Google Pay entry', googlePayEntry(), 'assets/icon/wallet/android_icon.png', ['Google Pay', 'Amex, Discover, Visa, Mastercard']],
  ['the empty method', emptyMethod(), 'assets/icon/wallet/method.svg', ['****', '']],
])('a row for %s', (_name, method, icon, lines) => {
  expect(methodRow(method)).toMatchObject({ icon, lines });
});

// The select flag, client secret and id fall back to the empty method's values, so they do not
// travel with the choice.
test('a choice copies only the naming fields and asks the fee of a wallet as a card, of the empty method with no type', () => {
  expect(chosenCopy({ ...visa, select: true, clientSecret: 's', id: 3 })).toEqual({ ...emptyMethod(), last4: '4242', brand: 'visa', type: 'card', dateExpiry: '12/29', customer: 'pm_visa' });
  expect(choiceTypes(savedGoogle)).toEqual({ fee: 'card', hold: 'google-pay' });
  expect(choiceTypes(emptyMethod())).toEqual({ fee: '', hold: 'card' });
  expect(choiceTypes(bank)).toEqual({ fee: 'ach', hold: 'ach' });
});
