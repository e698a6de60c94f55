/*
 * Renders the payment page over a faked transport and drives it by presses: which methods are
 * offered, what the total shows, in what order requests go out, and how the method chooser
 * behaves. A helper mounts the page beside the overlay host, answers the saved methods and lets
 * the loads settle; the tests then read the screen and the recorded calls. Navigation, the payment
 * processor and bank linking are mocks shared by the whole module, so state left in them by one
 * test can reach the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { UserModel } from '@/model/menu/user_model';
import { paymentProcessor } from '@/platform/payments';
import { setTransportForTests } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { pageWith } from '@/ui/__tests__/open_page';
import { push, pushForResult, replaceAll, type InfoPaymentPageParams } from '@/ui/navigation';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { bookingDetails, chargeDetails, feeQuote, holdQuote } from '@/ui/widgets/wallet/__tests__/pay_fixtures';
import { LINK_SPINNER_MS } from '@/ui/widgets/wallet/info_payment_methods';
import { fakeTransport, ok, reply, type FakeTransport } from '@test/fake_transport';
import { InfoPaymentPage } from '../info_payment_page';

// Only the three functions that navigate are replaced; the rest of the module stays real because
// the page may need it to render.
jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), push: jest.fn(), pushForResult: jest.fn(), replaceAll: jest.fn() }));
// Our processor layer, never the package's own mock.
jest.mock('@/platform/payments', () => ({
  paymentProcessor: { isWalletAvailable: jest.fn(async () => false), presentWalletSheet: jest.fn(), confirmWalletPayment: jest.fn(), initialise: jest.fn() },
}));

// The linking flow opens and stays open.
jest.mock('@/platform/bank_linking', () => ({ bankLinking: { setSuccessHandler: jest.fn(), open: jest.fn(() => new Promise(() => undefined)) } }));

const ANA = { _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com' };
const visa = { last4: '4242', brand: 'visa', type: 'card', dateExpiry: '12/29', select: true, customer: 'pm_visa' };
const bank = { last4: '6789', brand: 'BANK', type: 'ach', dateExpiry: '', select: true, customer: 'ba_1' };
const googlePay = { last4: '1111', brand: 'google-pay', type: 'google-pay', dateExpiry: '', select: true, customer: 'pm_g' };

/**
 * The amount is passed as the text the page puts in the path, with one decimal, so 25 must be
 * written '25.0' for the route to match.
 */
const COMMISSION = (value: string) => `GET /api/comission/paymentProcessor/Stripe/value/${value}/type/card`;
const PAY = 'POST /api/stripe/pay/';

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Session.setUser(UserModel.fromJson(ANA));
  // Counts such as one push after a double tap hold only if calls from earlier tests are gone.
  jest.mocked(push).mockClear();
  jest.mocked(replaceAll).mockClear();
});
// Messages and dialogs live in the overlay host's shared state, not in the page, so an open one
// has to be closed here or it could show up in the next test.
afterEach(() => closeAllOverlaysForTests());
afterAll(() => setTransportForTests());

const bookingParams: InfoPaymentPageParams = {
  detailsPayments: bookingDetails,
  amenityName: 'Pool',
  isAmenity: true,
  icon: 'assets/icon/amenity_menu_icon.svg',
  colorIcon: '#484848',
  autoPayOn: false,
  recurring: false,
  kind: 'amenity',
  date: '2025-03-05 00:00:00.000',
  timeStart: '09:00',
  timeEnd: '10:00',
  newWindow: true,
  textButton: '',
  isPet: false,
};
/**
 * Starts from the booking and overrides what makes it a charge. The details object matters most,
 * because the due parts and the autopay settings come from there.
 */
const chargeParams: InfoPaymentPageParams = { ...bookingParams, detailsPayments: chargeDetails, amenityName: '', isAmenity: false, kind: 'charge', recurring: true, icon: 'assets/icon/wallet/recurring.svg' };

async function open(params: InfoPaymentPageParams, methods: unknown[], routes: Parameters<typeof fakeTransport>[0] = {}): Promise<FakeTransport> {
  // The test's routes are spread last, so a test can also override the default answer for the
  // saved methods.
  const t = fakeTransport({ 'GET /api/stripe/payment-methods/user/u1': ok(methods), ...routes });
  render(
    <>
      {pageWith('InfoPaymentPage', InfoPaymentPage, params)}
      <OverlayHost />
    </>,
  );
  // Each pass lets waiting promises and the state updates they cause settle. Two are used because
  // one answer can lead to a further request, as when the loaded methods decide whose commission
  // is asked.
  await act(async () => undefined);
  await act(async () => undefined);
  return t;
}

