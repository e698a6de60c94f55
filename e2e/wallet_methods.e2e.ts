/*
 * Drives the wallet in a browser: the home tiles, the one-time charges with their filters, the
 * payment history, and the adding and removing of cards and bank accounts. A test signs a device
 * in on the file's shared browser, walks to its page with walletHome, charges or history, then
 * acts and waits for a text or a number of rows. The server is reset before each test, so the
 * fixed numbers expected here come from its starting data plus what the test itself has done.
 * Where a number depends on the day of the run, listed asks the server the same question and
 * supplies it.
 */
import type { Page } from 'playwright-core';
import { browserForFile, control } from './browser';
import { signedInDevice } from './entry';
import { API } from './env';

const journey = browserForFile();
/**
 * The id and the e-mail must belong to one user: listed opens its session by the e-mail but sends
 * the id in its request.
 */
const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const CARMEN = { id: '65b000000000000000000005', email: 'carmen@example.com' };
/**
 * Handed to signedInDevice, and sent by listed as the groupingId, so the page and the direct
 * request look at the same charges.
 */
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';
// A zone away from UTC: the cards' dates and the history's days are on the device's clock.
const BOGOTA = { timezoneId: 'America/Bogota' };
/**
 * An init script runs before the page's own scripts on every load, so the language is already
 * stored when the app starts. The void drops the promise, which leaves the callback with nothing
 * to return.
 */
const spanish = (p: Page) => void p.addInitScript({ content: "localStorage.setItem('language', 'es')" });

beforeEach(async () => {
  // Paid charges and added or removed methods stay on the server after a test; without this the
  // counts expected by the next one would be off.
  await control('reset');
});

/**
 * Keeps the order of the tiles in the document, so comparing the result checks the order as well:
 * wallet-tile-charges gives 'charges'. It reads what is there at once, so the wallet home must
 * already be open.
 */
const tileKeys = (page: Page) => page.locator('[data-testid^="wallet-tile-"]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')!.slice('wallet-tile-'.length)));
/**
 * Counts at once, without waiting. After an action that reloads the list, use cardsAre instead.
 */
const cards = (page: Page) => page.getByTestId('card-pay').count();
/**
 * Polls inside the page until the number is exactly n. The function runs in the browser and cannot
 * see this file's variables, which is why n is passed as an argument.
 */
const cardsAre = (page: Page, n: number) => page.waitForFunction((count) => document.querySelectorAll('[data-testid="card-pay"]').length === count, n, { timeout: 15_000 });

async function walletHome(page: Page) {
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId('WalletPage').waitFor({ timeout: 20_000 });
}

async function charges(page: Page) {
  await walletHome(page);
  await page.getByTestId('wallet-tile-charges').click();
  // Needs at least one payable charge: on an empty list this wait runs out and the test fails
  // here.
  await page.getByTestId('card-pay').first().waitFor({ timeout: 20_000 });
}

async function history(page: Page) {
  await walletHome(page);
  await page.getByTestId('wallet-tile-history').click();
  await page.getByTestId('history-card').first().waitFor({ timeout: 20_000 });
}

/** Opens the pay page from a charge card. */
async function payFromCard(page: Page, title: string) {
  // The title matches any part of a card's text, and the press below accepts one match only, so it
  // has to single out one card.
  const card = page.getByTestId('card-pay').filter({ hasText: title });
  await card.scrollIntoViewIfNeeded();
  await card.getByText('Pay Now', { exact: true }).click();
  await page.getByTestId('InfoPaymentPage').waitFor({ timeout: 20_000 });
  // Waiting for the total as well means that the caller's next press meets a pay page that already
  // shows its amount.
  await page.getByTestId('pay-total').waitFor({ timeout: 20_000 });
}

async function chooseKind(page: Page, kind: string) {
  // Opens the menu of kinds; the next press picks one by its whole name. This holds only while no
  // kind is chosen, see clearKind.
  await page.getByTestId('filter-kind').click();
  await page.getByRole('button', { name: kind, exact: true }).click();
}

async function clearKind(page: Page) {
  // With a kind chosen, the same control removes it instead of opening the menu: the charges test
  // goes from 2 cards back to 10 after this single press.
  await page.getByTestId('filter-kind').click();
}

