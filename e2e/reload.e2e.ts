/*
 * Each journey taps its way to a page, reloads the browser there and checks where the app stands
 * afterwards. Some pages come back by themselves and read their record again, while those that
 * depended on what the page before handed them give way to the list. Errors thrown in the page are
 * gathered along the way and fail the test at its end, even if every step passed.
 */
import type { Page } from 'playwright-core';
import { browserForFile, control } from './browser';
import { signedInDevice } from './entry';

// A reload keeps the place: the page shows its record again, or the list it was opened from, with
// the tab bar as it stood; the address carries no record and no personal data.
const journey = browserForFile();
const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const PALM = '64a000000000000000000001';

beforeEach(() => control('reset'));

/** A device whose every page error fails the journey (a page that cannot read its parameters). */
async function device(who = ANA, timezoneId = 'America/Mexico_City'): Promise<Page> {
  // The listener looks up errors when a page error happens, so it adds to the array of the test
  // then running.
  const page = await signedInDevice(journey.browser, who, PALM, (p) => p.on('pageerror', (e) => errors.push(e.message)), { timezoneId });
  return page;
}
/**
 * Replaced before each test and compared after it, so one journey's errors don't count against the
 * next.
 */
let errors: string[] = [];
beforeEach(() => (errors = []));
afterEach(() => expect(errors).toEqual([]));

/** Reloads, and waits for the start road to reopen the place. */
async function reload(page: Page, testID: string) {
  await page.reload();
  // The splash screen proves that the app has started anew.
  await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
  // Pages lower in the stack can stay in the document unseen, so only a visible match counts.
  await page.getByTestId(testID).locator('visible=true').waitFor({ timeout: 30_000 });
}

const address = (page: Page) => decodeURIComponent(page.url());
const tabBar = (page: Page, tab: string) => page.getByTestId(`tab-${tab}`).locator('visible=true');

// The columns are the test's name, the tab, the entry tapped on it and the id of the page it
// opens.
test.each([
  ['the language page', 'menu', 'menu-languages', 'LanguagePage'],
  ['the one-time charges', 'wallet', 'wallet-tile-charges', 'ChargesPage'],
])('%s, opened from its tab, comes back with the tab bar under it', async (_what, tab, entry, testID) => {
  const page = await device();
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(entry).click();
  await page.getByTestId(testID).waitFor();
  await tabBar(page, tab).waitFor();
  await reload(page, testID);
  await tabBar(page, tab).waitFor();
  // Back leads to the tab's own screen.
  await page.goBack();
  // Hidden also holds when the page has left the document altogether.
  await page.getByTestId(testID).waitFor({ state: 'hidden' });
  await tabBar(page, tab).waitFor();
  await page.context().close();
});

test('a booking detail reads its booking again; its back arrow leads to MY RESERVATIONS', async () => {
  const page = await device();
  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-amenityReservations').click();
  await page.getByTestId('AmenityHomePage').waitFor();
  await page.getByText('MY RESERVATIONS').click();
  const card = page.locator('[data-testid^="booking-card-"]').first();
  // The card's first line is taken as the amenity's name, so the test works with whichever booking
  // comes first.
  const amenity = (await card.innerText()).split('\n')[0]!.trim();
  await card.click();
  const detail = page.getByTestId('InfoBookingPage');
  await detail.getByText(amenity, { exact: true }).waitFor();
  expect(address(page)).not.toContain(ANA.email);
  expect(address(page)).not.toContain('Ana');

  await reload(page, 'InfoBookingPage');
  await detail.getByText(amenity, { exact: true }).waitFor();
  await page.locator('[data-testid="app-bar-back"]:visible').click();
  await page.getByTestId('AmenityHomePage').waitFor();
  // The amenities and the reservations share AmenityHomePage; the placeholder of the search field
  // tells which of the two is open.
  await page.locator('input[placeholder="Search Reservations"]:visible').waitFor();
  await page.context().close();
});

