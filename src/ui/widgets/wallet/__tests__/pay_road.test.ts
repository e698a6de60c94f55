/*
 * Runs the pay road against a fake transport and checks which requests leave, in what order, and
 * what the user is told. A booking goes through pay, deposit and status update; a recurring charge
 * through pay and, when a day is chosen, autopay. The progress object passed in carries finished
 * and unanswered steps from one run to the next, so a retry test must hand the same object to both
 * runs. The central rule is that a payment whose answer was lost is looked up before it is sent
 * again.
 */
import { userBloc } from '@/bloc/user/user_bloc';
import { setTransportForTests } from '@/repositories/request_core';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { fakeTransport, offline, ok, reply, type Route } from '@test/fake_transport';
import { guardOf, runPayRoad, type EmbeddedForm, type PayDeps, type PayProgress } from '../pay_road';
import { bookingInput, chargeInput, google } from './pay_fixtures';

const PAY = 'POST /api/stripe/pay/';
const HOLD = 'POST /api/stripe/payHold';
const CONFIRMED = 'PUT /api/v2/booking/b1/Confirmed';
/**
 * The intent still awaits confirmation; its client_secret matters just to the wallet tests, where
 * the processor has to confirm it.
 */
const paid = ok({ success: true, respon: { id: 'pi_1', client_secret: 'sec_1', status: 'requires_confirmation' } });
const held = ok({ success: true, charge: { id: 'h1', status: 'requires_capture' } });
/**
 * The charge as read back from the server: a filled idTransaction means the money was taken or
 * held, an empty one that it was not.
 */
const look = (idTransaction: string) => ok({ status: true, idTransaction, paymentMethod: [] });

const confirmWalletPayment = jest.fn(async () => ({ ok: true as const }));
const notify = jest.fn();
/**
 * Built anew for each run, but around the same two mocks, so their calls add up within a test
 * until beforeEach clears them.
 */
const deps = (): PayDeps => ({ api: userBloc(), processor: { confirmWalletPayment }, context: null, notify });

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  confirmWalletPayment.mockClear();
  notify.mockClear();
});
afterAll(() => setTransportForTests());

/**
 * Returns the body of the first request sent to that route. When a route is called twice, the
 * later body has to be taken from t.sent.
 */
const bodyOf = (t: ReturnType<typeof fakeTransport>, key: string) => {
  const req = t.sent.find((r) => `${r.method} ${new URL(r.url).pathname}` === key);
  return req ? (JSON.parse(String(req.body)) as Record<string, unknown>) : undefined;
};

// The empty progress object means nothing has been done yet, so every step is sent.
test('a fee and deposit booking: one pay, one hold, then Confirmed with its charge record', async () => {
  const t = fakeTransport({ [PAY]: paid, [HOLD]: held, [CONFIRMED]: ok({}) });
  expect(await runPayRoad(bookingInput(), {}, deps())).toEqual({ kind: 'reservation', paid: true });
  expect(t.calls()).toEqual([PAY, HOLD, CONFIRMED]);
  // Amounts travel as text in cents: 28.7 becomes "2870" and 52.25 becomes "5225".
  expect(bodyOf(t, CONFIRMED)).toEqual({ chargeInfo: expect.objectContaining({ totalPayFee: '2870', totalPayHold: '5225' }) });
});

type Step = Record<string, Route>;
const FEE_READ = 'GET /api/charge/transaction/chargeId/fee-child';
/**
 * The deposit is looked up by its child id, not by hold-id.
 */
