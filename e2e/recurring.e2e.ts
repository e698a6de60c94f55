/*
 * Walks through the wallet's recurring charges in a real browser: the paged and filtered list, the
 * paid history, disputes, autopay and payment links, with unit balances and a booking's fee beside
 * them. A test signs a device in, moves from page to page by test id and compares the text shown.
 * Where the screen alone proves too little, it reads the backend's dev endpoints, or arms the
 * backend to drop an answer. The amounts, titles and ids expected here must match the data that
 * stands after a reset.
 */
import type { Page } from 'playwright-core';
import { browserForFile, control } from './browser';
import { signedInDevice } from './entry';
import { API } from './env';
import { answerTo, drawn, until } from './wait';

const journey = browserForFile();
const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const OSCAR = { id: '65b000000000000000000006', email: 'oscar@example.com' };
const PALM = '64a000000000000000000001';
// A zone away from UTC: the details' dates are shown on the device's clock.
const BOGOTA = { timezoneId: 'America/Bogota' };

// Tests here send disputes and switch autopay. Two of them dispute the same payment, and one of
// those expects to find exactly one dispute for it, so what an earlier test stored must be gone.
beforeEach(async () => {
  await control('reset');
});

/**
 * Returns only once a first card is drawn, so a count taken next is not that of a list yet to
 * load. A resident with no recurring charges would time out here.
 */
