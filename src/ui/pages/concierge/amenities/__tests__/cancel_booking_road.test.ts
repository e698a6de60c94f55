/*
 * Runs the cancelling of a booking against a fake transport and checks which requests go out and
 * in what order. For the fee and then the deposit, the road looks up how the charge was paid and
 * either deletes it or gives the money back; the booking itself is deleted last. A failing step
 * stops everything after it, and a CancelProgress kept between runs lets a retry continue without
 * paying back twice.
 */
import { userBloc } from '@/bloc/user/user_bloc';
import { Booking } from '@/model/concierge/amenity/booking_model';
import { setTransportForTests } from '@/repositories/request_core';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { fakeTransport, ok, reply, type Route } from '@test/fake_transport';
import { cancelBookingRoad, cancelLine, type CancelProgress } from '../cancel_booking_road';

const charge = (id: string, child: string, value: number) => ({ _id: id, chargeChildId: child, charge: value, amount: value, dueDate: '2024-05-01T00:00:00.000Z' });
/**
 * holdAmount can be overridden so that a test can give the deposit an amount that cannot be sent.
 */
const booking = (status: string, holdAmount = 50) =>
  Booking.fromJson({
    _id: 'b1',
    status,
    date: '2024-05-01T00:00:00.000Z',
    timeStart: '15:00',
    timeEnd: '16:00',
    createdAt: '2024-04-01T00:00:00.000Z',
    user: { _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com' },
    amenity: { _id: 'a1', name: 'Pool' },
    chargeFee: charge('fee-id', 'fee-child', 25),
    chargeHold: charge('hold-id', 'hold-child', holdAmount),
  });
const party = { userId: 'u1', associationId: 'g1', fullName: 'Ana Torres' };

/**
 * Look-ups use the child id of a charge, while deleting one uses its own _id. The two ids differ
 * in the data so that a mix-up changes the recorded calls.
 */
const LOOK_FEE = 'GET /api/charge/transaction/chargeId/fee-child';
const LOOK_HOLD = 'GET /api/charge/transaction/chargeId/hold-child';
const COMMISSION = 'GET /api/comission/paymentProcessor/Stripe/value/25.0/type/card';
const REFUND = 'POST /api/stripe/payment-methods/refunds';
const RELEASE = 'POST /api/stripe/payHold/cancel';
const DELETE_CHARGE = 'DELETE /api/charge';
const DELETE_BOOKING = 'DELETE /api/v2/booking/b1';
/**
 * A charge looked up with this answer is deleted. One answered by paidWith is refunded if it is
 * the fee, or released if it is the deposit.
 */
const unpaid = ok({ status: true, idTransaction: '', paymentMethod: [] });
const paidWith = (type: string, id: string) => ok({ status: true, idTransaction: id, paymentMethod: [{ customer: 'pm_1', type, brand: 'visa', last4: '4242' }] });
/**
 * The sums all differ, so the refund test can show that payRefundPM is the one sent, not the 25 of
 * the fee or the 26.25 paid.
 */
const quote = ok({ paymentProcessCommission: 1, platformCommission: 0.25, commissionTotal: 1.25, paidWithoutCommissions: 25, totalPay: 26.25, payRefundPM: 24.1 });

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
});
afterAll(() => setTransportForTests());

const run = (b: Booking, routes: Record<string, Route>, progress: CancelProgress = {}) => {
  // A request without a listed route is answered with a 500, so an unexpected step makes the road
  // fail instead of passing unnoticed.
  const t = fakeTransport(routes, reply(500, ''));
  return { t, done: cancelBookingRoad(userBloc(), null, b, party, progress) };
};
/**
 * JSON bodies are parsed for comparison, while form text, such as the one sent when the booking is
 * deleted, stays as it is.
 */
const bodies = (t: ReturnType<typeof fakeTransport>) => t.sent.filter((r) => r.body).map((r) => (typeof r.body === 'string' && r.body.startsWith('{') ? JSON.parse(r.body) : r.body));

test('a booking waiting for payment: its payment cancelled, both charges deleted by _id, then the booking', async () => {
  const { t, done } = run(booking('PendingForPayment'), {
    'DELETE /api/booking/b1/canceled': ok({}),
    [LOOK_FEE]: unpaid,
    [LOOK_HOLD]: unpaid,
    [DELETE_CHARGE]: ok({}),
    [DELETE_BOOKING]: ok({ deleted: true }),
  });
  expect(await done).toEqual({ ok: true });
  // Each charge is looked up and dealt with before the next one. The booking comes last, so a
  // failure on the way leaves it in place for another try.
  expect(t.calls()).toEqual(['DELETE /api/booking/b1/canceled', LOOK_FEE, DELETE_CHARGE, LOOK_HOLD, DELETE_CHARGE, DELETE_BOOKING]);
  expect(bodies(t)).toEqual([{ ids: 'fee-id' }, { ids: 'hold-id' }, 'hide=false&schedule=false']);
});