const dayKey = (offset: number) => {
  const d = new Date();
  // setDate carries over the ends of months and years: on 30 January an offset of 3 gives 2
  // February, so the key ends in 02-02.
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

async function pickDay(page: Page, field: string, key: string) {
  await page.getByTestId(field).click();
  await page.getByTestId('date-picker-calendar').waitFor();
  const day = page.getByTestId(`date-picker-calendar.day_${key}`);
  // The calendar may open on a later month than the wanted day: on the 2nd, dayKey(-3) lies in the
  // month before. It goes back one month at a time, twice at most, and stops as soon as the day is
  // there. It never goes forward.
  for (let i = 0; i < 2 && (await day.count()) === 0; i++) await page.getByTestId('date-picker-calendar.header.leftArrow').click();
  await day.click();
  await page.getByRole('button', { name: 'OK' }).click();
}

test('the wallet home: tiles by module and user type, the owner\'s balance first, Spanish titles by the stored language', async () => {
  const ana = await signedInDevice(journey.browser, ANA, PALM);
  await walletHome(ana);
  // The whole list is compared, so an extra tile, a missing one or another order fails.
  expect(await tileKeys(ana)).toEqual(['charges', 'recurring', 'history', 'methods']);

  const luis = await signedInDevice(journey.browser, LUIS, PALM);
  await walletHome(luis);
  expect((await tileKeys(luis))[0]).toBe('balance');

  const carmen = await signedInDevice(journey.browser, CARMEN, ROBLES, spanish);
  await walletHome(carmen);
  // The keys come from test ids, which stay the same in Spanish; the language shows only in the
  // two titles checked below.
  expect(await tileKeys(carmen)).toEqual(['charges', 'history']);
  expect(await carmen.getByText('GASTOS ÚNICOS').count()).toBe(1);
  expect(await carmen.getByText('HISTORIAL DE PAGOS').count()).toBe(1);
});

/** How many of Ana's due one-time charges the stand-in lists under these entries (its own answer, all pages at once). */
async function listed(entries: Record<string, unknown>): Promise<number> {
  const { token } = (await control('session', { email: ANA.email })) as { token: string };
  // A filter that is switched off still goes along, with use false and an empty value.
  const unset = { use: false, value: '' };
  const noDates = { use: false, startDate: '', endDate: '' };
  // The given entries are spread last and so replace a default of the same name: a dateRange
  // passed in takes the place of noDates, while the type and the status stay as they are.
  const filters = { type: { use: true, value: 'On-time-charge' }, titleCharge: unset, idShort: unset, amount: unset, dateRange: noDates, origin: unset, status: { use: true, value: 'DuePastDue' }, dateUpdated: noDates, sortParam: { use: false, value: '', order: '' }, animal: unset, ...entries };
  const answer = await fetch(`${API}/api/charge/getListChargesChildFilters?limit=100&page=1`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ groupingId: PALM, userId: ANA.id, viewAmenities: false, filters }),
  });
  return ((await answer.json()) as { totalDocs: number }).totalDocs;
}

test('one-time charges: ten, then the rest on scrolling; an amount typed with a comma, a due period and a type narrow them', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM, undefined, BOGOTA);
  await charges(page);
  expect(await cards(page)).toBe(10);
  const all = await listed({});
  // Guards the scrolling below: with ten charges or fewer there would be no further page to load.
  expect(all).toBeGreaterThan(10);
  // Wheel events go to whatever is under the mouse, so it is first put on the tenth card, inside
  // the list.
  await page.getByTestId('card-pay').nth(9).hover();
  // Turns the wheel until all charges are shown, six times at most, with a pause for each page to
  // load. With 13 charges it stops at 13 cards; if the last ones are still on their way after six
  // turns, the wait below gives them time.
  for (let i = 0; i < 6 && (await cards(page)) < all; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await cardsAre(page, Math.min(all, 20));

  await chooseKind(page, 'Amount');
  // Typed key by key, so the field goes through 1, 12 and "12," before it holds 12,5, as it does
  // under a user's hands. The comma must find the amounts shown as 12.50.
  await page.getByTestId('filter-text').pressSequentially('12,5', { delay: 60 });
  await cardsAre(page, 2);
  expect(await page.getByTestId('card-pay').filter({ hasText: '$ 12.50' }).count()).toBe(2);

  await clearKind(page);
  // Ten and not the longer list reached by scrolling: without the filter the list starts again at
  // its first page.
  await cardsAre(page, 10);
  await chooseKind(page, 'Due date');
  await page.getByTestId('filter-due').click();
  await page.getByRole('button', { name: 'Due This Week' }).click();
  // How many charges fall due from today to seven days ahead depends on the day of the run, so the
  // server is asked instead of a number being written here.
  const week = await listed({ dateRange: { use: true, startDate: dayKey(0), endDate: dayKey(7) } });
  // Keeps the comparison below from passing on an empty or nearly empty list.
  expect(week).toBeGreaterThanOrEqual(3);
  // Nothing is scrolled here, so the first page is the most that can show: 4 matches give 4 cards,
  // 12 give 10.
  await cardsAre(page, Math.min(week, 10));

  await clearKind(page);
  await chooseKind(page, 'Charge Type');
  await page.getByTestId('filter-origin').click();
  // One-time charges do not offer this type, although the history's own type menu does.
  expect(await page.getByRole('button', { name: 'Amenity', exact: true }).count()).toBe(0);
  await page.getByRole('button', { name: 'Tips', exact: true }).click();
  await cardsAre(page, 2);
});