async function recurringList(page: Page) {
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId('wallet-tile-recurring').click();
  await page.getByTestId('recurring-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('recurring-card').first().waitFor({ timeout: 20_000 });
}

/**
 * The text match is by substring and ignores case, so a title contained in another card's text
 * would select both cards.
 */
const card = (page: Page, title: string) => page.getByTestId('recurring-card').filter({ hasText: title });
/**
 * Gives the number of cards drawn at this moment, not their texts. It doesn't wait, so callers
 * first make sure that the list has settled.
 */
const titles = async (page: Page) => page.getByTestId('recurring-card').evaluateAll((cards) => cards.length);

/** The back arrow of the page on top. */
const back = (page: Page, testID: string) => page.getByTestId(testID).getByTestId('app-bar-back').click();

/**
 * The title must select a single card, because Playwright refuses to click when a locator matches
 * several. The entry is the button's whole label in the device's language, and it can depend on
 * the charge's state: Set AutoPay while autopay is off, Manage AutoPay once it is on.
 */
async function openCard(page: Page, title: string, entry: string) {
  const c = card(page, title);
  await c.scrollIntoViewIfNeeded();
  await c.getByText(entry, { exact: true }).click();
}

test('recurring charges page by ten, narrow key by key, by due period and by type', async () => {
  const page = await signedInDevice(journey.browser, LUIS, PALM, undefined, BOGOTA);
  await recurringList(page);
  expect(await titles(page)).toBe(10);
  // The wheel scrolls whatever lies under the mouse, so the pointer is first put on the tenth
  // card, inside the list.
  await page.getByTestId('recurring-card').nth(9).hover();
  // The second page arrives some time after the scroll. Up to six turns of the wheel, 300 ms
  // apart, are tried, and the loop ends early once twelve cards are drawn.
  for (let i = 0; i < 6 && (await titles(page)) < 12; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await page.getByTestId('recurring-card').nth(11).waitFor({ timeout: 10_000 });
  expect(await titles(page)).toBe(12);

  await page.getByTestId('filter-kind').click();
  await page.getByRole('button', { name: 'Title', exact: true }).click();
  // Typed with a pause between keys, as a person would, so the list narrows while the text grows;
  // fill would set the whole word at once.
  await page.getByTestId('filter-text').pressSequentially('pool', { delay: 60 });
  // Narrowing takes a moment, so the count must come down to one before the remaining card is
  // checked by its title.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="recurring-card"]').length === 1);
  expect(await card(page, 'Pool service').count()).toBe(1);

  // Cleared, then due within a week: the charges due in the next seven days only.
  await page.getByTestId('filter-kind').click();
  // The tap before this one clears the filter in use; this one opens the choice of filters again.
  await page.getByTestId('filter-kind').click();
  await page.getByRole('button', { name: 'Due date', exact: true }).click();
  await page.getByTestId('filter-due').click();
  await page.getByRole('button', { name: 'Due This Week' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="recurring-card"]').length === 5);
  // Five cards are on the list and each of these five titles is found once, so no other charge is
  // among them.
  for (const t of ['Daily parking pass', 'Storage locker', 'Gardening service', 'Pool service', 'Gym towel service']) expect(await card(page, t).count()).toBe(1);

  await page.getByTestId('filter-kind').click();
  await page.getByTestId('filter-kind').click();
  await page.getByRole('button', { name: 'Charge Type', exact: true }).click();
  await page.getByTestId('filter-origin').click();
  await page.getByRole('button', { name: 'Service', exact: true }).click();
  // The list had five cards under the due filter, so a count of four also shows that the new
  // filter has taken effect.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="recurring-card"]').length === 4);
  await page.context().close();
});

test('details and the paid history lead to a dispute, which ends on the wallet tab\'s recurring list; an open dispute greys the button', async () => {
  const page = await signedInDevice(journey.browser, LUIS, PALM, undefined, BOGOTA);
  await recurringList(page);
  await openCard(page, 'Monthly maintenance', 'Details & History');
  await page.getByTestId('recurring-details').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('details-recurrence').innerText()).toBe('Recurrence: Every month on the 15th');
  expect(await page.getByTestId('details-end').innerText()).toBe('Recurrence stops: Never');
  expect(await page.getByTestId('details-payments').innerText()).toBe('Number of Payments Made: 4');
  expect(await page.getByTestId('details-autopay').innerText()).toBe('AutoPay: YES');
  expect(await page.getByTestId('details-method').innerText()).toBe('Payment Method: Bank Account ****6789');
  // On autopay the next payment is the occurrence's payment date, ten days before its due date.
  const next = await page.evaluate(() => {
    // Worked out inside the page, so that the local getters below use the device's zone and not
    // that of the machine running the test.
    const d = new Date();
    // Two days from today, at 05:00 UTC, which is midnight in Bogota. On 30 January 2025 UTC the
    // day becomes 32, Date.UTC rolls it over to 1 February, and the text expected is 02/01/2025.
    const n = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 2, 5));
    return `${String(n.getMonth() + 1).padStart(2, '0')}/${String(n.getDate()).padStart(2, '0')}/${n.getFullYear()}`;
  });
  expect(await page.getByTestId('details-next').innerText()).toBe(`Next Payment Due: ${next}`);

  await page.getByTestId('payments-history').click();
  await page.getByTestId('detail-history-page').waitFor();
  const today = page.getByTestId('paid-day').first();
  expect(await today.innerText()).toContain('(Today)');
  // The history writes amounts without a thousands separator, while the dispute page further on
  // writes $ 1,271.60 with one, so each text is compared in its own form.
  expect(await today.innerText()).toContain('$ 1234.50');

  // The bank payment of a month ago already has an open dispute.
  await page.getByTestId('paid-6b5000000000000000000002').click();
  await page.getByTestId('dispute-recurring-page').waitFor();
  await page.getByText('This charge has already been openly disputed').waitFor();
  expect(await page.getByTestId('dispute-charge').isDisabled()).toBe(true);
  // Returns to the history, where the next payment is chosen from the same list.
  await back(page, 'dispute-recurring-page');

  await page.getByTestId('paid-6b5000000000000000000004').click();
  await page.getByTestId('dispute-recurring-page').waitFor();
  expect(await page.getByTestId('dispute-total').innerText()).toBe('$ 1,271.60');
  expect(await page.getByTestId('dispute-method').innerText()).toBe('**** 0002');
  await page.getByTestId('dispute-charge').click();
  await page.getByTestId('submit-dispute-page').waitFor();
  // Sent with both fields empty on purpose: the form must answer with its required-field message
  // and stay open to be filled in.
  await page.getByTestId('submit-dispute').click();
  await page.getByText('Required field').first().waitFor();
  await page.getByTestId('dispute-form-title').fill('Charged twice');
  await page.getByTestId('dispute-form-message').fill('My bank shows this payment twice.');
  await page.getByTestId('submit-dispute').click();
  // Playwright collapses runs of spaces when it matches text, so the double space here makes no
  // difference to the match.
  await page.getByText('CHARGE DISPUTE  SUBMITTED').waitFor();
  // The dialog only shows what the app believes. The backend's own list proves that the dispute
  // was stored, and against the payment that was tapped.
  const disputes = (await (await fetch(`${API}/dev/recurring/disputes`)).json()) as { chargeId: string; title: string }[];
  expect(disputes.map((d) => d.chargeId)).toContain('6b5000000000000000000004');
  // Closing the dialog passes over the history and the details and lands directly on the recurring
  // list.
  await page.getByTestId('wallet-dialog-close').click();
  await page.getByTestId('recurring-page').waitFor({ timeout: 20_000 });
  await page.context().close();
});

