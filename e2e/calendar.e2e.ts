/*
 * Drives the community calendar in a real browser: its LIST, MONTH and YEAR views, an event's page
 * with the calendar file it shares, and an event notification. Each journey signs Ana in, works
 * through the page, and closes its browser context at the end. The calendar's expected days are
 * counted from the moment this module loads, and small formatters turn them into the test ids,
 * headings and date texts that the page is compared with. Where a free day is needed, the server
 * is asked directly.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { browserForFile, control } from './browser';
import { signedInDevice } from './entry';
import { API } from './env';
import { equal, until } from './wait';

const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const PALM = '64a000000000000000000001';

/**
 * Called while the module loads, because it registers the hooks that launch, reset and close. Its
 * browser getter throws until the launch hook has run, so it is read inside signedIn and not
 * copied into a constant here.
 */
const journey = browserForFile();
// Away from UTC, so a "Z" time that shows its own clock and a local one can be told apart.
const signedIn = () => signedInDevice(journey.browser, ANA, PALM, undefined, { timezoneId: 'America/New_York' });

const pad = (n: number) => String(n).padStart(2, '0');
// The stand-in dates its events from its own day (this machine's, as the journeys' process reads it).
const today = new Date();
/**
 * Counts in local calendar fields, not in milliseconds, so a daylight-saving change cannot move
 * the day. The Date constructor carries overflow: January 31 plus 1 becomes February 1.
 */
const dayFromToday = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
/**
 * In December the month index becomes 12, which Date turns into January of the next year. Callers
 * keep the day at 28 or below, so it cannot spill into the month after.
 */
const nextMonth = (day: number) => new Date(today.getFullYear(), today.getMonth() + 1, day);
/**
 * Local fields again, since toISOString would give the UTC day. March 5, 2027 becomes 2027-03-05,
 * the form found in the calendar's test ids and in the first ten characters of the server's dates.
 */
const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * March 5, 2027 reads "Friday March 5": no comma, padding or year.
 */
const header = (d: Date) =>
  `${d.toLocaleDateString('en-US', { weekday: 'long' })} ${d.toLocaleDateString('en-US', { month: 'long' })} ${d.getDate()}`;
const shown = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;

async function openCalendar(page: Page) {
  await page.getByTestId('tab-board').click();
  await page.getByText('BOARD', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'COMMUNITY CALENDAR' }).click();
  await page.getByTestId('calendar-page').waitFor();
}

/** A day of next month from the 6th on on which neither an event nor one of Ana's bookings falls, as the stand-in answers. */
async function emptyDayNextMonth(): Promise<Date> {
  // A token for direct requests, sent below as the whole Authorization header, with no scheme word
  // before it.
  const { token } = (await control('session', { email: ANA.email })) as { token: string };
  const get = async (path: string) => (await (await fetch(`${API}${path}`, { headers: { Authorization: token } })).json()) as Record<string, string>[];
  const y = today.getFullYear();
  // Dates are cut to their first ten characters as written, without a time zone conversion, and a
  // missing one becomes a blank that matches no day. The bookings are asked for from last year to
  // next year, so next month is covered in December too.
  const taken = [
    ...(await get(`/api/event/grouping/${PALM}?querySearch=`)).flatMap((e) => [e.startDate, e.endDate, e.date]),
    ...(await get(`/api/booking/events/grouping/${PALM}/user/${ANA.id}?yearStart=${y - 1}&yearEnd=${y + 1}&querySearch=`)).map((b) => b.date),
  ].map((t) => (t ?? '').slice(0, 10));
  // Starts after the 3rd to the 5th, where the MONTH journey finds the Art fair, and ends on the
  // 28th, which every month has.
  for (let d = 6; d <= 28; d += 1) if (!taken.includes(key(nextMonth(d)))) return nextMonth(d);
  throw new Error('no free day next month');
}

const headers = (page: Page) => page.getByTestId('day-header').allInnerTexts();
/**
 * Reads the cards present at that instant and gives an empty list when there are none, so callers
 * poll it while the page may still be changing.
 */
