/*
 * Follows money through the pay page: booking fees with deposits, single and recurring charges,
 * autopay, and refunds when a booking is cancelled. Tests reach the page by the booking road or
 * from a charge's card, press the button, and then compare what the page says with the ledger, the
 * server's record of money moved. Failures are arranged with control('wallet/arm'), which names a
 * route and what becomes of its call, so it has to come before the press that makes that call. The
 * reset before each test leaves the ledger empty, which is why whole lists can be compared.
 */
import type { Page } from 'playwright-core';
import { browserForFile, control } from './browser';
import { signedInDevice } from './entry';
import { API } from './env';
import { back, comingDays, reserve } from './roads';

const journey = browserForFile();
const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const CARMEN = { id: '65b000000000000000000005', email: 'carmen@example.com' };
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';

beforeEach(async () => {
  await control('reset');
});

/**
 * Asked of the server and not of the page, so it shows what really moved even when the page never
 * got its answer. The entries stand in the order in which they happened.
 */
const ledger = async () => (await (await fetch(`${API}/dev/wallet/ledger`)).json()) as { kind: string; charge: string }[];

/**
 * Only waits; the caller must already have set off for the pay page.
 */
async function payPage(page: Page) {
  await page.getByTestId('InfoPaymentPage').waitFor({ timeout: 20_000 });
  await page.getByTestId('pay-total').waitFor({ timeout: 20_000 });
}

/** The Guest Suite (a fee of 80 and a deposit of 200, booked from three days ahead), through the booking road to its pay page. */
async function bookGuestSuite(page: Page) {
  const days = await comingDays(page);
  // Index 3 is at least three days ahead, whether the list begins with today or tomorrow, so the
  // suite can be booked.
  await reserve(page, 'Guest Suite', days[3]!.key, '8:00 AM', '12:00 PM');
  await payPage(page);
}

/** A charge card's PAY NOW, from one of the wallet's tiles. */
async function payCharge(page: Page, tile: string, title: string, label = 'Pay Now') {
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId(`wallet-tile-${tile}`).click();
  const card = page.getByTestId('card-pay').filter({ hasText: title });
  await card.scrollIntoViewIfNeeded();
  // The label is matched exactly and depends on the app's language, so the Spanish tests pass
  // their own.
  await card.getByText(label, { exact: true }).click();
  await payPage(page);
}

test('a fee and deposit booking is paid: one pay, one hold, and a double tap pays once; Back leads to the amenities', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await bookGuestSuite(page);
  // Fee and deposit make 80 + 200 = 280; the page asks for 11.52 more than that.
  expect(await page.getByTestId('pay-total').innerText()).toBe('$291.52');
  await page.getByRole('button', { name: 'PAY NOW' }).dblclick();
  await page.getByTestId('ConfirmReservationPage').waitFor({ timeout: 20_000 });
  // One pay and one hold, in this order. Had the second tap started its own payment, a further
  // entry would stand here.
  expect((await ledger()).map((e) => e.kind)).toEqual(['pay', 'hold']);
  await back(page);
  await page.getByTestId('AmenityHomePage').waitFor();
});

test('a refused deposit is said; the retry places only the deposit', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await bookGuestSuite(page);
  // Armed after the booking is made and before the press. Only the deposit's call is refused; the
  // fee's call, which comes first, goes through.
  await control('wallet/arm', { match: 'POST /api/stripe/payHold', action: 'refuse' });
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await page.getByText('There was an error when making the payment').waitFor();
  expect((await ledger()).map((e) => e.kind)).toEqual(['pay']);
  // Nothing is armed again: the refusal was used up by the first call, so this time the deposit
  // succeeds.
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await page.getByTestId('ConfirmReservationPage').waitFor({ timeout: 20_000 });
  // Still a single pay: the retry knows the fee is paid and goes straight to the deposit.
  expect((await ledger()).map((e) => e.kind)).toEqual(['pay', 'hold']);
});