test('a dispute whose answer was lost is looked up: told as sent, sent once', async () => {
  const page = await signedInDevice(journey.browser, LUIS, PALM, undefined, BOGOTA);
  await recurringList(page);
  await openCard(page, 'Monthly maintenance', 'Details & History');
  await page.getByTestId('recurring-details').waitFor({ timeout: 20_000 });
  await page.getByTestId('payments-history').click();
  await page.getByTestId('detail-history-page').waitFor();
  await page.getByTestId('paid-6b5000000000000000000004').click();
  await page.getByTestId('dispute-recurring-page').waitFor();
  await page.getByTestId('dispute-charge').click();
  await page.getByTestId('submit-dispute-page').waitFor();
  await page.getByTestId('dispute-form-title').fill('Charged twice');
  await page.getByTestId('dispute-form-message').fill('My bank shows this payment twice.');
  // Armed as the last step before the submit, once the form is filled in, so that the answer lost
  // is the one to this dispute.
  await control('wallet/arm', { match: 'POST /api/charge/createDispute', action: 'drop' });
  await page.getByTestId('submit-dispute').click();
  await page.getByText('CHARGE DISPUTE  SUBMITTED').waitFor();
  // Checked after the success text has appeared; any earlier, the failure text could be absent
  // only because nothing had been answered yet.
  expect(await page.getByText('The dispute could not be sent. Please try again.').count()).toBe(0);
  const disputes = (await (await fetch(`${API}/dev/recurring/disputes`)).json()) as { chargeId: string }[];
  // Sending again blindly after the lost answer would leave two disputes for this payment, and
  // none would mean that the app announced something never stored.
  expect(disputes.filter((d) => d.chargeId === '6b5000000000000000000004')).toHaveLength(1);
  await page.context().close();
});