test('a charge paid from its card is found in today\'s history group', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM, undefined, BOGOTA);
  await charges(page);
  await payFromCard(page, 'Key fob replacement');
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await page.getByTestId('confirm-payment-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId('wallet-tile-history').click();
  const today = page.getByTestId('history-day').filter({ hasText: '(Today)' });
  await today.waitFor({ timeout: 20_000 });
  // A day's cards are not inside its heading but in the div right after it. The + takes just that
  // one, so the charge listed under another day would not be found.
  const group = page.locator('[data-testid="history-day"]:has-text("(Today)") + div');
  await group.getByText('Key fob replacement').waitFor({ timeout: 10_000 });
});

test('the history searched, typed and ranged; TO before FROM refused', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM, undefined, BOGOTA);
  await history(page);
  const shown = () => page.getByTestId('history-card').count();
  expect(await shown()).toBe(5);

  await page.getByTestId('history-search').fill('fine');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-card"]').length === 1, undefined, { timeout: 10_000 });
  expect(await page.getByTestId('history-card').innerText()).toContain('Parking fine');

  await page.getByTestId('history-type').click();
  await page.getByRole('button', { name: 'Amenity', exact: true }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-card"]').length === 1, undefined, { timeout: 10_000 });
  // The search and the type both leave a single card, so the count cannot tell them apart; the
  // text can.
  expect(await page.getByTestId('history-card').innerText()).toContain('Pool');

  await page.getByTestId('history-type').click();
  await page.getByRole('button', { name: 'All Transactions', exact: true }).click();
  // Five is the number the test began with, so neither the search text nor the type narrows the
  // list any longer.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-card"]').length === 5, undefined, { timeout: 10_000 });
  // One end alone loads nothing; both load the range: the last four days hold three payments.
  await pickDay(page, 'history-to', dayKey(0));
  expect(await shown()).toBe(5);
  // Both ends count: with today the 10th, this asks for the 7th to the 10th, which is four days.
  await pickDay(page, 'history-from', dayKey(-3));
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-card"]').length === 3, undefined, { timeout: 10_000 });
  // FROM is now tomorrow while TO is still today. The range is refused, and the list keeps the
  // three payments of the last valid one.
  await pickDay(page, 'history-from', dayKey(1));
  await page.getByText('Invalid Date').waitFor();
  expect(await shown()).toBe(3);
});

/**
 * Fills the fields without sending them, so a caller can still add a zip code and decides itself
 * when to press add-card.
 */
async function typeCardInto(page: Page, number: string) {
  await page.getByTestId('card-number').fill(number);
  await page.getByTestId('card-expiry').fill('1230');
  await page.getByTestId('card-cvc').fill('123');
}

test('Add Credit Card from a charge\'s pay page: the chooser steps aside, is back when the page brings nothing, and takes the card added', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await charges(page);
  await payFromCard(page, 'Key fob replacement');
  const chooser = page.getByTestId('method-chooser');
  const addFromChooser = async () => {
    await chooser.getByTestId('chooser-add-card').click();
    await page.getByTestId('PaymentMethodPage').waitFor();
    // The chooser has to leave the document while the card form is open, not merely be covered by
    // it.
    await chooser.waitFor({ state: 'detached' });
  };
  await page.getByTestId('card-select').click();
  await addFromChooser();
  // Looked up inside the form's page, so that the back button of another page still in the
  // document is not pressed.
  await page.getByTestId('PaymentMethodPage').getByTestId('app-bar-back').click();
  // Leaving the form without a card brings the chooser back with its rows, ready for a second
  // attempt.
  await chooser.getByTestId('method-row').first().waitFor({ timeout: 10_000 });
  await addFromChooser();
  await typeCardInto(page, '5555 5555 5555 4444');
  await page.getByTestId('add-card').click();
  await page.getByTestId('card-added').getByTestId('wallet-dialog-close').click();
  // The new card is already the selected one; nothing was picked in the chooser, which this time
  // stays closed.
  await page.getByTestId('card-select').getByText('**** 4444').waitFor({ timeout: 10_000 });
  expect(await chooser.count()).toBe(0);
  expect(await page.getByTestId('PaymentMethodPage').count()).toBe(0);
});

