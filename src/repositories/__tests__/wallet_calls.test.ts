/*
 * Checks the wallet calls, and two neighbouring calls for autopay and animal fees, against a fake
 * transport. The first table pins the method, path and headers of each request; the later tests
 * pin how answers are read. The central rule is in `unknown`, which tells a clear refusal from an
 * outcome where money may have moved. The tests also fix which failures end the session, counted
 * by the mock from `signedInCalls`.
 */
import { answerAll, offline, ok, reply } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import { setStatusAnimal } from '../animal_calls';
import { activePayHold } from '../recurring_calls';
import {
  cancelBooking,
  cancelChargePaymentBooking,
  deleteCharges,
  getCardsUser,
  getComission,
  getInfoCharge,
  payments,
  paymentsHold,
  refundsPayment,
  refundsPaymentHold,
  setPaymentAppleGoogle,
  setStateBookingPay,
} from '../wallet_calls';

const logoutTokenExpire = signedInCalls();

/**
 * Answers with an empty object and ignores what the call makes of it, since only the request
 * matters here. It returns the first request sent, with scheme and host cut from the address.
 */
const sentBy = async (run: () => Promise<unknown>) => {
  const t = answerAll(ok({}));
  await run();
  const [req] = t.sent;
  return { line: `${req!.method} ${req!.url.replace(/^https?:\/\/[^/]+/, '')}`, headers: req!.headers, body: req!.body };
};

const json = 'application/json; charset=UTF-8';