test('autopay set on an every-two-weeks charge with a card, shown on the list, then stopped', async () => {
  const page = await signedInDevice(journey.browser, LUIS, PALM);
  await recurringList(page);
  expect(await card(page, 'Pool service').innerText()).toContain('AutoPay Off');
  await openCard(page, 'Pool service', 'Set AutoPay');
  await page.getByTestId('manage-autopay-page').waitFor();
  // SET without a day only says what is missing.
  await page.getByTestId('autopay-set').click();
  // The same words may stand on the page more than once, and waiting on several matches at once is
  // an error, so the last one is taken.
  await page.getByText('Select AutoPay Date').last().waitFor();
  await page.getByTestId('autopay-day').click();
  const offered = await page.getByTestId('autopay-day-dialog').getByRole('button').allInnerTexts();
  // The pattern accepts both due date and due Date, and passes over buttons of the dialog that
  // offer no day.
  expect(offered.filter((t) => /due [dD]ate/.test(t))).toHaveLength(9);
  await page.getByRole('button', { name: '3 days before due date' }).click();
  await page.getByTestId('card-select').click();
  await page.getByTestId('autopay-method-dialog').getByText('****0002', { exact: true }).click();
  await page.getByTestId('autopay-set').click();
  await page.getByTestId('confirm-autopay-page').waitFor();
  // The whole sentence is matched from start to end, with the dollar sign, the point and the
  // asterisks escaped. A charge every two weeks has no fixed day of the month, so the text counts
  // days before the due date, where the monthly charge in the Spanish test names a day.
  expect(await page.getByTestId('autopay-sentence').innerText()).toMatch(/^A charge of \$ 65\.00 will be automatically processed 3 days before the charge's due date using your card ending in \*\*\*\* 0002$/);
  await back(page, 'confirm-autopay-page');
  await page.getByTestId('recurring-page').waitFor();
  // The list may still be loading when its page appears, so the card itself is awaited before its
  // text is read.
  await card(page, 'Pool service').first().waitFor();
  expect(await card(page, 'Pool service').innerText()).toContain('AutoPay On');
  // Autopay takes it three days before it is due, and the card says when.
  const occurrences = (await (await fetch(`${API}/dev/wallet/occurrences`)).json()) as { chargeTitle: string; status: string; dueDate: string }[];
  // Occurrences already paid are passed over, since the card speaks of a payment still to come.
  const pool = occurrences.find((o) => o.chargeTitle === 'Pool service' && o.status !== 'Paid')!;
  // A day has 86,400,000 ms, so a due date of 2025-03-14T05:00Z gives 2025-03-11T05:00Z.
  const taken = new Date(Date.parse(pool.dueDate) - 3 * 86_400_000);
  const day = (n: number) => String(n).padStart(2, '0');
  // The date is read in the zone of the test process, so it equals the card's only when the device
  // shows the same calendar day.
  expect(await card(page, 'Pool service').innerText()).toContain(`Next AutoPay On: ${day(taken.getMonth() + 1)}/${day(taken.getDate())}/${taken.getFullYear()}`);

  await openCard(page, 'Pool service', 'Manage AutoPay');
  await page.getByTestId('autopay-stop').click();
  await page.getByText('ARE YOU SURE YOU WANT TO STOP THIS AUTOPAY?').waitFor();
  await page.getByTestId('confirm-stop-autopay').click();
  await page.getByText('AUTOPAY STOPPED').waitFor();
  // Stopping ends on the same confirm page as setting, so its back arrow again leads to the list.
  await back(page, 'confirm-autopay-page');
  await page.getByTestId('recurring-page').waitFor();
  await card(page, 'Pool service').first().waitFor();
  expect(await card(page, 'Pool service').innerText()).toContain('AutoPay Off');
  await page.context().close();
});

test('a payment link is copied exactly and shared through the browser\'s fallback', async () => {
  // Reading the clipboard from a script needs the browser's permission, and no one is there to
  // answer a prompt.
  const page = await signedInDevice(journey.browser, LUIS, PALM, undefined, { permissions: ['clipboard-read', 'clipboard-write'] });
  await recurringList(page);
  await openCard(page, 'Pool service', 'Payment Link');
  await page.getByTestId('payment-link-page').waitFor();
  expect(await page.getByTestId('link-amount').innerText()).toBe('$ 65.00');
  // The link can be read and copied but not changed: a read-only or disabled field counts as not
  // editable.
  expect(await page.getByTestId('link-field').isEditable()).toBe(false);
  await page.getByTestId('link-copy').click();
  const clipboard = () => page.evaluate('navigator.clipboard.readText()') as Promise<string>;
  // The copy finishes some time after the click returns, so the clipboard is polled until it holds
  // exactly the link.
  await until(clipboard, (text) => text === 'https://pay.example.com/l/rc105');
  // Overwrites what the copy button left, so that the later read can only find the link if sharing
  // put it there.
  await page.evaluate("navigator.clipboard.writeText('')");
  await page.getByTestId('link-share').click();
  await page.getByText('Link copied to the clipboard').waitFor();
  expect(await clipboard()).toBe('https://pay.example.com/l/rc105');
  await page.context().close();
});

test('an owner of 25 units: every page in the total, zeros hidden, the total kept under a search, PAY NOW opens the chosen link', async () => {
  const page = await signedInDevice(journey.browser, OSCAR, PALM);
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId('wallet-tile-balance').click();
  await page.getByTestId('balance-page').waitFor();
  await page.getByTestId('balance-total').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('balance-total').innerText()).toBe('$ 4,894.48');
  // Page 1's ten units less its three zeros.
  expect(await page.getByTestId('unit-balance').count()).toBe(7);
  // Each key asks again: the tap waits for the answer to the whole text.
  const answered = answerTo(page, 'B - 116');
  await page.getByRole('searchbox').pressSequentially('B - 116', { delay: 50 });
  await answered;
  // An answer that has arrived is not yet on the screen, and a tap made in between could reach a
  // row about to be replaced.
  await drawn(page);
  await page.getByTestId('unit-Tower B - 116').waitFor();
  // The search narrows the rows alone; the total keeps counting all 25 units.
  expect(await page.getByTestId('balance-total').innerText()).toBe('$ 4,894.48');

  // Looked up inside the unit's own row, because the button's test id is shared between units.
  await page.getByTestId('unit-Tower B - 116').getByTestId('unit-pay').click();
  await page.getByTestId('pay-balance-page').waitFor();
  expect(await page.getByTestId('pay-balance-amount').innerText()).toBe('$ 1,500.00');
  // Nothing to open before a link is chosen.
  await page.getByTestId('pay-balance-now').click();
  await page.getByTestId('link-select').click();
  await page.getByTestId('link-6e1000000000000000000002').click();
  await page.getByText('Bank transfer portal').waitFor();
  // The payment site itself is outside the test: any page there will do.
  await page.context().route('https://payments.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>Payment site</p>' }));
  // The new page is awaited before the tap, as it may open before the click returns. The route
  // above is set on the context because one set on this page would not cover a page it opens.
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('pay-balance-now').click();
  expect((await popup).url()).toBe('https://payments.example.com/palm-grove/2');
  await page.context().close();
});

