/*
 * Checks that the progress of an unfinished payment is kept, so a later attempt picks up where the
 * last one stopped and does not pay twice. Each test first leaves a payment half done, then swaps
 * in a new fake transport and resumes, either by another tap or from the booking detail. The exact
 * list of calls on that second transport is the proof: it shows which steps were repeated and
 * which were skipped.
 */
import { userBloc } from '@/bloc/user/user_bloc';
import { setTransportForTests } from '@/repositories/request_core';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { keepOnlyUser } from '@/share_preferences/user_tables';
import { resumeBookingPay } from '@/ui/pages/concierge/amenities/booking_resume';
import { fakeTransport, offline, ok, reply } from '@test/fake_transport';
import { keptPayments, payKey } from '../kept_payments';
import { runPayRoad, type PayDeps, type PayProgress } from '../pay_road';
import { bookingInput, chargeInput } from './pay_fixtures';

const PAY = 'POST /api/stripe/pay/';
const HOLD = 'POST /api/stripe/payHold';
const CONFIRMED = 'PUT /api/v2/booking/b1/Confirmed';
const FEE_READ = 'GET /api/charge/transaction/chargeId/fee-child';
const held = ok({ success: true, charge: { id: 'h1', status: 'requires_capture' } });
/**
 * An empty idTransaction is the server's way of saying the charge has not been paid.
 */
const look = (idTransaction: string) => ok({ status: true, idTransaction, paymentMethod: [] });
/**
 * The processor accepts each wallet payment at once, so the outcomes depend on the server answers
 * alone.
 */
const deps = (): PayDeps => ({ api: userBloc(), processor: { confirmWalletPayment: async () => ({ ok: true as const }) }, context: null, notify: () => undefined });

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
});
afterAll(() => setTransportForTests());

/** A pay page's tap: the road from the kept progress, then what is kept of it. */
async function tap(input = bookingInput()) {
  const key = payKey(input.isAmenity, input.details);
  // Nothing kept gives null, and the road starts from an empty object. runPayRoad writes its steps
  // into this same object, so note has to come after it; noted earlier, the new steps would not be
  // there to keep.
  const progress: PayProgress = keptPayments.progressOf(key, input.userId) ?? {};
  const outcome = await runPayRoad(input, progress, deps());
  keptPayments.note(key, input.userId, progress, input);
  return outcome;
}

/** A pay whose answer was lost and whose read-back failed too: nothing known. */
async function lostPay(input = bookingInput()) {
  // The second argument answers every other route, so the read-back after the lost pay gets a 500.
  fakeTransport({ [PAY]: offline() }, reply(500, ''));
  expect((await tap(input)).kind).toBe('message');
}

test('an unknown payment outlives the page: a later pay page of the same booking reads back and pays nothing twice', async () => {
  await lostPay();
  // The page is left; a new one opens for the same booking.
  const t = fakeTransport({ [FEE_READ]: look('txn_1'), [HOLD]: held, [CONFIRMED]: ok({}) });
  expect(await tap()).toEqual({ kind: 'reservation', paid: true });
  // No pay request is in the list: the read finds txn_1, so the road goes straight on to the
  // deposit and the status update.
  expect(t.calls()).toEqual([FEE_READ, HOLD, CONFIRMED]);
  expect(keptPayments.progressOf('booking:b1', 'u1')).toBeNull();
});

test('a charge is kept by its charge id, and a later pay of it reads back first', async () => {
  await lostPay(chargeInput());
  expect(keptPayments.progressOf('charge:occ-1', 'u1')).toEqual({ pay: { unanswered: true, since: expect.any(Number) } });
  const t = fakeTransport({ 'GET /api/charge/transaction/chargeId/occ-1': look('') , [PAY]: ok({ success: true, respon: { id: 'pi' } }) });
  expect((await tap(chargeInput())).kind).toBe('confirmation');
  // The read finds no transaction, so this tap does send the payment, but only after asking. The
  // booking detail below stops at the same answer, because nobody tapped.
  expect(t.calls()).toEqual(['GET /api/charge/transaction/chargeId/occ-1', PAY]);
});

test.each([
  ['found paid: the deposit and the status update finish the road', look('txn_1'), [FEE_READ, HOLD, CONFIRMED], { kind: 'reservation', paid: true }],
  ['found unpaid: nothing is paid without a tap, and nothing is kept', look(''), [FEE_READ], { kind: 'stopped' }],
])('the booking detail meets a booking whose payment is not known, %s', async (_name, read, calls, outcome) => {
  await lostPay();
  const heard = jest.fn();
  const stop = keptPayments.addListener(heard);
  const t = fakeTransport({ [FEE_READ]: read, [HOLD]: held, [CONFIRMED]: ok({}) });
  expect(await resumeBookingPay('b1', 'u1', deps())).toEqual(outcome);
  expect(t.calls()).toEqual(calls);
  expect(keptPayments.bookingOf('b1', 'u1')).toBeNull();
  // The lists read themselves again.
  expect(heard).toHaveBeenCalled();
  stop();
});

test('a paid booking whose status update failed is kept, and the detail sends only the update', async () => {
  // Payment and deposit go through and just the last step fails. What is kept must record the
  // first two as done, or resuming would send them again.
  fakeTransport({ [PAY]: ok({ success: true, respon: { id: 'pi' } }), [HOLD]: held, [CONFIRMED]: reply(500, '') });
  expect((await tap()).kind).toBe('message');
  const t = fakeTransport({ [CONFIRMED]: ok({}) });
  expect(await resumeBookingPay('b1', 'u1', deps())).toEqual({ kind: 'reservation', paid: true });
  expect(t.calls()).toEqual([CONFIRMED]);
});

test('what is kept survives a session end and a restart, for its own user only', async () => {
  await lostPay();
  // Ends the session; the reset and init that follow play the restart, so what is found afterwards
  // was read back from storage.
  await Preferences.remove();
  resetPreferencesForTests();
  await Preferences.init();
  expect(keptPayments.bookingOf('b1', 'u1')).not.toBeNull();
  expect(keptPayments.bookingOf('b1', 'u2')).toBeNull();
  // Keeping only u2 drops the payments of u1, which a session end alone does not do.
  keepOnlyUser('u2');
  expect(keptPayments.bookingOf('b1', 'u1')).toBeNull();
});