const HOLD_READ = 'GET /api/charge/transaction/chargeId/hold-child';
// Columns are the first run's answers and calls, then the retry's. A 400 or a decline is a clear
// no, so the step is simply sent again; offline or a 502 leaves the outcome unknown, so the charge
// is read first. Steps that already succeeded are missing from the second list of calls.
test.each<[string, Step, string[], Step, string[]]>([
  ['the deposit refused', { [PAY]: paid, [HOLD]: reply(400, {}) }, [PAY, HOLD], { [HOLD]: held, [CONFIRMED]: ok({}) }, [HOLD, CONFIRMED]],
  ['the deposit declined', { [PAY]: paid, [HOLD]: ok({ charge: { code: 'card_declined' } }) }, [PAY, HOLD], { [HOLD]: held, [CONFIRMED]: ok({}) }, [HOLD, CONFIRMED]],
  ['the status update failed', { [PAY]: paid, [HOLD]: held, [CONFIRMED]: reply(500, '') }, [PAY, HOLD, CONFIRMED], { [CONFIRMED]: ok({}) }, [CONFIRMED]],
  // A lost answer is read back at once; here that read fails too, so the retry reads again.
  ['the pay unanswered, found paid', { [PAY]: offline() }, [PAY, FEE_READ], { [FEE_READ]: look('txn_1'), [HOLD]: held, [CONFIRMED]: ok({}) }, [FEE_READ, HOLD, CONFIRMED]],
  ['the pay unanswered, found unpaid', { [PAY]: reply(502, '') }, [PAY, FEE_READ], { [FEE_READ]: look(''), [PAY]: paid, [HOLD]: held, [CONFIRMED]: ok({}) }, [FEE_READ, PAY, HOLD, CONFIRMED]],
  ['the pay unanswered, read unpaid at once', { [PAY]: offline(), [FEE_READ]: look('') }, [PAY, FEE_READ], { [FEE_READ]: look(''), [PAY]: paid, [HOLD]: held, [CONFIRMED]: ok({}) }, [FEE_READ, PAY, HOLD, CONFIRMED]],
  ['the deposit unanswered, found held by its child id', { [PAY]: paid, [HOLD]: offline() }, [PAY, HOLD, HOLD_READ], { [HOLD_READ]: look('hold_1'), [CONFIRMED]: ok({}) }, [HOLD_READ, CONFIRMED]],
])('%s: the retry resumes at the first step not done', async (_name, first, firstCalls, second, secondCalls) => {
  // Shared by both runs on purpose; with a new object the retry would start again at the payment.
  const progress: PayProgress = {};
  // Routes missing from the table answer 500, which is how the immediate read back fails in some
  // cases.
  const t = fakeTransport(first, reply(500, ''));
  expect((await runPayRoad(bookingInput(), progress, deps())).kind).toBe('message');
  expect(t.calls()).toEqual(firstCalls);
  const again = fakeTransport(second, reply(500, ''));
  expect(await runPayRoad(bookingInput(), progress, deps())).toEqual({ kind: 'reservation', paid: true });
  expect(again.calls()).toEqual(secondCalls);
});

// When the read back at once finds a transaction, the step counts as done and no second tap is
// needed.
test.each<[string, Step, string[]]>([
  ['a pay whose answer was lost, found paid', { [PAY]: offline(), [FEE_READ]: look('txn_1'), [HOLD]: held, [CONFIRMED]: ok({}) }, [PAY, FEE_READ, HOLD, CONFIRMED]],
  ['a deposit whose answer was lost, found held', { [PAY]: paid, [HOLD]: offline(), [HOLD_READ]: look('hold_1'), [CONFIRMED]: ok({}) }, [PAY, HOLD, HOLD_READ, CONFIRMED]],
])('%s at once goes on in the same tap', async (_name, routes, calls) => {
  const t = fakeTransport(routes, reply(500, ''));
  expect(await runPayRoad(bookingInput(), {}, deps())).toEqual({ kind: 'reservation', paid: true });
  expect(t.calls()).toEqual(calls);
});

// Between the retry's first read and its payment, the lost payment can come through. Once an
// answer has been lost, even a plain 400 is therefore checked against the charge before it is
// believed.
test('a pay refused on a retry after a lost answer is read back: found paid, the road goes on', async () => {
  const progress: PayProgress = {};
  fakeTransport({ [PAY]: offline(), [FEE_READ]: look('') });
  expect(await runPayRoad(bookingInput(), progress, deps())).toEqual({ kind: 'message', text: expect.stringContaining('could not confirm') });
  // The first read still finds nothing, the second finds txn_1.
  let reads = 0;
  const t = fakeTransport({ [FEE_READ]: () => look(reads++ === 0 ? '' : 'txn_1'), [PAY]: reply(400, { error: 'Charge already paid' }), [HOLD]: held, [CONFIRMED]: ok({}) });
  expect(await runPayRoad(bookingInput(), progress, deps())).toEqual({ kind: 'reservation', paid: true });
  expect(t.calls()).toEqual([FEE_READ, PAY, FEE_READ, HOLD, CONFIRMED]);
});

// If the read fails, nobody knows whether the first attempt took money, so paying again could
// charge twice. The road stops with a message after that single read.
test('an unreadable charge after an unanswered pay pays nothing', async () => {
  const progress: PayProgress = {};
  fakeTransport({ [PAY]: offline() });
  await runPayRoad(bookingInput(), progress, deps());
  const t = fakeTransport({}, reply(500, ''));
  expect(await runPayRoad(bookingInput(), progress, deps())).toEqual({ kind: 'message', text: expect.stringContaining('nothing was paid') });
  expect(t.calls()).toEqual(['GET /api/charge/transaction/chargeId/fee-child']);
});

// The decline arrives inside a successful response, so the body's code has to be looked at, not
// just the status.
test('a declined fee says so and places no deposit', async () => {
  const t = fakeTransport({ [PAY]: ok({ respon: { code: 'card_declined' } }) });
  expect(await runPayRoad(bookingInput(), {}, deps())).toEqual({ kind: 'message', text: 'Insufficient Funds: Unable to Complete Payment' });
  expect(t.calls()).toEqual([PAY]);
});

