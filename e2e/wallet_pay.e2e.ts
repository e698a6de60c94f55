import type { Page } from 'playwright-core';
import { browserForFile, control } from './browser';
import { signedInDevice } from './entry';
import { API } from './env';

const journey = browserForFile();
const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const CARMEN = { id: '65b000000000000000000005', email: 'carmen@example.com' };
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';
// Ana's Guest Suite booking waiting for payment (a fee of 80, a deposit of 200); Luis's Casa Club request.
const GUEST_SUITE = '6a3000000000000000000004';
const CASA_CLUB = '6a3000000000000000000016';

beforeEach(async () => {
  await control('reset');
});

const ledger = async () => (await (await fetch(`${API}/dev/wallet/ledger`)).json()) as { kind: string; charge: string }[];

async function openPay(page: Page, ask: unknown) {
  await page.evaluate((a) => {
    (window as unknown as { __walletPay: unknown }).__walletPay = a;
    (window as unknown as { __openPage: (n: string) => void }).__openPage('WalletPayCheckPage');
  }, ask);
  await page.getByTestId('InfoPaymentPage').waitFor({ timeout: 20_000 });
  await page.getByTestId('pay-total').waitFor({ timeout: 20_000 });
}

const occurrence = async (who: { id: string }) => {
  const [o] = (await (await fetch(`${API}/dev/wallet/occurrences`)).json()) as Record<string, unknown>[];
  return {
    charge: {
      amenityName: '',
      isAmenity: false,
      icon: 'assets/icon/wallet/recurring.svg',
      colorIcon: '#A4C2C0',
      autoPayOn: false,
      recurring: true,
      kind: 'charge',
      date: '',
      timeStart: '',
      timeEnd: '',
      newWindow: true,
      textButton: '',
      isPet: false,
      detailsPayments: {
        needPayFee: true,
        amountFee: o!.charge,
        needPayHold: false,
        amountHold: 0,
        typeFee: o!.type,
        glCodeFee: (o!.glCode as { name: string }).name,
        chargeIdFee: o!._id,
        glCodeId: (o!.glCode as { _id: string })._id,
        bookingId: '',
        description: o!.chargeDescription,
        dueDate: o!.dueDate,
        chargeTitle: o!.chargeTitle,
        chargeDocument: '',
        chargeFatherId: o!.fatherId,
        chargeId: o!._id,
        frequencyType: o!.frequencyType,
        every: o!.every,
        daysAutoPayDate: 0,
        authorizationRecurring: false,
        user: who.id,
      },
    },
  };
};

test('a fee and deposit booking is paid: one pay, one hold, and a double tap pays once', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await openPay(page, { bookingId: GUEST_SUITE });
  expect(await page.getByTestId('pay-total').innerText()).toBe('$291.52');
  await page.getByRole('button', { name: 'PAY NOW' }).dblclick();
  await page.getByTestId('ConfirmReservationPage').waitFor({ timeout: 20_000 });
  expect((await ledger()).map((e) => e.kind)).toEqual(['pay', 'hold']);
});

test('a refused deposit is said; the retry places only the deposit', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await openPay(page, { bookingId: GUEST_SUITE });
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
  await openPay(page, { bookingId: GUEST_SUITE });
  await control('wallet/arm', { match: 'POST /api/stripe/pay/', action: 'drop' });
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await page.getByText(/We could not confirm whether the payment went through/).waitFor();
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await page.getByTestId('ConfirmReservationPage').waitFor({ timeout: 20_000 });
  expect((await ledger()).map((e) => e.kind)).toEqual(['pay', 'hold']);
});

test('a booking that needs approval is reserved without money', async () => {
  const page = await signedInDevice(journey.browser, LUIS, ROBLES);
  await openPay(page, { bookingId: CASA_CLUB });
  await page.getByRole('button', { name: 'RESERVE NOW' }).click();
  await page.getByTestId('ConfirmReservationPage').waitFor({ timeout: 20_000 });
  expect(await ledger()).toEqual([]);
});

test('"Pay & Set Autopay": a day is asked for, then the charge is paid and autopay set', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await openPay(page, await occurrence(ANA));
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
});

test('Google Pay is not available in the browser, in Spanish too', async () => {
  const page = await signedInDevice(journey.browser, CARMEN, ROBLES);
  await page.evaluate(() => localStorage.setItem('language', 'es'));
  await page.reload();
  await page.getByTestId('initial-page').waitFor({ timeout: 30_000 });
  await openPay(page, await occurrence(CARMEN));
  await page.getByText('Google Pay is not available in this device').waitFor();
  expect(await page.getByText('Cantidad a pagar').count()).toBe(1);
  expect(await page.getByText('Pagar y establecer pago automático').count()).toBe(1);
});

// Ana's Pool Cabana booking in five days, its fee paid.
const PAID_CABANA = '6a3000000000000000000001';

async function openBooking(page: Page) {
  await page.evaluate((id) => {
    (window as unknown as { __walletPay: unknown }).__walletPay = { cancelBookingId: id };
    (window as unknown as { __openPage: (n: string) => void }).__openPage('WalletPayCheckPage');
  }, PAID_CABANA);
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