test('a pay whose answer was lost is read back at once and the road goes on: paid once, held once', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await bookGuestSuite(page);
  // With drop the server carries out the payment but its answer never arrives, so the ledger has
  // the pay while the page does not know of it. The slash at the end sets this route apart from
  // payHold.
  await control('wallet/arm', { match: 'POST /api/stripe/pay/', action: 'drop' });
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  // Reached without a second press: the page looks the charge up by itself, finds it paid and goes
  // on to the deposit.
  await page.getByTestId('ConfirmReservationPage').waitFor({ timeout: 20_000 });
  expect((await ledger()).map((e) => e.kind)).toEqual(['pay', 'hold']);
});

/** The calls of the payment road the page makes, as "METHOD /path". */
function moneyCalls(page: Page): string[] {
  // The caller gets this very array, and it keeps growing with each matching request. To start
  // afresh it must be emptied in place, since the listener would go on filling the old one.
  const seen: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    // OPTIONS requests are the browser's own cross-origin checks and are left out. The first
    // prefix also takes in payHold and the payment-methods routes.
    if (r.method() !== 'OPTIONS' && (pathname.startsWith('/api/stripe/pay') || pathname.startsWith('/api/charge/transaction/') || pathname.startsWith('/api/v2/booking/'))) seen.push(`${r.method()} ${pathname}`);
  });
  return seen;
}

/** The snack bar's text fits its two lines: nothing of it is cut, and it is no taller than two lines. */
const snackFits = (page: Page) =>
  page.getByTestId('snack-bar').locator('div[dir]').first().evaluate((el) => {
    const size = parseFloat(getComputedStyle(el).fontSize);
    // The first half allows one pixel for rounding. The second is needed because a box that had
    // grown to three lines would cut nothing either: at a font size of 14 the limit is 42, which
    // is two lines of 21.
    return el.scrollHeight <= el.clientHeight + 1 && el.clientHeight <= size * 3;
  });