// The bank account comes first and is marked as default, yet the card has to end up selected,
// which shows that the filtering happens before the default is picked.
test('a fee and deposit booking: bank accounts are left out, the total adds both parts, and a double tap pays once', async () => {
  const t = await open(bookingParams, [bank, visa], {
    [COMMISSION('25.0')]: ok(feeQuote),
    [COMMISSION('50.0')]: ok(holdQuote),
    [PAY]: ok({ success: true, respon: { id: 'pi_1' } }),
    'POST /api/stripe/payHold': ok({ success: true, charge: { id: 'h1' } }),
    'PUT /api/v2/booking/b1/Confirmed': ok({}),
  });
  // 25 for the fee and 50 for the deposit, plus 5.95 for both commissions, gives 80.95.
  expect(screen.getByTestId('pay-total')).toHaveTextContent('$80.95');
  expect(screen.getByText('**** 4242')).toBeTruthy();
  const button = screen.getByRole('button', { name: 'PAY NOW' });
  // Both presses fall inside one act, before React has flushed the first one's state. A guard that
  // relied only on the button being redrawn as disabled would let the second payment through.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(t.calls().filter((c) => c === PAY)).toHaveLength(1);
  // The order counts: the fee is charged first, then the deposit is held, and the booking is
  // confirmed only after both have succeeded.
  expect(t.calls().slice(-3)).toEqual([PAY, 'POST /api/stripe/payHold', 'PUT /api/v2/booking/b1/Confirmed']);
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith('ConfirmReservationPage', expect.objectContaining({ paid: true, kind: 'amenity', amenityName: 'Pool', email: 'ana@example.com' }), expect.anything());
});

test('a commission that failed: the button refuses with our message and asks again, paying nothing', async () => {
  const t = await open(bookingParams, [visa], { [COMMISSION('25.0')]: reply(500, ''), [COMMISSION('50.0')]: ok(holdQuote) });
  // With the fee's commission refused, the fee drops out of the total altogether: 50 for the
  // deposit plus its commission of 2.25. This partial total is why the button must not pay yet.
  expect(screen.getByTestId('pay-total')).toHaveTextContent('$52.25');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PAY NOW' })));
  expect(screen.getByText('The amounts to pay could not be loaded. Tap again to load them.')).toBeTruthy();
  expect(t.calls()).not.toContain(PAY);
  // One request came from opening the page and the second from the tap, which loads the figures
  // again instead of paying.
  expect(t.calls().filter((c) => c === COMMISSION('25.0'))).toHaveLength(2);
});

test('a Google Pay default on a charge: asked for "card", and the browser or device without it says so', async () => {
  const t = await open(chargeParams, [googlePay], { [COMMISSION('100.0')]: ok(feeQuote) });
  // The saved method's type is google-pay, but the commission is asked under the card type, so a
  // wallet payment is priced like a card.
  expect(t.calls()).toContain(COMMISSION('100.0'));
  expect(screen.getByText('Google Pay')).toBeTruthy();
  // The wallet's image is drawn wider than a card's icon.
  expect(within(screen.getByTestId('card-select')).getAllByLabelText('Icon')[0]).toHaveStyle({ width: 50 });
  // The processor mock answers false to the availability question unless a test changes it, which
  // leads to this message in place of the pay button.
  expect(screen.getByText('Google Pay is not available in this device')).toBeTruthy();
});

test('a Google Pay charge: the sheet first, then the pay and its confirmation; a closed sheet says so and pays nothing', async () => {
  const processor = jest.mocked(paymentProcessor);
  // This answer stays in force after the test, since it is not a one-time value; the last line of
  // the test sets it back to false for those that follow.
  processor.isWalletAvailable.mockResolvedValue(true);
  const order: string[] = [];
  // The comma expression records the step and then returns the status. It serves one call only, so
  // the next tap needs its own implementation.
  processor.presentWalletSheet.mockImplementationOnce(async () => (order.push('sheet'), { status: 'canceled' }));
  const t = await open(chargeParams, [googlePay], {
    [COMMISSION('100.0')]: ok(feeQuote),
    [PAY]: () => (order.push('pay'), ok({ success: true, respon: { id: 'pi_1', client_secret: 'pi_1_secret' } })),
    'POST /api/stripe/confirm-pay-front-end': ok({}),
  });
  const wallet = screen.getByRole('button', { name: 'Pay with Google Pay' });
  await act(async () => fireEvent.press(wallet));
  expect(screen.getByText('The payment has been canceled')).toBeTruthy();
  // A cancelled sheet ends the attempt before any request, so no payment is left open on the
  // server.
  expect(t.calls()).not.toContain(PAY);

  processor.presentWalletSheet.mockImplementationOnce(async (request) => {
    order.push('sheet');
    // Checked inside the mock because the request is handed over here. The kind and the provider
    // spell the wallet's name differently, one with a hyphen and the other with an underscore.
    expect(request).toMatchObject({ kind: 'google-pay', definition: { provider: 'google_pay' } });
    return { status: 'authorised', paymentMethodId: 'pm_wallet' };
  });
  processor.confirmWalletPayment.mockImplementationOnce(async () => (order.push('confirm'), { ok: true }));
  await act(async () => fireEvent.press(wallet));
  // The first 'sheet' belongs to the cancelled tap. The second tap then runs through sheet, pay
  // and confirm, so the payment is created only after the resident has authorised it.
  expect(order).toEqual(['sheet', 'sheet', 'pay', 'confirm']);
  // The two arguments come from different places: the secret from the pay answer and the payment
  // method from the sheet.
  expect(processor.confirmWalletPayment).toHaveBeenCalledWith('pi_1_secret', 'pm_wallet');
  // After the processor has confirmed, the server is told as well, and the page is then replaced
  // by the confirmation.
  expect(t.calls()).toContain('POST /api/stripe/confirm-pay-front-end');
  expect(replaceAll).toHaveBeenCalledWith('ConfirmPayment', expect.anything(), expect.anything());
  processor.isWalletAvailable.mockResolvedValue(false);
});

