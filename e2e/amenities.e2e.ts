import { readFile } from 'node:fs/promises';
import { browserForFile, control } from './browser';
import { signedInDevice } from './entry';
import { API } from './env';
import { back, comingDays, openAmenity, pickDay, tapDay, within } from './roads';
import { until } from './wait';

const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const LUIS = '65b000000000000000000002';
const PALM = '64a000000000000000000001';
/**
 * The page finds this amenity by its name, the direct booking by this id. Both must mean the same
 * record, or Luis's booking would not take Ana's slot.
 */
const BBQ = '6a2000000000000000000010';

const journey = browserForFile();
beforeEach(() => control('reset'));

// A zone away from UTC, where a booking's day and the device's day part at midnight.
const signedIn = () => signedInDevice(journey.browser, ANA, PALM, undefined, { timezoneId: 'America/Mexico_City' });

test('a reservation: hub, amenity, a day (closed weekdays untouchable), times, people, confirmation, its calendar file, then MY RESERVATIONS and its detail', async () => {
  const page = await signedIn();
  await openAmenity(page, 'Tennis Court');
  const days = await comingDays(page);
  const saturday = days.find((d) => d.weekday === 6)!;
  // Keys are year-month-day with leading zeros, so comparing them as text compares the days. With
  // Saturday the 7th this gives Monday the 9th, which means the list has to run at least two days
  // past its first Saturday.
  const weekday = days.find((d) => d.weekday >= 1 && d.weekday <= 5 && d.key > saturday.key)!;

  // Saturday is closed: a tap chooses nothing, and OK keeps the day shown. The picker writes it
  // again in its own words, which say today's "(TODAY)" where the form said "(Today)".
  const dayShown = async () => (await page.getByTestId('reservation-date').locator('input').inputValue()).toUpperCase();
  const shown = await dayShown();
  await page.getByTestId('reservation-date').click();
  await tapDay(page, saturday.key);
  await page.getByRole('button', { name: 'OK' }).click();
  expect(await dayShown()).toBe(shown);

  await pickDay(page, weekday.key);
  // The hour chosen here is the one the calendar file must carry below: 8:00 AM as T080000 and
  // 9:00 AM as T090000.
  await within(page, 'start-chips', '8:00 AM').click();
  await within(page, 'end-chips', '9:00 AM').click();
  await within(page, 'people-chips', '2').click();
  await page.getByTestId('reserve-now').click();
  await page.getByTestId('ConfirmReservationPage').waitFor();
  await page.getByText('YOUR RESERVATION REQUEST HAS BEEN COMPLETED!').waitFor();

  // The wait for the download starts together with the click; begun after it, it could miss an
  // event that had already fired.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share-reservation').click()]);
  expect(download.suggestedFilename()).toBe('new_event.ics');
  const ics = await readFile((await download.path())!, 'utf8');
  const stamp = weekday.key.replace(/-/g, '');
  // The line break straight after the seconds rules out a closing Z, so the file has to hold the
  // local hour. Written in UTC, 8:00 AM in Mexico City would be a different hour and fail here.
  expect(ics).toContain(`DTSTART:${stamp}T080000\r\n`);
  expect(ics).toContain(`DTEND:${stamp}T090000\r\n`);
  expect(ics).toContain('SUMMARY:Tennis Court Reservation\r\n');

  // Back: the amenity home, with nothing of the booking road below it.
  await back(page);
  await page.getByTestId('AmenityHomePage').waitFor();
  await page.getByText('MY RESERVATIONS').click();
  const [y, m, d] = weekday.key.split('-');
  // The card shows month/day/year, so the key's parts are reordered. Name and day must both match,
  // so a Tennis Court booking on another day does not satisfy the wait.
  const card = page.locator('[data-testid^="booking-card-"]', { hasText: 'Tennis Court' }).filter({ hasText: `${m}/${d}/${y}` });
  await card.first().waitFor({ timeout: 15_000 });
  await card.first().click();
  // The texts below are looked for inside this page only; the same hour or status on a list
  // elsewhere in the document does not count.
  const detail = page.getByTestId('InfoBookingPage');
  await detail.waitFor();
  await detail.getByText('Confirmed').waitFor();
  await detail.getByText('8:00 AM').waitFor();
  await detail.getByTestId('share-reservation').waitFor();
  await page.context().close();
});

