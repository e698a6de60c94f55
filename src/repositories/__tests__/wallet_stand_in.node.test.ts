// The wallet's calls and the pay road against the real stand-in: the bodies the app builds are the
// ones the stand-in checks, and money moves only as it should.
import { setSettingsForTests } from '@/config/settings';
import { centsText } from '@/model/wallet/money';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { bookingDetails, bookingInput, visa } from '@/ui/widgets/wallet/__tests__/pay_fixtures';
import { runPayRoad, type PayDeps } from '@/ui/widgets/wallet/pay_road';
import { standInForFile } from '@test/stand_in';
import { setTransportForTests } from '../request_core';
import { UsersApiProvider } from '../user_api_provider';
import { getCardsUser, getComission, getInfoCharge, payments, paymentsHold } from '../wallet_calls';

const standIn = standInForFile();
beforeAll(() => setSettingsForTests({ baseUrl: standIn.url }));
afterAll(() => setSettingsForTests());

const ANA = '65b000000000000000000001';
/**
 * The shared ending of the booking's record ids; a three-character prefix tells the records apart,
 * as in `6a3` for the booking and `6a5` for its fee.
 */
const tail = '000000000000000000004';
// Ana's Guest Suite booking waiting for payment: a fee of 80 and a deposit of 200.
const guestSuite = { bookingId: `6a3${tail}`, feeChild: `6a5${tail}`, holdId: `6a6${tail}`, holdChild: `6a7${tail}` };

beforeEach(async () => {
  setTransportForTests();
  await standIn.reset();
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = standIn.session('ana@example.com');
});

/**
 * Built anew for each run, so two runs in one test share only what the test itself passes to both,
 * such as the progress object.
 */
const deps = (): PayDeps => ({ api: new UsersApiProvider(), processor: { confirmWalletPayment: jest.fn() }, context: null, notify: jest.fn() });

async function guestSuiteInput() {
  const fee = await getComission(null, 80, 'card');
  const hold = await getComission(null, 200, 'card');
  if (!fee.status || !hold.status) throw new Error('no commission');
  const methods = await getCardsUser(null, ANA);
  const card = { ...visa, customer: methods.find((m) => m.select)!.customer };
  return bookingInput({
    cardSelect: card,
    fee: fee.response,
    hold: hold.response,
    userId: ANA,
    groupingId: '64a000000000000000000001',
    details: { ...bookingDetails, bookingId: guestSuite.bookingId, chargeIdFee: guestSuite.feeChild, chargeIdHold: guestSuite.holdId, chargeChildIdHold: guestSuite.holdChild },
  });
}

test('a fee and deposit booking is paid once and held once, then confirmed', async () => {
  const input = await guestSuiteInput();
  expect(await runPayRoad(input, {}, deps())).toEqual({ kind: 'reservation', paid: true });
  const ledger = (await standIn.control('wallet/ledger', undefined, 'GET')) as { kind: string; cents: number }[];
  // The ledger is compared in order, fee before deposit, and in cents as text, the form in which
  // the app sends amounts.
  expect(ledger.map((e) => [e.kind, String(e.cents)])).toEqual([
    ['pay', centsText(input.fee!.totalPay)],
    ['hold', centsText(input.hold!.totalPay)],
  ]);
  expect(standIn.store.amenity.bookings.find((b) => b._id === guestSuite.bookingId)!.status).toBe('Confirmed');
  const look = await getInfoCharge(null, guestSuite.feeChild);
  expect(look.read && look.charge.idTransaction).not.toBe('');
});

test('a dropped deposit answer is read back at once: the hold is found and no second one placed', async () => {
  const input = await guestSuiteInput();
  // Only the answer is lost: the ledger below still shows the hold. A road that simply retried
  // would leave a second 'hold' entry.
  await standIn.control('wallet/arm', { match: 'POST /api/stripe/payHold', action: 'drop' });
  expect(await runPayRoad(input, {}, deps())).toEqual({ kind: 'reservation', paid: true });
  const ledger = (await standIn.control('wallet/ledger', undefined, 'GET')) as { kind: string }[];
  expect(ledger.map((e) => e.kind)).toEqual(['pay', 'hold']);
});

test('a stalled pay times out as no answer: read back unpaid, nothing moved, and the next tap pays once', async () => {
  const input = await guestSuiteInput();
  setSettingsForTests({ baseUrl: standIn.url, requestTimeoutMs: '0.5' });
  await standIn.control('wallet/arm', { match: 'POST /api/stripe/pay/', action: 'stall' });
  // The same object goes to both runs, as it would for a user tapping again after the message.
  const progress = {};
  expect(await runPayRoad(input, progress, deps())).toEqual({ kind: 'message', text: expect.stringContaining('could not confirm') });
  // The short timeout has to be lifted before the second run, which needs time for real answers.
  setSettingsForTests({ baseUrl: standIn.url });
  // The empty ledger shows the stalled pay took nothing, so the 'pay' entry found at the end comes
  // from the second tap.
  expect(await standIn.control('wallet/ledger', undefined, 'GET')).toEqual([]);
  expect(await runPayRoad(input, progress, deps())).toEqual({ kind: 'reservation', paid: true });
  const ledger = (await standIn.control('wallet/ledger', undefined, 'GET')) as { kind: string }[];
  expect(ledger.map((e) => e.kind)).toEqual(['pay', 'hold']);
});

test('the stand-in refuses another user\'s charge, a wrong amount and a second pay', async () => {
  const input = await guestSuiteInput();
  const body = { amount: centsText(input.fee!.totalPay), source: 'pm_card_visa', charge: guestSuite.feeChild, user: ANA, typeStripe: 'card' };
  Preferences.tokenLogin = standIn.session('luis@example.com');
  // The user matches Luis's session, which leaves the charge, still Ana's, as the reason for the
  // refusal.
  expect(await payments({ ...body, user: '65b000000000000000000002' })).toEqual({ status: false, unknown: false });
  Preferences.tokenLogin = standIn.session('ana@example.com');
  expect(await payments({ ...body, amount: '8000' })).toEqual({ status: false, unknown: false });
  expect((await payments(body)).status).toBe(true);
  // Repeating the accepted body is a clear refusal, so `unknown` is false.
  expect(await payments(body)).toEqual({ status: false, unknown: false });
  // Sent directly, without the app's own call. The fee is paid by now but no deposit has been
  // placed, and the confirmation gets a 400.
  const status = await standIn.send(`/api/v2/booking/${guestSuite.bookingId}/Confirmed`, { method: 'PUT', token: Preferences.tokenLogin, json: { chargeInfo: {} } });
  expect(status.status).toBe(400);
});

test('Luis\'s card is declined and nothing is recorded', async () => {
  Preferences.tokenLogin = standIn.session('luis@example.com');
  const [card] = await getCardsUser(null, '65b000000000000000000002');
  const quote = await getComission(null, 2000, 'card');
  if (!quote.status) throw new Error('no commission');
  // His Casa Club request: a deposit of 2000.
  const answer = await paymentsHold({ amount: centsText(quote.response.totalPay), source: card!.customer, charge: '6a6000000000000000000016', user: '65b000000000000000000002', typeStripe: 'card' });
  expect(answer).toEqual({ status: false, message: 'card_declined', unknown: false });
  // The decline must leave no trace: a hold entry here would mean money was reserved despite the
  // refusal.
  expect(await standIn.control('wallet/ledger', undefined, 'GET')).toEqual([]);
});