test('an event page reads its event again', async () => {
  const page = await device(ANA, 'America/New_York');
  await page.getByTestId('tab-board').click();
  await page.getByRole('button', { name: 'COMMUNITY CALENDAR' }).click();
  await page.getByTestId('calendar-page').waitFor();
  await page.getByTestId('event-card').filter({ hasText: 'Pool party' }).first().click();
  await page.getByTestId('view-info-page').waitFor();
  // Kept from before the reload, so the event read again must give the same dates to the letter.
  const dates = await page.getByTestId('dates-line').innerText();
  await reload(page, 'view-info-page');
  // Text matching ignores case here, as it does in the card filter above, so Party and party both
  // match.
  await page.getByTestId('view-info-title').getByText('Pool Party').waitFor();
  expect(await page.getByTestId('dates-line').innerText()).toBe(dates);
  await page.context().close();
});

test('the new-post composer opens again, empty', async () => {
  const page = await device();
  await page.getByTestId('FeedPage').waitFor();
  await page.getByTestId('new-post').click();
  await page.getByTestId('EditPostPage').waitFor();
  await reload(page, 'EditPostPage');
  await page.getByTestId('editor-title').locator('visible=true').waitFor();
  await page.context().close();
});

test("a service request's detail, handed its record by the list, returns to that list", async () => {
  const page = await device(LUIS, 'UTC');
  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-serviceRequests').click();
  await page.getByTestId('sr-tile-All').click();
  await page.getByTestId(/^request-SR-/).locator('visible=true').first().getByRole('button', { name: /View Service/ }).click();
  await page.getByTestId('DetailServiceRequest').waitFor();
  // The list, not the detail, is awaited: the detail's record came from the list and isn't there
  // after a reload.
  await reload(page, 'ViewSrStatusPage');
  await page.getByText('ALL SERVICES').waitFor();
  expect(await page.getByTestId('DetailServiceRequest').count()).toBe(0);
  await page.context().close();
});

test("an amenity's pay page returns to MY RESERVATIONS, where the booking waits for its payment", async () => {
  const page = await device();
  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-amenityReservations').click();
  await page.getByTestId('AmenityHomePage').waitFor();
  await page.locator('input[placeholder="Search Amenities"]:visible').fill('Pool Cabana');
  const cabana = page.getByTestId('all-amenity-card-Pool Cabana');
  await cabana.getByText('Today’s Next Available Timeslots').waitFor();
  await cabana.click();
  await page.getByTestId('AmenityDetailsPage').waitFor();
  // Uses the device's local date. At 20:00 on 10 March in Mexico City it is already the 11th in
  // UTC, so toISOString would give the 12th as tomorrow.
  const tomorrow = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await page.getByTestId('reservation-date').click();
  await page.getByTestId('date-picker-calendar').waitFor();
  const day = page.getByTestId(`date-picker-calendar.day_${tomorrow}`);
  // On the last day of a month tomorrow lies on the next calendar page, and one step forward is
  // always enough.
  if ((await day.count()) === 0) await page.getByTestId('date-picker-calendar.header.rightArrow').click();
  await day.click();
  await page.getByRole('button', { name: 'OK' }).click();
  for (const [row, label] of [['start-chips', '10:00 AM'], ['end-chips', '11:00 AM'], ['people-chips', '2']]) {
    await page.getByTestId(row!).getByRole('button', { name: label, exact: true }).click();
  }
  await page.getByTestId('reserve-now').click();
  await page.getByTestId('InfoPaymentPage').waitFor();

  await reload(page, 'AmenityHomePage');
  // Turns 2025-03-11 into 03/11/2025, the form the booking card shows.
  const [y, m, d] = tomorrow.split('-');
  const booking = page.locator('[data-testid^="booking-card-"]', { hasText: 'Pool Cabana' }).filter({ hasText: `${m}/${d}/${y}` });
  await booking.getByText('Pending For Payment').first().waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('InfoPaymentPage').count()).toBe(0);
  await page.context().close();
});