test('pay after leaving: a pay that never answers is told after its time, until dismissed; back on the list, the next pay reads the charge first and pays once', async () => {
  // The window is as narrow as a phone, which matters to snackFits: a text that fits on a wide
  // screen may need more lines here.
  const page = await signedInDevice(journey.browser, ANA, PALM, undefined, { viewport: { width: 390, height: 844 } });
  await payCharge(page, 'charges', 'Key fob replacement');
  const calls = moneyCalls(page);
  // The page's clock, so the call's time can pass without waiting for it.
  await page.clock.install();
  await control('wallet/arm', { match: 'POST /api/stripe/pay/', action: 'stall' });
  // The wait for the request is set up together with the press, so a quick request is not missed.
  // The clock may move on only once the call is out, otherwise its time limit would not have begun
  // to run.
  await Promise.all([page.waitForRequest((r) => r.url().includes('/api/stripe/pay/')), page.getByRole('button', { name: 'PAY NOW' }).click()]);
  // The call's time runs out: it counts as no answer, and the charge is read back.
  await page.clock.fastForward(31_000);
  const told = page.getByText('We could not confirm the payment. Tap again to check it; nothing is paid twice.');
  await told.waitFor();
  expect(await snackFits(page)).toBe(true);
  // Another minute passes on the page's clock to show that the message does not go away by itself;
  // only its close button removes it.
  await page.clock.fastForward(60_000);
  expect(await told.isVisible()).toBe(true);
  await page.getByTestId('snack-bar-close').click();
  await told.waitFor({ state: 'detached' });
  await page.clock.resume();
  expect(await ledger()).toEqual([]);
  // The app has noted the charge as one whose payment is unknown. The note outlives the pay page,
  // and the second payment below has to settle it.
  expect(await page.evaluate(() => localStorage.getItem('unknownPayments'))).toContain('charge:');

  await back(page);
  await page.getByTestId('ChargesPage').waitFor();
  // The card is opened from the list that Back has led to, without going through the wallet tab
  // again as payCharge would.
  const card = page.getByTestId('card-pay').filter({ hasText: 'Key fob replacement' });
  await card.scrollIntoViewIfNeeded();
  await card.getByText('Pay Now', { exact: true }).click();
  await payPage(page);
  // Forgets the calls of the first attempt and of opening the page, so that only those following
  // the next press are compared.
  calls.length = 0;
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await page.getByTestId('confirm-payment-page').waitFor({ timeout: 20_000 });
  // The order is the point: the charge's transaction is read first, and only then is one payment
  // sent. Reads of bookings may come in between and are left out.
  expect(calls.filter((c) => !c.startsWith('GET /api/v2/booking'))).toEqual([expect.stringMatching(/^GET \/api\/charge\/transaction\/chargeId\//), 'POST /api/stripe/pay/']);
  expect((await ledger()).map((e) => e.kind)).toEqual(['pay']);
  // Once the payment is confirmed the note is gone; a missing entry and an empty one both count as
  // that.
  expect(await page.evaluate(() => localStorage.getItem('unknownPayments') ?? '')).toBe('');
});

test('an amenity fee whose answer and read-back were lost: the booking detail finds it paid and confirms the booking', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  const [tomorrow] = await comingDays(page);
  // Set up before the booking is made and awaited after it, because the answer arrives while
  // reserve is still running. Its _id is needed later to find the booking's card.
  const made = page.waitForResponse((r) => r.url().endsWith('/api/v2/booking') && r.request().method() === 'POST');
  await reserve(page, 'Pool Cabana', tomorrow!.key, '10:00 AM', '11:00 AM');
  const bookingId = ((await (await made).json()) as { _id: string })._id;
  await payPage(page);
  await control('wallet/arm', { match: 'POST /api/stripe/pay/', action: 'drop' });
  // Two failures together: the payment's answer is lost, and the read that would have cleared it
  // up is refused. The page is left not knowing, though the ledger below already has the pay. The
  // route is named by its pattern, not by a real charge id.
  await control('wallet/arm', { match: 'GET /api/charge/transaction/chargeId/:chargeId', action: 'refuse' });
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await page.getByText('We could not confirm the payment. Tap again to check it; nothing is paid twice.').waitFor();
  expect((await ledger()).map((e) => e.kind)).toEqual(['pay']);

  // Left for MY RESERVATIONS (the pay page's back leads to the amenity home), where the booking still waits for its payment.
  await back(page);
  await page.getByTestId('AmenityHomePage').waitFor();
  // Opening the detail is what settles the matter: it finds the fee paid and confirms the booking,
  // with no further press on a pay button.
  await bookingDetail(page, bookingId);
  await page.getByText('Your payment went through and your reservation is confirmed.').waitFor({ timeout: 20_000 });
  await page.getByTestId('share-reservation').waitFor();
  const { token } = (await control('session', { email: ANA.email })) as { token: string };
  // The stored booking is read with a session of its own, so the confirmation is proved on the
  // server and not only on the screen.
  const stored = (await (await fetch(`${API}/api/booking/${bookingId}`, { headers: { Authorization: token } })).json()) as { status: string };
  expect(stored.status).toBe('Confirmed');
  expect((await ledger()).map((e) => e.kind)).toEqual(['pay']);
});

test('a booking that needs approval is reserved without money', async () => {
  const page = await signedInDevice(journey.browser, LUIS, ROBLES);
  // The Casa Club is closed on Tuesdays and booked from two days ahead.
  const day = (await comingDays(page)).find((d, i) => i >= 2 && d.weekday !== 2)!;
  await reserve(page, 'Casa Club', day.key, '10:00 AM', '1:00 PM');
  await payPage(page);
  // The button has another name here because nothing is charged yet; the ledger stays empty after
  // it.
  await page.getByRole('button', { name: 'RESERVE NOW' }).click();
  await page.getByTestId('ConfirmReservationPage').waitFor({ timeout: 20_000 });
  expect(await ledger()).toEqual([]);
});

test('"Pay & Set Autopay" from the recurring list: a day is asked for, then the charge is paid and autopay set; Back leads to the wallet', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await payCharge(page, 'recurring', 'Monthly maintenance');
  await page.getByRole('checkbox', { name: 'Pay & Set Autopay' }).click();
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  // The same words can stand on the page more than once, and a wait accepts a single match only,
  // so the last one is taken.
  await page.getByText('Select AutoPay Date').last().waitFor();
  // The first press stops at the missing day: neither the payment nor autopay has begun.
  expect(await ledger()).toEqual([]);
  await page.getByTestId('autopay-date').click();
  await page.getByRole('button', { name: '3 days before due date' }).click();
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await page.getByTestId('confirm-payment-page').waitFor({ timeout: 20_000 });
  // The address carries nothing of the payer: no e-mail, no card digits.
  expect(decodeURIComponent(page.url())).not.toMatch(/@|4242/);
  expect(await page.getByText('PAYMENT SUCCESSFUL, AUTOPAY SET').count()).toBe(1);
  // The day of the month follows from the charge's due date, so any number with its ending is
  // accepted, while the amount and the card must match exactly.
  expect(await page.getByTestId('autopay-sentence').innerText()).toMatch(/^A charge of \$ 125\.00 will be automatically processed on the \d+(st|nd|rd|th) of every month using your card ending in \*\*\*\* 4242$/);
  const [o] = (await (await fetch(`${API}/dev/wallet/occurrences`)).json()) as { authorizationRecurring: boolean; daysAutoPayDate: number }[];
  // The choice "3 days before due date" has to arrive as the number 3. Other fields of the
  // occurrence are not compared.
  expect(o).toMatchObject({ authorizationRecurring: true, daysAutoPayDate: 3 });
  // Back from a paid charge is the wallet tab.
  await back(page);
  await page.getByTestId('WalletPage').waitFor();
});

test('Google Pay is not available in the browser, in Spanish too', async () => {
  const page = await signedInDevice(journey.browser, CARMEN, ROBLES);
  await page.evaluate(() => localStorage.setItem('language', 'es'));
  // The language was stored after the app had started, so the page is loaded again to take it up.
  await page.reload();
  await page.getByTestId('initial-page').waitFor({ timeout: 30_000 });
  await payCharge(page, 'charges', 'Multa de estacionamiento', 'Pague Ahora');
  // No button is pressed on the pay page: the notice comes on opening it, and in English even
  // here. The label checked next shows that the page itself is in Spanish.
  await page.getByText('Google Pay is not available in this device').waitFor();
  expect(await page.getByText('Cantidad a pagar').count()).toBe(1);
});

test('in Spanish, a recurring charge without autopay offers it on its pay page', async () => {
  const page = await signedInDevice(journey.browser, LUIS, PALM, (p) => void p.addInitScript({ content: "localStorage.setItem('language', 'es')" }));
  await payCharge(page, 'recurring', 'Pool service', 'Pague Ahora');
  await page.getByRole('checkbox', { name: 'Pagar y establecer pago automático' }).waitFor();
  expect(await page.getByText('Cantidad a pagar').count()).toBe(1);
});

// Ana's Pool Cabana booking in five days, its fee paid.
const PAID_CABANA = '6a3000000000000000000001';

/** From the amenity home's MY RESERVATIONS to a booking's detail. */
async function bookingDetail(page: Page, bookingId: string) {
  // Must start on the amenity home, where this entry is; both callers wait for that page first.
  await page.getByText('MY RESERVATIONS').click();
  const card = page.getByTestId(`booking-card-${bookingId}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('InfoBookingPage').waitFor();
}

/** From MY RESERVATIONS to the paid booking's detail, and its cancel question. */
async function openBooking(page: Page) {
  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-amenityReservations').click();
  await page.getByTestId('AmenityHomePage').waitFor();
  await bookingDetail(page, PAID_CABANA);
  // Stops at the question: nothing is cancelled until the test presses CANCEL, which leaves room
  // to arm a failure first.
  await page.getByTestId('cancel-reservation').click();
  await page.getByTestId('delete-booking-dialog').waitFor();
}

test('a paid booking is cancelled: its fee refunded, then the booking deleted and MY RESERVATIONS shown', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await openBooking(page);
  await page.getByText('Pool Cabana Reservation?').waitFor();
  // Without exact the name would match any button containing the word in whatever case.
  await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await page.getByTestId('AmenityHomePage').waitFor({ timeout: 20_000 });
  // Only the refund is listed: the fee was paid in the starting data, not during this test.
  expect((await ledger()).map((e) => e.kind)).toEqual(['refund']);
});

test('a refused refund keeps the booking and says so', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await openBooking(page);
  await control('wallet/arm', { match: 'POST /api/stripe/payment-methods/refunds', action: 'refuse' });
  await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await page.getByText(/The reservation fee could not be refunded/).waitFor();
  // The question stays open after the refusal and the ledger stays empty, so the booking is not
  // given up while its fee is still held.
  expect(await page.getByTestId('delete-booking-dialog').count()).toBe(1);
  expect(await ledger()).toEqual([]);
});