test('a card added through the web form becomes the pay page\'s method; a decline number is refused', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await walletHome(page);
  await page.getByTestId('wallet-tile-methods').click();
  await page.getByTestId('method-card').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('add-new-card').click();
  await page.getByTestId('PaymentMethodPage').waitFor();
  // Where the typed digits travel: the stand-in processor only.
  const carried: string[] = [];
  // Listening starts before the first digit is typed, so no request is missed. Both the body and
  // the address are searched for the number without spaces, and only the path is kept.
  page.on('request', (r) => {
    if ((r.postData() ?? '').includes('5555555555554444') || r.url().includes('5555555555554444')) carried.push(new URL(r.url()).pathname);
  });

  const typeCard = (number: string) => typeCardInto(page, number);
  // The declined number goes first: the form stays open after the refusal, and the second number
  // is filled over it.
  await typeCard('4000 0000 0000 0002');
  await page.getByTestId('add-card').click();
  await page.getByText('Your card was declined.').waitFor({ timeout: 10_000 });
  expect(await page.getByTestId('card-added').count()).toBe(0);

  await typeCard('5555 5555 5555 4444');
  await page.getByTestId('card-zip').fill('33139');
  await page.getByTestId('add-card').click();
  await page.getByText('YOUR CARD ENDING IN ******4444 HAS BEEN ADDED AS PAYMENT METHOD').waitFor({ timeout: 10_000 });
  await page.getByTestId('card-added').getByTestId('wallet-dialog-close').click();
  await page.getByTestId('WalletPage').waitFor({ timeout: 20_000 });
  // One entry means that the full number left the page in a single request, to this path, and in
  // no other.
  expect(carried).toEqual(['/processor/v1/setup_intents/confirm']);
  // Both storages are joined into one string, so one check covers them.
  expect(await page.evaluate(() => JSON.stringify(localStorage) + JSON.stringify(sessionStorage))).not.toContain('5555555555554444');

  await page.getByTestId('wallet-tile-charges').click();
  await page.getByTestId('card-pay').first().waitFor({ timeout: 20_000 });
  await payFromCard(page, 'Key fob replacement');
  // The pay page shows the card just added without the chooser having been opened.
  await page.getByTestId('card-select').getByText('**** 4444').waitFor();
  // Saving a card moves no money.
  const moved = (await (await fetch(`${API}/dev/wallet/ledger`)).json()) as unknown[];
  expect(moved).toEqual([]);
});

test('a card removed, and a bank account linked through the stand-in flow: one of two accounts new', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await walletHome(page);
  await page.getByTestId('wallet-tile-methods').click();
  await page.getByTestId('method-card').first().waitFor({ timeout: 20_000 });
  // Google Pay, the visa, the bank account, the mastercard.
  expect(await page.getByTestId('method-card').count()).toBe(4);
  await page.getByRole('button', { name: 'Remove ****4444' }).click();
  await page.getByText('Are you sure you want to remove the credit Card ending in ****4444?').waitFor();
  // A double press must remove one card only: the dialog reports ****4444, and the list below goes
  // from 4 to 3.
  await page.getByTestId('remove-method').dblclick();
  await page.getByText('You have successfully removed credit Card ending in ****4444').waitFor({ timeout: 10_000 });
  await page.getByTestId('method-removed').getByTestId('wallet-dialog-close').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="method-card"]').length === 3, undefined, { timeout: 10_000 });

  await page.getByTestId('add-new-bank').click();
  await page.getByTestId('bank-linking-continue').click();
  await page.getByText('YOUR BANK ACCOUNT STAND-IN BANK HAS BEEN ADDED AS A PAYMENT METHOD').waitFor({ timeout: 10_000 });
  await page.getByTestId('bank-added').getByTestId('wallet-dialog-close').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="method-card"]').length === 4, undefined, { timeout: 10_000 });
  // The flow links two accounts, one of which was there before. The list grows from 3 to 4, and
  // each number appears once, so the known account is not listed twice.
  expect(await page.getByText(' **** 1111').count()).toBe(1);
  expect(await page.getByText(' **** 6789').count()).toBe(1);
});

test('Google Pay chosen for a charge: the browser says it is not available', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await charges(page);
  await payFromCard(page, 'Key fob replacement');
  await page.getByTestId('card-select').click();
  await page.getByTestId('method-chooser').getByText('Google Pay', { exact: true }).click();
  await page.getByText('Google Pay is not available in this device').waitFor({ timeout: 10_000 });
});