test('in Spanish: the recurrence sentences and end rules', async () => {
  // An init script runs before the page's own scripts on every load, so the language is already
  // stored when the app starts and reads it.
  const page = await signedInDevice(journey.browser, LUIS, PALM, (p) => void p.addInitScript({ content: "localStorage.setItem('language', 'es')" }));
  await recurringList(page);
  await openCard(page, 'Pool service', 'Detalles & historia');
  await page.getByTestId('recurring-details').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('details-recurrence').innerText()).toBe('Recurrencia: Cada 2 semanas el Viernes');
  expect(await page.getByTestId('details-end').innerText()).toBe('La recurrencia se detiene: Nunca');
  // The page has two ids: details-recurring-page is the frame that holds the back arrow, and
  // recurring-details is the content awaited above.
  await back(page, 'details-recurring-page');
  await openCard(page, 'Storage locker', 'Detalles & historia');
  await page.getByTestId('recurring-details').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('details-recurrence').innerText()).toBe('Recurrencia: Cada 9 días');
  // This charge ends after a number of payments, so the sentence gives the count where the
  // previous charge said never.
  expect(await page.getByTestId('details-end').innerText()).toBe('La recurrencia se detiene: 12 Pagos');
  await page.context().close();
});

test('a booking\'s paid fee is disputed from its detail, and the detail shows again', async () => {
  const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-amenityReservations').click();
  await page.getByTestId('AmenityHomePage').waitFor();
  await page.getByText('MY RESERVATIONS').click();
  // Ana's Pool Cabana booking in five days, its fee paid.
  await page.getByTestId('booking-card-6a3000000000000000000001').click();
  const detail = page.getByTestId('InfoBookingPage');
  await detail.waitFor();
  await detail.getByTestId('pay-row-Amenity Fee').click();
  await page.getByTestId('dispute-recurring-page').waitFor();
  // The booking's detail stays underneath and may hold the same words, so the last match is taken.
  await page.getByText('Amenity Fee').last().waitFor();
  await page.getByTestId('dispute-charge').click();
  await page.getByTestId('submit-dispute-page').waitFor();
  // The form always shows the association's breakdown.
  await page.getByTestId('submit-dispute-page').getByText('Association Charge').waitFor();
  await page.getByTestId('dispute-form-title').fill('Cabana closed');
  await page.getByTestId('dispute-form-message').fill('The cabana was closed for cleaning.');
  await page.getByTestId('submit-dispute').click();
  await page.getByText('CHARGE DISPUTE  SUBMITTED').waitFor();
  await page.getByTestId('wallet-dialog-close').click();
  // Both dispute pages must leave the document, not merely be covered. A dispute begun from a
  // booking returns to that booking, where one begun in the wallet returns to the recurring list.
  await page.getByTestId('submit-dispute-page').waitFor({ state: 'detached' });
  await page.getByTestId('dispute-recurring-page').waitFor({ state: 'detached' });
  // The visibility is read at once, without waiting, which is why the two pages above must be gone
  // first.
  await expect(detail.isVisible()).resolves.toBe(true);
  await page.context().close();
});

test('in Spanish: a charge on autopay opens with its stored day and bank, and SAVE CHANGES confirms with the sentence', async () => {
  const page = await signedInDevice(journey.browser, LUIS, PALM, (p) => void p.addInitScript({ content: "localStorage.setItem('language', 'es')" }));
  await recurringList(page);
  expect(await card(page, 'Monthly maintenance').innerText()).toContain('AutoPay On');
  await openCard(page, 'Monthly maintenance', 'Gestionar el pago automático');
  await page.getByTestId('manage-autopay-page').waitFor();
  await page.getByText('10 días antes de la fecha de vencimiento').waitFor();
  // The bank sent no brand: its name stands in.
  await page.getByTestId('card-select').getByText('STRIPE TEST BANK').waitFor();
  // Nothing is changed before saving: the stored day and bank alone must be enough to reach the
  // confirmation.
  await page.getByTestId('autopay-save').click();
  await page.getByTestId('confirm-autopay-page').waitFor();
  // The charge is due twelve days from today and is taken ten days earlier. On 25 January 2025,
  // with the device in UTC, it is due on 6 February; 6 less 10 gives day -4, which Date rolls back
  // to 27 January, so the sentence says 27.
  const day = await page.evaluate(() => {
    const d = new Date();
    const due = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 12, 5));
    return new Date(due.getFullYear(), due.getMonth(), due.getDate() - 10).getDate();
  });
  expect(await page.getByTestId('autopay-sentence').innerText()).toBe(
    `Un cargo de $ 1234.50 se procesará automáticamente el ${day} de cada mes utilizando su tarjeta terminada en **** 6789`,
  );
  await page.context().close();
});