// The expected line holds the path as sent: the amount 25 is written "25.0", and ids are encoded
// so that "u/1" stays one segment as "u%2F1".
test.each([
  ['the commission, amount with a fraction part', () => getComission(null, 25, 'card'), 'GET /api/comission/paymentProcessor/Stripe/value/25.0/type/card', { 'Content-Type': json, Authorization: 'tok' }],
  ['saved methods, the id as one segment', () => getCardsUser(null, 'u/1'), 'GET /api/stripe/payment-methods/user/u%2F1', { 'Content-Type': json, Authorization: 'tok' }],
  ['the pay call with its client name', () => payments({ a: 1 }), 'POST /api/stripe/pay/', { 'Content-Type': json, Authorization: 'tok', 'User-Agent': 'app-MARIVO' }],
  ['the deposit with its client name', () => paymentsHold({ a: 1 }), 'POST /api/stripe/payHold', { 'Content-Type': json, Authorization: 'tok', 'User-Agent': 'app-MARIVO' }],
  ['the front-end confirmation', () => setPaymentAppleGoogle({}), 'POST /api/stripe/confirm-pay-front-end', { 'Content-Type': json, Authorization: 'tok' }],
  ['the booking status', () => setStateBookingPay('b 1', 'Confirmed', {}), 'PUT /api/v2/booking/b%201/Confirmed', { 'Content-Type': json, Authorization: 'tok' }],
  ['the charge payment of a booking', () => cancelChargePaymentBooking(null, 'b1'), 'DELETE /api/booking/b1/canceled', { 'Content-Type': json, Authorization: 'tok' }],
  ['a charge look-up', () => getInfoCharge(null, 'c1'), 'GET /api/charge/transaction/chargeId/c1', { 'Content-Type': json, Authorization: 'tok' }],
  ['a refund', () => refundsPayment(null, {}), 'POST /api/stripe/payment-methods/refunds', { 'Content-Type': json, Authorization: 'tok' }],
  ['a release', () => refundsPaymentHold(null, {}), 'POST /api/stripe/payHold/cancel', { 'Content-Type': json, Authorization: 'tok' }],
  ['a charge deletion', () => deleteCharges({ ids: 'c1' }), 'DELETE /api/charge', { 'Content-Type': json, Authorization: 'tok' }],
  ['a booking deletion: token only', () => cancelBooking('b1'), 'DELETE /api/v2/booking/b1', { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', Authorization: 'tok' }],
  ['autopay', () => activePayHold(null, {}, 'f1', 'c1'), 'PUT /api/charge/f1/c1', { 'Content-Type': json, Authorization: 'tok' }],
  ['an animal fee paid', () => setStatusAnimal(null, 'f1'), 'PUT /api/pets/validateChargeChangeStatusPet/f1', { 'Content-Type': json, Authorization: 'tok' }],
])('%s', async (_name, run, line, headers) => {
  const sent = await sentBy(run);
  expect(sent.line).toBe(line);
  // The comparison covers the whole header set, so it also proves that only the pay and deposit
  // rows carry a User-Agent, and that the booking deletion is sent as a form.
  expect(sent.headers).toEqual(headers);
});

test('a booking deletion sends its two form fields', async () => {
  expect((await sentBy(() => cancelBooking('b1'))).body).toBe('hide=false&schedule=false');
});

test('one bad saved method empties the list; a 401 "Unauthorized" ends the session', async () => {
  // The second entry has no customer, and that is enough to discard the valid first one as well.
  answerAll(ok([{ customer: 'a' }, { brand: 'visa' }]));
  expect(await getCardsUser(null, 'u1')).toEqual([]);
  answerAll(reply(401, 'Unauthorized'));
  expect(await getCardsUser(null, 'u1')).toEqual([]);
  expect(logoutTokenExpire).toHaveBeenCalledTimes(1);
});

// `unknown` is false when the server clearly said no, by a decline code or a 400. It is true when
// nothing readable came back, because the payment may have gone through: a lost connection, a 502,
// or a 200 that cannot be parsed.
test.each([
  ['a decline', ok({ respon: { code: 'card_declined' } }), { status: false, message: 'card_declined', unknown: false }],
  ['a 400 refusal', reply(400, { error: 'no' }), { status: false, unknown: false }],
  ['no answer', offline(), { status: false, unknown: true }],
  ['a 502', reply(502, ''), { status: false, unknown: true }],
  ['an unreadable 200', ok('<html>'), { status: false, unknown: true }],
])('a pay call answered with %s tells whether money may have moved', async (_name, answer, result) => {
  answerAll(answer);
  expect(await payments({})).toEqual(result);
});

test('a deposit reads its decline inside "charge"', async () => {
  // The deposit answer nests its code one level down, under "charge", where the pay call finds it
  // under "respon".
  answerAll(ok({ charge: { code: 'card_declined' } }));
  expect(await paymentsHold({})).toEqual({ status: false, message: 'card_declined', unknown: false });
  answerAll(ok({ success: true, charge: { id: 'h1', status: 'requires_capture' } }));
  expect(await paymentsHold({})).toEqual({ status: true, response: { success: true, charge: { id: 'h1', status: 'requires_capture' } } });
});

test('pay, deposit and booking status calls never end the session', async () => {
  // One arranged 401 serves all six calls, and the check at the end covers them together. The same
  // answer does end the session for getCardsUser.
  answerAll(reply(401, 'Unauthorized'));
  await payments({});
  await paymentsHold({});
  await setStateBookingPay('b', 'Pending', {});
  await setPaymentAppleGoogle({});
  await deleteCharges({ ids: 'c' });
  await cancelBooking('b');
  expect(logoutTokenExpire).not.toHaveBeenCalled();
});

test('a charge look-up that fails is told apart from a charge never paid', async () => {
  // An empty idTransaction is a valid reading of a charge that was never paid. Leaving the key out
  // makes the answer unreadable, so `read` is false and the caller must not take it as unpaid.
  answerAll(ok({ status: true, idTransaction: '', paymentMethod: [] }));
  expect(await getInfoCharge(null, 'c1')).toEqual({ read: true, charge: { status: true, idTransaction: '', paymentMethod: [] } });
  answerAll(ok({ status: true, paymentMethod: [] }));
  expect(await getInfoCharge(null, 'c1')).toEqual({ read: false });
});

// A 204 counts as deleted although it has no body, but a 200 must say `deleted: true`; an empty
// object is not enough.
test.each([
  [ok({ deleted: true }), true],
  [ok({ deleted: false }), false],
  [reply(204, ''), true],
  [ok({}), false],
  [reply(500, ''), false],
])('a booking deletion answered %p gives %p', async (answer, deleted) => {
  // Silences the console so that warnings do not clutter the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  answerAll(answer);
  expect(await cancelBooking('b1')).toBe(deleted);
});

// The reason is taken from "error" on a 200 refusal and on a 400 alike, and a plain text body such
// as "Unauthorized" is passed on as it is.
test('a refund gives the server\'s reason when refused', async () => {
  answerAll(ok({ success: true }));
  expect(await refundsPayment(null, {})).toEqual({ status: true });
  answerAll(ok({ success: false, error: 'already refunded' }));
  expect(await refundsPayment(null, {})).toEqual({ status: false, msg: 'already refunded' });
  answerAll(reply(400, { error: 'too much' }));
  expect(await refundsPayment(null, {})).toEqual({ status: false, msg: 'too much' });
  answerAll(reply(401, 'Unauthorized'));
  expect(await refundsPayment(null, {})).toEqual({ status: false, msg: 'Unauthorized' });
});