test('"Pay & Set Autopay" without a day says so and sends nothing; a charge on autopay warns first and hides the choice', async () => {
  const t = await open(chargeParams, [visa], { [COMMISSION('100.0')]: ok(feeQuote) });
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Pay & Set Autopay' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PAY NOW' })));
  // The box's placeholder and the message.
  expect(screen.getAllByText('Select AutoPay Date')).toHaveLength(2);
  expect(t.calls()).not.toContain(PAY);
  // The message from the first half must go before the page is opened a second time, because the
  // second render draws the same shared overlays.
  closeAllOverlaysForTests();

  // Fake timers are on before the page opens so that a delay started while it loads falls under
  // the test's control; advancing 60 ms then brings up the warning without a real wait.
  jest.useFakeTimers();
  // Autopay is set in two places here, the page parameter and the details with their day. The
  // warning appears and the checkbox is gone, as there is nothing left to choose.
  await open({ ...chargeParams, autoPayOn: true, detailsPayments: { ...chargeDetails, authorizationRecurring: true, daysAutoPayDate: 10 } }, [visa], { [COMMISSION('100.0')]: ok(feeQuote) });
  await act(async () => jest.advanceTimersByTime(60));
  jest.useRealTimers();
  expect(screen.getByText('AUTOPAY ON')).toBeTruthy();
  expect(screen.queryByRole('checkbox', { name: 'Pay & Set Autopay' })).toBeNull();
});

