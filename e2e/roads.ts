import type { Page } from 'playwright-core';

// The roads residents tap through, shared by journey files.

/** The back arrow of the page on top (the pages below stay in the document). */
export const back = (page: Page) => page.locator('[data-testid="app-bar-back"]:visible').click();

/** The device's coming days, "yyyy-MM-dd" with their weekday (0 is Sunday), from tomorrow. */
export const comingDays = (page: Page) =>
  page.evaluate(() =>
    Array.from({ length: 21 }, (_, i) => {
      const d = new Date();
      d.setDate(d.getDate() + i + 1);
      const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      return { key, weekday: d.getDay() };
    }),
  );

/** From the concierge tab to an amenity's detail page, found by the hub's search. */
export async function openAmenity(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-amenityReservations').click();
  await page.getByTestId('AmenityHomePage').waitFor();
  await page.locator('input[placeholder="Search Amenities"]:visible').fill(name);
  await page.getByTestId('AllAmenitiesPage').waitFor();
  const card = page.getByTestId(`all-amenity-card-${name}`);
  // The card ignores taps until its day has loaded.
  await card.getByText(/Today’s Next Available Timeslots|does not require/).waitFor();
  await card.click();
  await page.getByTestId('AmenityDetailsPage').waitFor();
}

/** Opens the date field's calendar on that day's month and taps the day. */
export async function tapDay(page: Page, key: string): Promise<void> {
  await page.getByTestId('date-picker-calendar').waitFor();
  const day = page.getByTestId(`date-picker-calendar.day_${key}`);
  for (let i = 0; i < 2 && (await day.count()) === 0; i++) await page.getByTestId('date-picker-calendar.header.rightArrow').click();
  await day.click();
}

/** Chooses the reservation's day on the detail page. */
export async function pickDay(page: Page, key: string): Promise<void> {
  await page.getByTestId('reservation-date').click();
  await tapDay(page, key);
  await page.getByRole('button', { name: 'OK' }).click();
}

/** A chip of one of the detail page's rows (start, end, people). */
export const within = (page: Page, row: string, label: string) => page.getByTestId(row).getByRole('button', { name: label, exact: true });

/** Books an amenity from its detail page: the day, the start and end chips and the people, then RESERVE NOW. */
export async function reserve(page: Page, amenity: string, day: string, start: string, end: string, people = '2'): Promise<void> {
  await openAmenity(page, amenity);
  await pickDay(page, day);
  await within(page, 'start-chips', start).click();
  await within(page, 'end-chips', end).click();
  await within(page, 'people-chips', people).click();
  await page.getByTestId('reserve-now').click();
}
