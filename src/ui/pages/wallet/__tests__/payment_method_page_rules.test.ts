/*
 * Exercises the rules behind adding a payment method by calling them with plain values: the body
 * that saves a card, the billing details, the zip field, and the method handed back to the pay
 * page. The web card form's checks run separately under a frozen clock, because whether an expiry
 * is valid depends on the current month.
 */
import { emptyMethod } from '@/model/wallet/user_cards_model';
import { checkCard } from '@/platform/payments/card_rules';
import { billingOf, chosenAfterAdd, nextZip, saveCardBody } from '../payment_method_page_rules';

const ana = { id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com', phoneNumber: '3055550100' };

test('the save body names the user and the last four only; billing with empty fields and country US', () => {
  expect(saveCardBody(ana, 'g1', '4242')).toEqual({ email: 'ana@example.com', paymentMethodTypes: [], user: 'u1', groupings: 'g1', type: 'card', lastFourCard: '4242' });
  expect(billingOf(ana, { address: '', apt: '', city: '', state: '', zip: '' })).toEqual({
    name: 'Ana Torres',
    email: 'ana@example.com',
    phone: '3055550100',
    address: { city: '', country: 'US', line1: '', line2: '', postalCode: '', state: '' },
  });
});

test.each([
  ['digits', '331', '33139', '33139'],
  ['a letter', '331', '331a', '331'],
  ['emptied', '331', '', ''],
])('the zip field: %s', (_name, before, typed, after) => {
  // A rejected edit gives back the text held before it, so typing '331a' over '331' leaves '331',
  // while clearing the field is accepted.
  expect(nextZip(before, typed)).toBe(after);
});

test('handed back to the pay page: the last default, or a method of empty texts', () => {
  // The last four characters of the customer id double as last4, so 'pm_1111' gives '1111'.
  // Without a second argument, select is undefined and the card is not a default.
  const card = (customer: string, select?: boolean) => ({ ...emptyMethod(), customer, last4: customer.slice(-4), brand: 'visa', type: 'card', dateExpiry: '01/30', select });
  // Two cards carry the flag and the later one wins; the third shows that being last in the list
  // is not enough.
  expect(chosenAfterAdd([card('pm_1111', true), card('pm_2222', true), card('pm_3333')]).customer).toBe('pm_2222');
  expect(chosenAfterAdd([card('pm_1111')])).toEqual(emptyMethod());
});

describe('the web card form\'s checks', () => {
  // Month indexes start at 0, so 5 means June 2026: '05/26' has expired, while '06/26' is still
  // accepted.
  beforeAll(() => jest.useFakeTimers({ now: new Date(2026, 5, 15) }));
  afterAll(() => jest.useRealTimers());
  test.each([
    ['a test visa', { number: '4242 4242 4242 4242', expiry: '12/29', cvc: '123' }, { complete: true, brand: 'visa', last4: '4242' }],
    ['a failing Luhn check', { number: '4242 4242 4242 4241', expiry: '12/29', cvc: '123' }, { complete: false, numberValid: false, last4: '' }],
    ['an expired card', { number: '4242424242424242', expiry: '05/26', cvc: '123' }, { complete: false, expiryValid: false }],
    ['this month still valid', { number: '4242424242424242', expiry: '06/26', cvc: '123' }, { complete: true }],
    ['an amex needs four digits of code', { number: '378282246310005', expiry: '12/29', cvc: '123' }, { complete: false, brand: 'american-express', cvcValid: false }],
    ['a mastercard', { number: '5555555555554444', expiry: '12/29', cvc: '123' }, { complete: true, brand: 'mastercard', last4: '4444' }],
  ])('%s', (_name, card, verdict) => {
    expect(checkCard(card)).toMatchObject(verdict);
  });
});