describe('the method chooser', () => {
  // Same path as the constant above, with the type left open because choosing another method
  // changes it.
  const COMMISSION_OF = (value: string, type: string) => `GET /api/comission/paymentProcessor/Stripe/value/${value}/type/${type}`;

  test('on a charge it lists Google Pay first; a bank account chosen asks its own commission and shows', async () => {
    const t = await open(chargeParams, [{ ...visa, select: true }, { ...bank, select: false }], { [COMMISSION('100.0')]: ok(feeQuote), [COMMISSION_OF('100.0', 'ach')]: ok(feeQuote) });
    await act(async () => fireEvent.press(screen.getByTestId('card-select')));
    await act(async () => undefined);
    const rows = screen.getAllByTestId('method-row');
    // Google Pay is added by the page itself, so two saved methods make three rows.
    expect(rows).toHaveLength(3);
    expect(screen.getByText('Google Pay')).toBeTruthy();
    expect(screen.getByText('Add Bank Account')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('BANK')));
    await act(async () => undefined);
    // The figures already loaded are for a card. Since the commission depends on the type, the
    // change to a bank account has to request it again with ach.
    expect(t.calls()).toContain(COMMISSION_OF('100.0', 'ach'));
    expect(screen.getByText('**** 6789')).toBeTruthy();
  });

  test('a resident without methods: one empty row; choosing it asks the fee with no type and leaves no method', async () => {
    const t = await open(chargeParams, [], { [COMMISSION('100.0')]: ok(feeQuote) });
    await act(async () => fireEvent.press(screen.getByTestId('card-select')));
    await act(async () => undefined);
    // Google Pay is not offered here, although a charge with at least one saved method lists it.
    expect(screen.getAllByTestId('method-row')).toHaveLength(1);
    // The empty row has no last four digits, so its label is the mask alone.
    await act(async () => fireEvent.press(screen.getByText('****')));
    await act(async () => undefined);
    // The method has no type, so the path ends right after "type/". Looking at the last request
    // sent skips the commission loaded on opening.
    expect(t.sent.at(-1)!.url).toMatch(/\/value\/100\.0\/type\/$/);
    expect(screen.getByText('Select Payment Method')).toBeTruthy();
  });

  test('Add Credit Card: the chooser steps aside while the page shows, comes back without a method, and takes the one brought', async () => {
    // Holds the resolver of the latest pushed page, so the test decides when that page returns and
    // with what. A second push overwrites it, which is why bring is called after each addCard.
    let bring: (r: { result: typeof bank } | undefined) => void = () => undefined;
    jest.mocked(pushForResult).mockImplementation(() => new Promise((r) => (bring = r as typeof bring)));
    const t = await open(chargeParams, [visa], { [COMMISSION('100.0')]: ok(feeQuote), [COMMISSION_OF('100.0', 'ach')]: ok(feeQuote) });
    const addCard = async () => {
      await act(async () => fireEvent.press(screen.getByTestId('chooser-add-card')));
      expect(pushForResult).toHaveBeenLastCalledWith('PaymentMethodPage', { fromPayPage: true }, expect.anything());
      expect(screen.queryByTestId('method-chooser')).toBeNull();
    };
    await act(async () => fireEvent.press(screen.getByTestId('card-select')));
    await addCard();
    // Undefined stands for a page left without adding a method. The chooser comes back with its
    // two rows, Google Pay and the saved card.
    await act(async () => bring(undefined));
    expect(screen.getByTestId('method-chooser')).toBeTruthy();
    expect(screen.getAllByTestId('method-row')).toHaveLength(2);
    await addCard();
    // The returned method carries no select flag, yet it is taken at once: the chooser stays
    // closed and the commission is asked for ach.
    await act(async () => bring({ result: { ...bank, select: undefined } as never }));
    expect(screen.queryByTestId('method-chooser')).toBeNull();
    expect(t.calls()).toContain(COMMISSION_OF('100.0', 'ach'));
    expect(screen.getByText('**** 6789')).toBeTruthy();
  });

  test('Add Bank Account: its spinner goes 800 ms after the flow opens, and no second link starts while it is open', async () => {
    const LINK = 'GET /api/stripe/ach_create_link_token';
    const t = await open(chargeParams, [visa], { [COMMISSION('100.0')]: ok(feeQuote), [LINK]: ok({ link_token: 'link-1' }) });
    await act(async () => fireEvent.press(screen.getByTestId('card-select')));
    // Switched on only after the chooser is open, so its opening runs on real time and just the
    // spinner's delay is controlled.
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent.press(screen.getByTestId('chooser-add-bank')));
      expect(t.calls()).toContain(LINK);
      // Stopping 1 ms short and then adding that millisecond pins the exact moment: the button is
      // still hidden at 799 ms and back at 800.
      await act(async () => void jest.advanceTimersByTime(LINK_SPINNER_MS - 1));
      expect(screen.queryByTestId('chooser-add-bank')).toBeNull();
      await act(async () => void jest.advanceTimersByTime(1));
      await act(async () => fireEvent.press(screen.getByTestId('chooser-add-bank')));
      // The mocked flow never settles, so it still counts as open when the button returns. The
      // press must therefore be ignored, leaving the one token request from the first tap.
      expect(t.calls().filter((c) => c === LINK)).toHaveLength(1);
    } finally {
      // In a finally block so that a failed expectation cannot leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  test('a tap outside closes it with no choice: nothing is asked again', async () => {
    const t = await open(chargeParams, [visa], { [COMMISSION('100.0')]: ok(feeQuote) });
    await act(async () => fireEvent.press(screen.getByTestId('card-select')));
    await act(async () => undefined);
    // Compared by count, so a repeated request of whatever kind would be noticed, not just a
    // commission.
    const asked = t.calls().length;
    // Queries can skip elements hidden from accessibility, so the option asks for those too.
    await act(async () => fireEvent.press(screen.getByTestId('wallet-dialog-outside', { includeHiddenElements: true })));
    expect(screen.queryByTestId('method-chooser')).toBeNull();
    expect(t.calls()).toHaveLength(asked);
    expect(screen.getByText('**** 4242')).toBeTruthy();
  });

  test('an amenity payment with a deposit: no bank linking, no Google Pay', async () => {
    // The booking details carry a deposit, which rules out both the wallet and bank accounts and
    // leaves the saved card as the only row.
    await open(bookingParams, [visa], { [COMMISSION('25.0')]: ok(feeQuote), [COMMISSION('50.0')]: ok(holdQuote) });
    await act(async () => fireEvent.press(screen.getByTestId('card-select')));
    await act(async () => undefined);
    expect(screen.queryByText('Add Bank Account')).toBeNull();
    expect(screen.queryByText('Google Pay')).toBeNull();
    expect(screen.getAllByTestId('method-row')).toHaveLength(1);
  });
});
