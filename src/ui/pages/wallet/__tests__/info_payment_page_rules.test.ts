/*
 * Checks the pure rules behind the payment page: which saved methods a payment allows, which one
 * is preselected, how the total is summed and when paying may start. The filtered list feeds the
 * choice of default, so the two are tested in sequence on the same data.
 */
import { emptyMethod, googlePayEntry, type UserCardsModel } from '@/model/wallet/user_cards_model';
import { bookingDetails, chargeDetails, feeQuote, holdQuote } from '@/ui/widgets/wallet/__tests__/pay_fixtures';
import { defaultMethod, figuresReady, methodsForPage, noFigures, totalsOf } from '../info_payment_page_rules';

/**
 * The customer joins brand and type, so a copied method can be recognised by it, as in visa-card.
 */
const m = (brand: string, type: string, select: boolean): UserCardsModel => ({ ...emptyMethod(), last4: '1', brand, type, select, customer: `${brand}-${type}` });
/**
 * All four are marked as default, so the preselected one shows that the first offered method with
 * the mark wins.
 */
const saved = [m('apple-pay', 'apple-pay', true), m('STRIPE BANK', 'ach', true), m('google-pay', 'google-pay', true), m('visa', 'card', true)];

test.each([
  ['a charge', false, chargeDetails, ['STRIPE BANK', 'google-pay', 'visa'], 'STRIPE BANK'],
  ['a booking without deposit or approval', true, { ...bookingDetails, needPayHold: false }, ['google-pay', 'visa'], 'google-pay'],
  ['a booking with a deposit', true, bookingDetails, ['visa'], 'visa'],
  ['a booking that needs approval', true, { ...bookingDetails, needPayHold: false, needApproval: true }, ['visa'], 'visa'],
])('%s offers %p and preselects %p', (_name, isAmenity, details, offered, chosen) => {
  const list = methodsForPage(saved, isAmenity, details);
  expect(list.map((x) => x.brand)).toEqual(offered);
  expect(defaultMethod(list).brand).toBe(chosen);
});

test('a wallet default becomes the Google Pay entry; a card default copies only its five fields; none stays empty', () => {
  expect(defaultMethod([m('google-pay', 'google-pay', true)])).toEqual(googlePayEntry());
  // The two extra fields must come out empty, so a default never carries over a secret or an
  // institution from the saved entry.
  expect(defaultMethod([{ ...m('visa', 'card', true), clientSecret: 'x', institutionId: 'y' }])).toMatchObject({ clientSecret: '', institutionId: '', customer: 'visa-card' });
  expect(defaultMethod([m('visa', 'card', false)])).toEqual(emptyMethod());
});

test('the total adds both amounts and both commissions in cents; the pay button waits for every due part', () => {
  const figures = { fee: feeQuote, hold: holdQuote, amountFee: 25, amountHold: 50, forType: 'card' };
  // 25 + 50 + 5.95 = 80.95. Without the fee, 50 + 2.25 = 52.25.
  expect(totalsOf(figures)).toEqual({ commissionTotal: 5.95, totalPayment: 80.95 });
  expect(totalsOf({ ...figures, fee: null, amountFee: 0 })).toEqual({ commissionTotal: 2.25, totalPayment: 52.25 });
  expect(figuresReady({ ...figures, fee: null }, bookingDetails, { ...emptyMethod(), type: 'card' })).toBe(false);
  // These figures were loaded for a card, so they do not count once a bank account is selected.
  expect(figuresReady(figures, bookingDetails, { ...emptyMethod(), type: 'ach' })).toBe(false);
  // With no type chosen there is nothing to mismatch, so loaded figures are enough.
  expect(figuresReady(figures, bookingDetails, emptyMethod())).toBe(true);
  // Nothing is due here, so missing figures do not hold the button back.
  expect(figuresReady(noFigures(), { ...chargeDetails, needPayFee: false }, emptyMethod())).toBe(true);
});