const cardTitles = (page: Page) =>
  page.getByTestId('event-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));

test('LIST: the groups, a search, an event page and its shared calendar file', async () => {
  const page = await signedIn();
  await openCalendar(page);
  const groups = await until(() => headers(page), (h) => h.length >= 5);
  // The server lists the events by start: today's (the front desk coffee) heads the first group, the
  // one of sixteen days ago being too old for LIST.
  expect(groups[0]).toBe(header(dayFromToday(0)));
  expect(groups.indexOf(header(dayFromToday(1)))).toBeLessThan(groups.indexOf(header(dayFromToday(2))));
  const titles = await cardTitles(page);
  // Events and the user's own bookings.
  expect(titles).toEqual(expect.arrayContaining(['Pool party', 'Lunch social', 'Art fair', 'Stargazing night', 'Pool Cabana']));
  expect(titles).not.toContain('Budget preview');
  expect(titles).not.toContain('Holiday decorating');
  // "12:30" is half past noon.
  await page.getByTestId('event-card').filter({ hasText: 'Lunch social' }).getByText('12:30 PM').waitFor();

  // The search reads descriptions too.
  await page.getByPlaceholder('Search Calendar').pressSequentially('snacks', { delay: 30 });
  // Must settle on exactly one card first: the click below names no title and would fail on
  // several matches.
  await until(() => cardTitles(page), equal(['Pool party']));
  await page.getByTestId('event-card').click();
  await page.getByTestId('view-info-page').waitFor();
  const day = shown(dayFromToday(2));
  expect(await page.getByTestId('dates-line').innerText()).toBe(`${day} 06:00 PM - ${day} 09:00 PM`);
  await page.getByRole('link', { name: 'www.palmgrove.example.com/pool' }).waitFor();

  // The wait for the download is set up before the click, otherwise a quick download could start
  // with nobody listening.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'SHARE EVENT' }).click()]);
  expect(download.suggestedFilename()).toBe('new_event.ics');
  const ics = readFileSync((await download.path())!, 'utf8');
  const stamp = key(dayFromToday(2)).replace(/-/g, '');
  // The line must end right after the seconds, so a trailing Z, which would make it a UTC time,
  // fails the match. Both CRLF and bare LF endings pass.
  expect(ics).toMatch(new RegExp(`DTSTART:${stamp}T180000\\r?\\n`));
  expect(ics).toMatch(new RegExp(`DTEND:${stamp}T210000\\r?\\n`));
  expect(ics).toContain('SUMMARY:Pool party');
  expect(ics).toMatch(/UID:[0-9a-f]{16}@marivo/);
  await page.context().close();
});

test('MONTH: a three-day event on each of its days, an empty day says so', async () => {
  const page = await signedIn();
  await openCalendar(page);
  await page.getByRole('tab', { name: 'MONTH' }).click();
  await page.getByTestId('month-calendar').waitFor();
  await page.getByTestId('month-calendar.header.rightArrow').click();
  for (const d of [3, 4, 5]) {
    await page.getByTestId(`month-calendar.day_${key(nextMonth(d))}`).click();
    // The heading is waited for before the cards, because the day tapped before also lists the Art
    // fair and its stale cards would pass the next check.
    await until(() => page.getByTestId('day-header').innerText(), equal(header(nextMonth(d))));
    await until(() => cardTitles(page), (t) => t.includes('Art fair'));
  }
  await page.getByTestId(`month-calendar.day_${key(await emptyDayNextMonth())}`).click();
  await page.getByText('No events on this date').waitFor();
  expect(await cardTitles(page)).toEqual([]);
  await page.context().close();
});

test('YEAR: the year dialog, a marked day opening MONTH as the only page, and back to the board', async () => {
  const page = await signedIn();
  await openCalendar(page);
  await page.getByRole('tab', { name: 'YEAR' }).click();
  const year = page.getByTestId('year-button');
  await until(() => year.innerText(), (t) => t.startsWith(String(today.getFullYear())));
  // Every month, February too, is a tile as tall and as round as the others.
  await page.getByTestId('year-month-2').waitFor();
  // Twelve tiles whose height, radius and colour give a single distinct JSON string are all alike.
  // Heights are rounded so that fractions of a pixel do not count.
  const tiles = await until(
    () =>
      page.getByTestId('year-tile').evaluateAll((all) =>
        all.map((t) => ({ height: Math.round(t.getBoundingClientRect().height), radius: getComputedStyle(t).borderBottomLeftRadius, colour: getComputedStyle(t).backgroundColor })),
      ),
    (all) => all.length === 12 && new Set(all.map((t) => JSON.stringify(t))).size === 1,
  );
  // Index 1 is February. Since the tiles are equal, checking one checks the twelve.
  expect(tiles[1]).toMatchObject({ radius: '10px', colour: 'rgb(245, 245, 245)' });
  await year.click();
  await page.getByText('Year Selection').waitFor();
  await page.getByTestId('year-dialog-close').click();
  await until(() => year.innerText(), (t) => t.startsWith(String(today.getFullYear())));

  const fair = nextMonth(4);
  await year.click();
  // Run in December, the fair falls in the next year, so its year is picked in the dialog; in
  // other months this picks the year already shown.
  await page.getByTestId('year-dialog').getByRole('button', { name: String(fair.getFullYear()) }).click();
  await until(() => year.innerText(), (t) => t.startsWith(String(fair.getFullYear())));
  await page.getByTestId(`year-month-${fair.getMonth() + 1}.day_${key(fair)}`).click();

  await page.getByTestId('month-calendar').waitFor();
  expect(await page.getByTestId('day-header').innerText()).toBe(header(fair));
  expect(await cardTitles(page)).toContain('Art fair');
  // The calendar alone: no home page under it.
  expect(await page.getByTestId('initial-page').count()).toBe(0);
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('initial-page').waitFor();
  await page.getByText('BOARD', { exact: true }).waitFor();
  await page.context().close();
});

test('an event notification opens its event page', async () => {
  // Planted before the sign-in, so it is already waiting when the app opens.
  await control('notification', {
    email: ANA.email,
    title: 'Movie night',
    message: 'Outdoor movie by the pool.',
    category: 'calendar',
    notificationModule: 'Calendar',
    eventData: { eventId: 'ev1', title: 'Movie night', description: '', image: '', startDate: '2026-12-24T20:00:00.000Z', endDate: '2026-12-24T22:30:00.000Z' },
  });
  const page = await signedIn();
  await page.getByTestId('app-bar-action').last().click();
  await page.getByTestId('notification-page').waitFor();
  await page.getByRole('button', { name: 'Movie night' }).first().click();
  await page.getByTestId('view-info-page').waitFor();
  // The hours are those written in the event. Converted to New York's winter time, five hours
  // behind UTC, 20:00 would read 03:00 PM.
  expect(await page.getByTestId('dates-line').innerText()).toBe('12/24/2026 08:00 PM - 12/24/2026 10:30 PM');
  await page.getByRole('button', { name: 'ADD TO CALENDAR' }).waitFor();
  await page.context().close();
});