test('a paid booking: the fee refunded from its commission (a wallet as "card"), the deposit released, then deleted', async () => {
  const { t, done } = run(booking('Confirmed'), {
    [LOOK_FEE]: paidWith('google-pay', 'txn_fee'),
    [COMMISSION]: quote,
    [REFUND]: ok({ success: true }),
    [LOOK_HOLD]: paidWith('card', 'txn_hold'),
    [RELEASE]: ok({ success: true }),
    [DELETE_BOOKING]: reply(204, ''),
  });
  expect(await done).toEqual({ ok: true });
  expect(t.calls()).toEqual([LOOK_FEE, COMMISSION, REFUND, LOOK_HOLD, RELEASE, DELETE_BOOKING]);
  const [refund, release] = bodies(t);
  // The amount goes out in cents as text: 24.1 becomes "2410". The payment was made with
  // google-pay, but typeStripe is card, the same type the commission was asked for.
  expect(refund).toEqual({ idTransaction: 'txn_fee', amount: '2410', user: 'u1', grouping: 'g1', charge: 'fee-child', type: 'Refunded', source: 'pm_1', typeStripe: 'card' });
  // Object.keys keeps the order of insertion, so this also fixes the order in which the fields are
  // sent.
  expect(Object.keys(release)).toEqual(['amount', 'charge', 'description', 'grouping', 'idTransaction', 'message', 'type', 'user']);
  // Unlike the refund, the release names the charge by its own id. The deposit of 50 is "5000" in
  // cents but 50.0 in the message.
  expect(release).toMatchObject({ amount: '5000', charge: 'hold-id', idTransaction: 'txn_hold', message: 'Ana Torres cancel booking Pool value 50.0 USD' });
});

test('a failed look-up deletes nothing and stops before the booking', async () => {
  const { t, done } = run(booking('Confirmed'), { [LOOK_FEE]: reply(500, '') });
  expect(await done).toMatchObject({ ok: false, message: expect.stringContaining('could not be checked') });
  // Without an answer it is unknown whether the fee was paid, so neither deleting nor refunding it
  // would be right and the deposit is not even looked up.
  expect(t.calls()).toEqual([LOOK_FEE]);
});

test('a refused refund keeps the booking; the retry skips what was done', async () => {
  // The same object goes to the first two runs, so what one run finished is known to the next.
  const progress: CancelProgress = {};
  const first = run(booking('Confirmed'), { [LOOK_FEE]: paidWith('card', 'txn_fee'), [COMMISSION]: quote, [REFUND]: ok({ success: false, error: 'Refund limit' }) }, progress);
  expect(await first.done).toEqual({ ok: false, message: 'The reservation fee could not be refunded: Refund limit. Your reservation is kept.' });
  expect(first.t.calls()).not.toContain(DELETE_BOOKING);
  // The refused refund did not count as done, so the second run looks up the fee and asks for the
  // refund again.
  const again = run(booking('Confirmed'), { [LOOK_FEE]: paidWith('card', 'txn_fee'), [COMMISSION]: quote, [REFUND]: ok({ success: true }), [LOOK_HOLD]: unpaid, [DELETE_CHARGE]: ok({}), [DELETE_BOOKING]: ok({ deleted: true }) }, progress);
  expect(await again.done).toEqual({ ok: true });
  progress.fee = true;
  // With the fee already marked as done, the run starts at the deposit. No fee route is listed, so
  // asking for one would fail.
  const third = run(booking('Confirmed'), { [LOOK_HOLD]: unpaid, [DELETE_CHARGE]: ok({}), [DELETE_BOOKING]: ok({ deleted: true }) }, { fee: true });
  expect(await third.done).toEqual({ ok: true });
  expect(third.t.calls()).toEqual([LOOK_HOLD, DELETE_CHARGE, DELETE_BOOKING]);
});

// Both amounts are negative. The first row stops after the quote, with no refund sent; the second
// has already refunded the fee and stops before the release.
test.each([
  ['a fee refund', booking('Confirmed'), { payRefundPM: -1 }, [LOOK_FEE, COMMISSION], 'The reservation fee could not be refunded: its amount is not valid. Your reservation is kept.'],
  ['a deposit release', booking('Confirmed', -50), { payRefundPM: 24.1 }, [LOOK_FEE, COMMISSION, REFUND, LOOK_HOLD], 'The security deposit could not be released: its amount is not valid. Your reservation is kept.'],
])('%s of an amount that cannot be sent fails that step before money moves; the retry resumes there', async (_name, b, refund, calls, message) => {
  const progress: CancelProgress = {};
  const routes = {
    [LOOK_FEE]: paidWith('card', 'txn_fee'),
    [COMMISSION]: ok({ paymentProcessCommission: 1, platformCommission: 0.25, commissionTotal: 1.25, paidWithoutCommissions: 25, totalPay: 26.25, ...refund }),
    [REFUND]: ok({ success: true }),
    [LOOK_HOLD]: paidWith('card', 'txn_hold'),
    [DELETE_BOOKING]: ok({ deleted: true }),
  };
  const first = run(b, routes, progress);
  expect(await first.done).toEqual({ ok: false, message });
  expect(first.t.calls()).toEqual(calls);
  // The retry gets a valid quote and finds the deposit unpaid, so the deposit's charge is deleted
  // and the road can reach the booking.
  const again = run(b, { ...routes, [COMMISSION]: quote, [LOOK_HOLD]: unpaid, [DELETE_CHARGE]: ok({}) }, progress);
  expect(await again.done).toEqual({ ok: true });
  expect(again.t.calls().at(-1)).toBe(DELETE_BOOKING);
  // The retry sends the refund only if the first run did not: once for the fee row and not at all
  // for the deposit row, whose fee was refunded before the stop.
  expect(again.t.calls().filter((c) => c === REFUND)).toHaveLength(calls.includes(REFUND) ? 0 : 1);
});

// The second argument is the device's 24-hour setting. It turns 3:00 PM into 15:00 and leaves the
// date alone.
test('the dialog line: the day in US English, the times by the device clock', () => {
  const b = booking('Confirmed');
  expect(cancelLine(b, false)).toBe('May-01-2024 3:00 PM-4:00 PM');
  expect(cancelLine(b, true)).toBe('May-01-2024 15:00-16:00');
});
