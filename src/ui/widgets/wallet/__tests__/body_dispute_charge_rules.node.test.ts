/*
 * Pins the figures and texts shown when a wallet charge is disputed or marked as paid. One builder
 * makes an occurrence per payment type, and tables run the pure rule functions over it, with
 * rounding and absent values among the cases.
 */
import type { BuiltChildRecurring } from '@/model/wallet/history_recurring_model';
import { blankPaymentMethod } from '@/model/wallet/history_recurring_model';
import { chargeTitleOf, disputeMethodExpiry, disputeMethodIcon, disputeMethodText, disputeTotal, markedAsPaidLines, rateText } from '../body_dispute_charge_rules';

/**
 * The defaults follow the type: only a card gets an expiry, and google-pay carries a word where
 * the others have four digits.
 */
const paid = (type: string, over: Partial<BuiltChildRecurring> = {}): BuiltChildRecurring => ({
  title: '',
  description: '',
  charge: 100.1,
  processingFee: 3.2,
  flagMarkAsPaid: false,
  paymentMethod: [{ ...blankPaymentMethod(type), last4: type === 'google-pay' ? 'GOOGLE-PAY' : '4242', dateExpiry: type === 'card' ? '12/29' : '' }],
  ...over,
});

test.each([
  ['marked as paid', paid('card', { flagMarkAsPaid: true, markAsPaid: { paymentMethod: 'Check #1042' } }), 100.1, 'assets/icon/wallet/method.svg', 'Check #1042'],
  ['card', paid('card'), 103.3, 'assets/icon/wallet/method.svg', '**** 4242'],
  ['Google Pay', paid('google-pay'), 103.3, 'assets/icon/wallet/android_icon.png', 'GOOGLE-PAY'],
  ['Apple Pay', paid('apple-pay'), 103.3, 'assets/icon/wallet/apple_icon.png', '4242'],
  ['bank', paid('ach'), 103.3, 'assets/icon/wallet/ach.svg', '**** 4242'],
  ['no method at all', { title: '', description: '', charge: 0.1, processingFee: 0.2 }, 0.3, 'assets/icon/wallet/ach.svg', '**** '],
])('a dispute of a payment by %s: total, icon and text', (_name, occurrence, total, icon, text) => {
  // A payment marked as paid leaves the processing fee out: 100.1, not 103.3. The last row needs
  // rounding, since 0.1 + 0.2 in floating point is 0.30000000000000004 and toBe compares exactly.
  expect(disputeTotal(occurrence)).toBe(total);
  expect(disputeMethodIcon(occurrence)).toBe(icon);
  expect(disputeMethodText(occurrence)).toBe(text);
});

test('the expiry shows only for a method that has one', () => {
  expect(disputeMethodExpiry(paid('card'))).toBe('12/29');
  expect(disputeMethodExpiry(paid('ach'))).toBe('');
});

test.each([
  [7, 50, '7.0%', 3.5],
  [8.25, 100, '8.25%', 8.25],
  [0, 1234.5, '0.0%', 0],
  [7, 0.1, '7.0%', 0.01],
])('a payment marked as paid at %s%% of %s: tax line %s, %s', (taxRate, amount, rate, tax) => {
  // Tax is rounded to cents: 7% of 0.1 is 0.007, which becomes 0.01. A whole rate gains one
  // decimal, while 8.25 keeps both of its own.
  expect(markedAsPaidLines({ taxRate, amount })).toEqual({ amount, rate, tax });
  expect(rateText(taxRate)).toBe(rate.slice(0, -1));
});

test('a charge without a title takes its ledger code\'s name', () => {
  expect(chargeTitleOf({ chargeTitle: '', glCode: { name: 'Maintenance fee' } })).toBe('Maintenance fee');
  expect(chargeTitleOf({ chargeTitle: 'Pool', glCode: { name: 'x' } })).toBe('Pool');
  expect(chargeTitleOf({})).toBe('');
});