test('a group member that needs approval is booked pending, with the management note', async () => {
  const page = await signedIn();
  await openAmenity(page, 'Paddle Courts');
  const [tomorrow] = await comingDays(page);
  await pickDay(page, tomorrow!.key);
  await within(page, 'start-chips', '8:00 AM').click();
  await within(page, 'end-chips', '9:00 AM').click();
  await within(page, 'people-chips', '2').click();
  // This amenity offers its courts as cards, each with a reserve button of its own, in place of
  // the single reserve-now button of the other bookings.
  await page.getByTestId('option-card-Paddle Court 3 (Tournament)').waitFor();
  await page.getByTestId('reserve-option-Paddle Court 3 (Tournament)').click();
  await page.getByText('Management will review your request and confirm your reservation ASAP').waitFor();
  // count() answers at once without waiting, so it means something only after the management note
  // has shown that the result is drawn.
  expect(await page.getByTestId('share-reservation').count()).toBe(0);
  await page.context().close();
});

test('a slot taken meanwhile shows the server\'s reason; a fee leads to the pay page', async () => {
  const page = await signedIn();
  await openAmenity(page, 'BBQ Patio');
  const [tomorrow] = await comingDays(page);
  await pickDay(page, tomorrow!.key);
  await within(page, 'start-chips', '12:00 PM').click();
  await within(page, 'end-chips', '1:00 PM').click();
  await within(page, 'people-chips', '2').click();
  // Luis books the same start before Ana sends hers.
  const { token } = (await control('session', { email: 'luis@example.com' })) as { token: string };
  // The form is already filled while the slot is free, so the page learns of the loss only from
  // the server's answer. 12:00 to 13:00 here is the 12:00 PM to 1:00 PM chosen in the page.
  const taken = await fetch(`${API}/api/v2/booking`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ date: tomorrow!.key, timeStart: '12:00', timeEnd: '13:00', reservationPerson: '2', grouping: PALM, user: LUIS, amenity: BBQ, status: 'Confirmed' }),
  });
  // A refused booking would leave the slot free, and the test would then fail later, on a warning
  // that never comes.
  expect(taken.status).toBe(200);
  await page.getByTestId('reserve-now').click();
  await page.getByText('This time slot is no longer available. Please choose another one.').waitFor();
  await page.getByTestId('warning-close').click();
  // Closing the warning must leave her on the form, able to send again.
  await page.getByTestId('reserve-now').waitFor();

  await back(page);
  await page.getByTestId('AllAmenitiesPage').waitFor();
  // fill() refuses a locator with several matches; ":visible" leaves out a box with the same
  // placeholder on a page that is not shown.
  await page.locator('input[placeholder="Search Amenities"]:visible').fill('Pool Cabana');
  const cabana = page.getByTestId('all-amenity-card-Pool Cabana');
  await cabana.getByText('Today’s Next Available Timeslots').waitFor();
  await cabana.click();
  await pickDay(page, tomorrow!.key);
  await within(page, 'start-chips', '10:00 AM').click();
  await within(page, 'end-chips', '11:00 AM').click();
  await within(page, 'people-chips', '2').click();
  await page.getByTestId('reserve-now').click();
  // The same button that led to the confirmation for the Tennis Court has to lead to payment here.
  await page.getByTestId('InfoPaymentPage').waitFor();
  await page.context().close();
});

test('a favourite marked on a detail page shows in MY FAVORITES', async () => {
  const page = await signedIn();
  await openAmenity(page, 'Kids Playroom');
  // Listening begins before the tap, and the answer is awaited before going back, so the home page
  // cannot ask for the favourites ahead of the save. The method is checked too, since reading the
  // list could use the same address.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/amenity_favorite') && r.request().method() === 'POST');
  await page.getByTestId('amenity-bookmark').click();
  expect((await saved).status()).toBe(200);
  await back(page);
  await back(page);
  await page.getByTestId('AmenityHomePage').waitFor();
  // Searched within the favourites row, because the same card may also stand in another row.
  await page.getByTestId('amenity-row-MY FAVORITES').getByTestId('amenity-card-Kids Playroom').waitFor({ timeout: 15_000 });
  await page.context().close();
});