// With approval pending no money moves: neither pay nor deposit is sent and paid is false. The
// last check shows that a booking with a deposit turns a wallet away as well.
test('a booking that needs approval is only set Pending; a wallet counts as no method there', async () => {
  const input = bookingInput({ details: { ...bookingInput().details, needApproval: true, needPayHold: false } });
  const t = fakeTransport({ 'PUT /api/v2/booking/b1/Pending': ok({}) });
  expect(await runPayRoad(input, {}, deps())).toEqual({ kind: 'reservation', paid: false });
  expect(t.calls()).toEqual(['PUT /api/v2/booking/b1/Pending']);
  expect(guardOf({ ...input, cardSelect: google }, true)).toEqual({ kind: 'message', text: 'Select your payment method' });
  expect(guardOf(bookingInput({ cardSelect: google }), true)).toEqual({ kind: 'message', text: 'Select your payment method' });
});

// Still an amenity, so the outcome is a reservation, but with an empty bookingId there is no
// booking whose status could be set.
test('a list charge of an amenity pays its fee only and sets no status', async () => {
  const input = bookingInput({ kind: 'charge', details: { ...bookingInput().details, bookingId: '', needPayHold: false, glCodeId: 'gl-9' } });
  const t = fakeTransport({ [PAY]: paid });
  expect(await runPayRoad(input, {}, deps())).toEqual({ kind: 'reservation', paid: true });
  expect(t.calls()).toEqual([PAY]);
});

// guardOf returns what stops the payment, or null when nothing does. Its second argument says
// whether the figures are loaded; the first case fails because the base input's day is empty.
test('guards: no day for "Pay & Set Autopay", figures not loaded, an amount that is not money', () => {
  expect(guardOf(chargeInput({ payAndSetAutoPay: true }), true)?.kind).toBe('message');
  expect(guardOf(chargeInput(), false)?.kind).toBe('figures');
  expect(guardOf(chargeInput({ fee: { ...chargeInput().fee!, totalPay: -5 } }), true)).toEqual({ kind: 'message', text: expect.stringContaining('cannot be paid') });
  expect(guardOf(chargeInput(), true)).toBeNull();
});

const AUTOPAY = 'PUT /api/charge/father-1/occ-1';

// Day "3" moves the payment from 15 March to 12 March, which is what dayText and monthText report.
// The amount handed on is the charge's 100, without the 3.25 commission.
test('a charge paid by card with autopay set: pay, then autopay, then the confirmation with its dates', async () => {
  Preferences.language = 'en';
  const t = fakeTransport({ [PAY]: paid, [AUTOPAY]: ok({}) });
  const outcome = await runPayRoad(chargeInput({ day: '3', payAndSetAutoPay: true }), {}, deps());
  expect(t.calls()).toEqual([PAY, AUTOPAY]);
  expect(bodyOf(t, AUTOPAY)).toEqual({ authorizationRecurring: true, child: { daysMoveNextPaymentDate: '3' }, payMethod: { type: 'card', token: 'pm_visa', last4: '4242', dateExpiry: '12/29', nameBank: 'visa' } });
  expect(outcome).toEqual({
    kind: 'confirmation',
    handOff: { email: 'ana@example.com', autopaySet: true, amount: 100, dayText: '12', monthText: 'March', last4: '4242', frequencyType: 'Monthly', recurrenceNumber: 1, chargeFatherId: 'father-1', isPet: false },
  });
  // A card needs no confirmation on the device, so the processor is left alone.
  expect(confirmWalletPayment).not.toHaveBeenCalled();
});

// Day "0" is a real choice, the due date itself, so it must not be treated as no day. The payment
// is remembered in progress, which keeps the retry from charging again.
test('a refused autopay set is said, and the retry only sets it', async () => {
  const progress: PayProgress = {};
  fakeTransport({ [PAY]: paid, [AUTOPAY]: reply(500, '') });
  expect((await runPayRoad(chargeInput({ day: '0' }), progress, deps())).kind).toBe('message');
  const t = fakeTransport({ [AUTOPAY]: ok({}) });
  expect((await runPayRoad(chargeInput({ day: '0' }), progress, deps())).kind).toBe('confirmation');
  expect(t.calls()).toEqual([AUTOPAY]);
});

