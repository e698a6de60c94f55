/*
 * Pins the request bodies and wallet sheets built when a charge or an amenity booking is paid.
 * Shared fixtures supply the input and each test overrides just the fields it is about. Key order
 * is checked apart from the values, because toEqual ignores it.
 */
import { chargeInfo, frontEndConfirmationBody, holdBody, payBody, sheetItems } from '../button_pay_rules';
import { applePayRequest, googlePayRequest } from '../wallet_requests';
import { bookingInput, chargeInput, google } from './pay_fixtures';

test('the charge road\'s pay body, keys in order', () => {
  const body = payBody(chargeInput(), false);
  expect(Object.keys(body)).toEqual(['amount', 'source', 'description', 'origin', 'message', 'platformCommission', 'type', 'user', 'grouping', 'glCode', 'charge', 'typeStripe', 'paidWithoutCommissions']);
  // Amounts travel as strings of whole cents, so a total of 103.25 becomes "10325", while the
  // message keeps the amount in dollars.
  expect(body).toEqual({
    amount: '10325',
    source: 'pm_visa',
    description: 'Maintenance fee',
    origin: 'Recurring-charge',
    message: 'Pay payment user: Ana Torres for $ 103.25',
    platformCommission: '100',
    type: 'Recurring-charge',
    user: 'u1',
    grouping: 'g1',
    glCode: 'gl-1',
    charge: 'occ-1',
    typeStripe: 'card',
    paidWithoutCommissions: '10000',
  });
  // A whole total still shows one decimal in the message, "100.0", and a second one is not padded
  // on: 28.7 stays "28.7" in the booking test.
  expect(payBody(chargeInput({ fee: { ...chargeInput().fee!, totalPay: 100 } }), false).message).toBe('Pay payment user: Ana Torres for $ 100.0');
});

test('a wallet pays with source "-" and its own name as typeStripe', () => {
  const body = payBody(chargeInput({ cardSelect: google }), false);
  expect([body.source, body.typeStripe]).toEqual(['-', 'google-pay']);
});

test('the booking road\'s fee, deposit and charge record', () => {
  const input = bookingInput();
  // The fee and the deposit are separate payments with their own totals, ledger codes and charge
  // ids: 28.70 here, 52.25 in the hold body below.
  expect(payBody(input, true)).toMatchObject({
    amount: '2870',
    description: 'Pool',
    message: 'Pay payment user: Ana Torres amenity: Pool for $ 28.7',
    glCode: 'gl-fee',
    charge: 'fee-child',
  });
  const hold = holdBody(input);
  expect(Object.keys(hold)).toEqual(['amount', 'source', 'message', 'type', 'user', 'grouping', 'glCode', 'charge', 'typeStripe', 'paidWithoutCommissions', 'platformCommission']);
  expect(hold).toMatchObject({ amount: '5225', source: 'pm_visa', message: 'Hold payment user: Ana Torres amenity: Pool for $ 52.25', charge: 'hold-id', glCode: 'gl-hold' });
  const info = chargeInfo(input);
  expect(Object.keys(info)).toEqual([
    'totalPayFee', 'totalPayHold', 'customerTc', 'comissionTotalFeePlatform', 'comissionTotalFeeHold', 'comissionTotalFeeStripe',
    'comissionTotalHoldStripe', 'typeStripe', 'chargeFeeType', 'chargeHoldType', 'paidWithoutCommissionsFee', 'paidWithoutCommissionsHold',
  ]);
  // The totals are strings in cents, but the Stripe commissions are plain numbers in dollars, so
  // the two kinds can't be added as they stand.
  expect(info).toMatchObject({ totalPayFee: '2870', totalPayHold: '5225', comissionTotalFeeStripe: 3.2, comissionTotalHoldStripe: 1.75, typeStripe: 'card', paidWithoutCommissionsHold: '5000' });
});

test('a list charge of an amenity pays as a fee with its own ledger code', () => {
  // With no booking id and no deposit to pay, the ledger code comes from glCodeId instead of the
  // fixture's "gl-fee".
  const input = bookingInput({ details: { ...bookingInput().details, bookingId: '', glCodeFee: 'Pool fees', glCodeId: 'gl-9', needPayHold: false } });
  expect(payBody(input, true).glCode).toBe('gl-9');
});

test('the front-end confirmation marks the intent succeeded whatever its own status', () => {
  const body = frontEndConfirmationBody({ a: 1 }, { id: 'pi', status: 'requires_confirmation', client_secret: 's' });
  // All ten keys must be there although the intent passed in has only three fields.
  expect(Object.keys(body.stripe)).toEqual(['id', 'object', 'amount', 'application_fee_amount', 'client_secret', 'currency', 'customer', 'payment_method_types', 'status', 'transactionPlatformId']);
  expect(body.stripe.status).toBe('succeeded');
  expect(body.infPay).toEqual({ a: 1 });
});

test('the sheet lines and the wallet requests', () => {
  // The last line is the sum of both payments, 28.70 + 52.25 = 80.95. The processing line covers
  // both too: 3.70 on the 25.00 fee and 2.25 on the 50.00 deposit make 5.95. The deposit itself
  // gets no line.
  expect(sheetItems(bookingInput(), 'Marivo').map((l) => [l.label, l.amount, l.cents, l.final])).toEqual([
    ['Amenity Fee', '25.00', 2500, true],
    ['Processing Fee', '5.95', 595, false],
    ['Marivo', '80.95', 8095, false],
  ]);
  const g = googlePayRequest({ googlePayEnvironment: 'TEST', stripePublishableKey: 'pk_test', googlePayMerchantIdentifier: 'm1', merchantName: 'Marivo' });
  expect(g.data.environment).toBe('TEST');
  expect(g.data.allowedPaymentMethods[0]!.tokenizationSpecification.parameters['stripe:publishableKey']).toBe('pk_test');
  expect(applePayRequest({ applePayMerchantIdentifier: 'a1' }).data).not.toHaveProperty('shippingMethods');
});