test('in a desktop window the mouse wheel moves a row of chips or cards sideways to its last item, then the page', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM, undefined, { timezoneId: 'America/Mexico_City', viewport: { width: 1280, height: 800 } });
  const scrolledTo = (row: string) => page.getByTestId(row).evaluate((r) => r.scrollLeft);
  /** Wheels down over the row until its last item is wholly inside it; the row had hidden it. */
  async function wheelToEnd(row: string, last: () => Promise<{ right: number; rowRight: number }>) {
    // Without a hidden last item the loop below would not run once, and the check would pass with
    // the wheel untried.
    expect((await last()).right).toBeGreaterThan((await last()).rowRight);
    // The box is measured in window coordinates, so the row is brought into view first; the wheel
    // acts on whatever lies under the pointer.
    await page.getByTestId(row).scrollIntoViewIfNeeded();
    const box = (await page.getByTestId(row).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // At most 30 turns, with half a pixel allowed for fractional layout. If the row ends at 1200,
    // its last item at 1430 and each turn moves 120, two turns bring the item to 1190 and the loop
    // stops.
    for (let i = 0; i < 30 && (await last()).right > (await last()).rowRight + 0.5; i++) {
      const before = await scrolledTo(row);
      await page.mouse.wheel(0, 120);
      // The next measurement must see this turn's movement. A turn that moves nothing times out
      // here.
      await page.waitForFunction(({ row, before }) => document.querySelector(`[data-testid="${row}"]`)!.scrollLeft !== before, { row, before });
    }
    // The loop also ends when its turns run out; this tells that case from success.
    expect((await last()).right).toBeLessThanOrEqual((await last()).rowRight + 0.5);
  }
  // Gives back a function, not a measurement, so that wheelToEnd can measure again after every
  // turn.
  const lastOf = (row: string, item: string) => () =>
    page.getByTestId(row).evaluate((r, item) => {
      // This function runs inside the page, where the test's variables do not exist, so the
      // selector is handed over as an argument.
      const items = r.querySelectorAll(item);
      return { right: items[items.length - 1]!.getBoundingClientRect().right, rowRight: r.getBoundingClientRect().right };
    }, item);

  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-amenityReservations').click();
  const cards = 'amenity-cards-POPULAR AMENITIES';
  await page.getByTestId(cards).getByTestId(/^amenity-card-/).first().waitFor();
  await wheelToEnd(cards, lastOf(cards, '[data-testid^="amenity-card-"]'));

  // From there, to an amenity's times.
  await page.locator('input[placeholder="Search Amenities"]:visible').fill('Tennis Court');
  const card = page.getByTestId('all-amenity-card-Tennis Court');
  // Either text will do: the wait is for the card to have its availability line, whichever day the
  // test runs.
  await card.getByText(/Today’s Next Available Timeslots|does not require/).waitFor();
  await card.click();
  await page.getByTestId('AmenityDetailsPage').waitFor();
  const weekday = (await comingDays(page)).find((d) => d.weekday >= 1 && d.weekday <= 5)!;
  await pickDay(page, weekday.key);
  await page.getByTestId('start-chips').getByRole('button').first().waitFor();
  await wheelToEnd('start-chips', lastOf('start-chips', '[role="button"]'));
  // The last start is reached with the mouse.
  const last = page.getByTestId('start-chips').getByRole('button').last();
  await last.click();
  // Chosen: drawn dark.
  await until(() => last.evaluate((c) => getComputedStyle(c).backgroundColor), (c) => c === 'rgb(72, 72, 72)');

  // At its end the row lets the wheel go on to the page.
  const pageScroll = () => page.getByTestId('AmenityDetailsPage').evaluate((p) => Math.max(...[...p.querySelectorAll('div')].map((d) => d.scrollTop)));
  // The greatest scrollTop of the page's blocks stands for its scroll position, without naming the
  // block that scrolls. Sideways movement of the row is not counted in it.
  const before = await pageScroll();
  // The pointer still rests on the chip just clicked, so the row meets this wheel first and has to
  // pass it on.
  await page.mouse.wheel(0, 300);
  await page.waitForFunction(
    (before) => Math.max(...[...document.querySelectorAll('[data-testid="AmenityDetailsPage"] div')].map((d) => d.scrollTop)) > before,
    before,
  );
});