// Set and clear go to the same route one after the other, and just the clear decides the outcome.
// Since the charge ends up off autopay, the confirmation must carry autopaySet false even when the
// set succeeded.
test.each([
  ['set then clear', ok({}), ok({}), 'confirmation'],
  ['a refused set does not stop the clear', reply(500, ''), ok({}), 'confirmation'],
  ['a refused clear is said', ok({}), reply(500, ''), 'message'],
])('a charge already on autopay: %s, and the confirmation reports the final state', async (_name, set, clear, kind) => {
  // Counts the autopay calls, because one route has to give two different answers.
  let n = 0;
  const t = fakeTransport({ [PAY]: paid, [AUTOPAY]: () => (n++ === 0 ? set : clear) });
  const outcome = await runPayRoad(chargeInput({ autoPayOn: true, day: '10' }), {}, deps());
  expect(t.calls()).toEqual([PAY, AUTOPAY, AUTOPAY]);
  // The first autopay body is the set; the clear is the third request, at index 2 after pay and
  // set.
  expect(bodyOf(t, AUTOPAY)).toMatchObject({ authorizationRecurring: true });
  expect(JSON.parse(String(t.sent[2]!.body))).toEqual({ authorizationRecurring: false });
  expect(outcome.kind).toBe(kind);
  if (outcome.kind === 'confirmation') expect(outcome.handOff.autopaySet).toBe(false);
});

// Order matters: the server's answer supplies sec_1, the processor confirms it with pm_sheet, and
// afterwards the server is told that pi_1 succeeded.
test('Google Pay: the server\'s intent is confirmed with the sheet\'s method, then reported', async () => {
  const t = fakeTransport({ [PAY]: paid, 'POST /api/stripe/confirm-pay-front-end': ok({}) });
  expect((await runPayRoad(chargeInput({ cardSelect: google }), {}, deps(), 'pm_sheet')).kind).toBe('confirmation');
  expect(confirmWalletPayment).toHaveBeenCalledWith('sec_1', 'pm_sheet');
  expect(bodyOf(t, 'POST /api/stripe/confirm-pay-front-end')).toMatchObject({ infPay: { source: '-', typeStripe: 'google-pay' }, stripe: { id: 'pi_1', status: 'succeeded' } });
});

test('a refused processor step shows its error and reads the charge before paying again', async () => {
  // Applies to one call, after which the mock answers ok again. The cast is needed because the
  // mock's type knows just the ok answer.
  confirmWalletPayment.mockResolvedValueOnce({ ok: false, message: 'Your card was declined.' } as never);
  const progress: PayProgress = {};
  const t = fakeTransport({ [PAY]: paid });
  expect((await runPayRoad(chargeInput({ cardSelect: google }), progress, deps(), 'pm_sheet')).kind).toBe('message');
  expect(notify).toHaveBeenCalledWith('Error: Your card was declined.');
  expect(t.calls()).toEqual([PAY]);
  // This mark is what sends a later run to read the charge before paying, as after a lost answer.
  expect(progress.pay?.unanswered).toBe(true);
});

describe('pay and submit', () => {
  const form = (made: unknown = { _id: 'father-9', chargeChildId: 'child-9', dueDate: new Date(2025, 0, 1) }) => ({
    validate: jest.fn(() => true),
    createRecord: jest.fn(async () => made as never),
    onSuccess: jest.fn(),
    onFailure: jest.fn(),
  });
  // The charge ids are empty because the charge does not exist until createRecord has run.
  const petInput = () => chargeInput({ recurring: false, details: { ...chargeInput().details, chargeIdFee: '', chargeId: '', chargeFatherId: '' } });

  // The child id is what gets paid, while onSuccess receives the father id.
  test('the record is made first, its charge paid, and the owner told', async () => {
    const f: EmbeddedForm & ReturnType<typeof form> = form();
    const t = fakeTransport({ [PAY]: paid });
    expect(await runPayRoad(petInput(), {}, deps(), undefined, f)).toEqual({ kind: 'submitted' });
    expect(bodyOf(t, PAY)).toMatchObject({ charge: 'child-9' });
    expect(f.onSuccess).toHaveBeenCalledWith('father-9');
  });

  // The flag tells the owner whether to undo the record. After a decline it is true; after a lost
  // answer it is false, since removing the record could leave a payment without its charge.
  test.each([
    ['a decline rolls the record back', ok({ respon: { code: 'card_declined' } }), true],
    ['no answer keeps it: money may have moved', offline(), false],
  ])('%s', async (_name, answer, flag) => {
    const f = form();
    fakeTransport({ [PAY]: answer });
    await runPayRoad(petInput(), {}, deps(), undefined, f);
    expect(f.onFailure).toHaveBeenCalledWith(flag, 'child-9');
  });

  // Both stops come before the first request, so no money can move without a record to pay for.
  test('an invalid form or a record not made sends nothing', async () => {
    const t = fakeTransport({});
    const invalid = form();
    invalid.validate.mockReturnValue(false);
    expect(await runPayRoad(petInput(), {}, deps(), undefined, invalid)).toEqual({ kind: 'stopped' });
    expect(await runPayRoad(petInput(), {}, deps(), undefined, form(false))).toEqual({ kind: 'stopped' });
    expect(t.calls()).toEqual([]);
  });
});
