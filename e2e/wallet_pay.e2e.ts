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

const ledger = async () => (await (await fetch(`${API}/dev/wallet/ledger`)).json()) as { kind: string; charge: string }[];

async function payPage(page: Page) {
  await page.getByTestId('InfoPaymentPage').waitFor({ timeout: 20_000 });
  await page.getByTestId('pay-total').waitFor({ timeout: 20_000 });
}

/** The Guest Suite (a fee of 80 and a deposit of 200, booked from three days ahead), through the booking road to its pay page. */
async function bookGuestSuite(page: Page) {
  const days = await comingDays(page);
  await reserve(page, 'Guest Suite', days[3]!.key, '8:00 AM', '12:00 PM');
  await payPage(page);
}

/** A charge card's PAY NOW, from one of the wallet's tiles. */
async function payCharge(page: Page, tile: string, title: string, label = 'Pay Now') {
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId(`wallet-tile-${tile}`).click();
  const card = page.getByTestId('card-pay').filter({ hasText: title });
  await card.scrollIntoViewIfNeeded();
  await card.getByText(label, { exact: true }).click();
  await payPage(page);
}

test('a fee and deposit booking is paid: one pay, one hold, and a double tap pays once; Back leads to the amenities', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await bookGuestSuite(page);
  expect(await page.getByTestId('pay-total').innerText()).toBe('$291.52');
  await page.getByRole('button', { name: 'PAY NOW' }).dblclick();
  await page.getByTestId('ConfirmReservationPage').waitFor({ timeout: 20_000 });
  expect((await ledger()).map((e) => e.kind)).toEqual(['pay', 'hold']);
  await back(page);
  await page.getByTestId('AmenityHomePage').waitFor();
});

test('a refused deposit is said; the retry places only the deposit', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await bookGuestSuite(page);
  await control('wallet/arm', { match: 'POST /api/stripe/payHold', action: 'refuse' });
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await page.getByText('There was an error when making the payment').waitFor();
  expect((await ledger()).map((e) => e.kind)).toEqual(['pay']);
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await page.getByTestId('ConfirmReservationPage').waitFor({ timeout: 20_000 });
  expect((await ledger()).map((e) => e.kind)).toEqual(['pay', 'hold']);
});

test('a pay whose answer was lost is read back on the next tap, never paid twice', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await bookGuestSuite(page);
  await control('wallet/arm', { match: 'POST /api/stripe/pay/', action: 'drop' });
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await page.getByText(/We could not confirm whether the payment went through/).waitFor();
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await page.getByTestId('ConfirmReservationPage').waitFor({ timeout: 20_000 });
  expect((await ledger()).map((e) => e.kind)).toEqual(['pay', 'hold']);
});

test('a booking that needs approval is reserved without money', async () => {
  const page = await signedInDevice(journey.browser, LUIS, ROBLES);
  // The Casa Club is closed on Tuesdays and booked from two days ahead.
  const day = (await comingDays(page)).find((d, i) => i >= 2 && d.weekday !== 2)!;
  await reserve(page, 'Casa Club', day.key, '10:00 AM', '1:00 PM');
  await payPage(page);
  await page.getByRole('button', { name: 'RESERVE NOW' }).click();
  await page.getByTestId('ConfirmReservationPage').waitFor({ timeout: 20_000 });
  expect(await ledger()).toEqual([]);
});

test('"Pay & Set Autopay" from the recurring list: a day is asked for, then the charge is paid and autopay set; Back leads to the wallet', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await payCharge(page, 'recurring', 'Monthly maintenance');
  await page.getByRole('checkbox', { name: 'Pay & Set Autopay' }).click();
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await page.getByText('Select AutoPay Date').last().waitFor();
  expect(await ledger()).toEqual([]);
  await page.getByTestId('autopay-date').click();
  await page.getByRole('button', { name: '3 days before due date' }).click();
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await page.getByTestId('confirm-payment-page').waitFor({ timeout: 20_000 });
  expect(await page.getByText('PAYMENT SUCCESSFUL, AUTOPAY SET').count()).toBe(1);
  expect(await page.getByTestId('autopay-sentence').innerText()).toMatch(/^A charge of \$ 125\.00 will be automatically processed on the \d+(st|nd|rd|th) of every month using your card ending in \*\*\*\* 4242$/);
  const [o] = (await (await fetch(`${API}/dev/wallet/occurrences`)).json()) as { authorizationRecurring: boolean; daysAutoPayDate: number }[];
  expect(o).toMatchObject({ authorizationRecurring: true, daysAutoPayDate: 3 });
  // Back from a paid charge is the wallet tab.
  await back(page);
  await page.getByTestId('WalletPage').waitFor();
});

test('Google Pay is not available in the browser, in Spanish too', async () => {
  const page = await signedInDevice(journey.browser, CARMEN, ROBLES);
  await page.evaluate(() => localStorage.setItem('language', 'es'));
  await page.reload();
  await page.getByTestId('initial-page').waitFor({ timeout: 30_000 });
  await payCharge(page, 'charges', 'Multa de estacionamiento', 'Pague Ahora');
  await page.getByText('Google Pay is not available in this device').waitFor();
  expect(await page.getByText('Cantidad a pagar').count()).toBe(1);
});

// Ana's Pool Cabana booking in five days, its fee paid.
const PAID_CABANA = '6a3000000000000000000001';

/** From MY RESERVATIONS to the paid booking's detail, and its cancel question. */
async function openBooking(page: Page) {
  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-amenityReservations').click();
  await page.getByTestId('AmenityHomePage').waitFor();
  await page.getByText('MY RESERVATIONS').click();
  const card = page.getByTestId(`booking-card-${PAID_CABANA}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('InfoBookingPage').waitFor();
  await page.getByTestId('cancel-reservation').click();
  await page.getByTestId('delete-booking-dialog').waitFor();
}

test('a paid booking is cancelled: its fee refunded, then the booking deleted and MY RESERVATIONS shown', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await openBooking(page);
  await page.getByText('Pool Cabana Reservation?').waitFor();
  await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await page.getByTestId('AmenityHomePage').waitFor({ timeout: 20_000 });
  expect((await ledger()).map((e) => e.kind)).toEqual(['refund']);
});

test('a refused refund keeps the booking and says so', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await openBooking(page);
  await control('wallet/arm', { match: 'POST /api/stripe/payment-methods/refunds', action: 'refuse' });
  await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await page.getByText(/The reservation fee could not be refunded/).waitFor();
  expect(await page.getByTestId('delete-booking-dialog').count()).toBe(1);
  expect(await ledger()).toEqual([]);
});
