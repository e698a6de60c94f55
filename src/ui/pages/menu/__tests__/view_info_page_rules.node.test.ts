/*
 * Checks the plain functions behind the info page and the event cards, without rendering. Card
 * entries become page parameters, viewInfoContent reads those back into an event, and the event
 * feeds either the dates line or a calendar event that icsText writes out. Through all of it the
 * clock shown must be the one written in the server's string, whatever zone the test machine is
 * in.
 */
import { UTCDate } from '@date-fns/utc';
import { parseIsoDateTime } from '@/model/server_dates';
import { icsText } from '@/platform/device_calendar/ics';
import { endingDateLine, viewInfoParamsOf } from '@/ui/widgets/card_events_rules';
import { calendarEventOf, datesLine, hasAnimalProfile, viewInfoContent } from '../view_info_page_rules';

/**
 * Parses as the app does. A string ending in "Z" gives a UTCDate, whose getters return the hours
 * as written.
 */
const at = (iso: string) => parseIsoDateTime(iso)!;
const event = (title: string, start = '2024-03-04T09:05:00', end = '2024-03-04T11:30:00') => ({
  eventId: '',
  title,
  description: 'Bring water, a towel; and a hat.\nSee you there',
  image: '',
  startDate: at(start),
  endDate: at(end),
});

test('the dates line writes both ends in "MM/dd/yyyy hh:mm a", a "Z" time with its own hours; nothing without an event', () => {
  expect(datesLine(event('Yoga'))).toBe('03/04/2024 09:05 AM - 03/04/2024 11:30 AM');
  // Read in UTC, 21:05 becomes 09:05 PM and ten past midnight becomes 12:10 AM on the next day.
  // Reading in the device's zone would shift both.
  expect(datesLine(event('Yoga', '2024-03-04T21:05:00Z', '2024-03-05T00:10:00Z'))).toBe('03/04/2024 09:05 PM - 03/05/2024 12:10 AM');
  expect(datesLine(null)).toBe('');
});

test('the calendar file escapes commas, semicolons and line breaks, floats the shown clock and keeps one id per event', () => {
  const title = 'Pool party, games; music\nand more';
  const ics = icsText(calendarEventOf(event(title, '2024-03-04T21:05:30Z', '2024-03-04T23:00:00Z')));
  // The calendar format folds long lines by a line break followed by a space or tab. Joining them
  // again keeps a fold from splitting a text searched for below.
  const unfolded = ics.replace(/\r?\n[ \t]/g, '');
  expect(unfolded).toContain('SUMMARY:Pool party\\, games\\; music\\nand more');
  expect(unfolded).toContain('DESCRIPTION:Bring water\\, a towel\\; and a hat.\\nSee you there');
  // The line must end right after the digits, so a trailing Z would fail: the time floats and
  // keeps the shown clock. The 30 seconds of the start are cut to 00.
  expect(unfolded).toMatch(/DTSTART:20240304T210500\r?\n/);
  expect(unfolded).toMatch(/DTEND:20240304T230000\r?\n/);
  expect(unfolded).toContain('TRIGGER:-PT15M');
  // The same title and start give the same id twice; another day or another title gives a
  // different one.
  const uid = (e: ReturnType<typeof event>) => calendarEventOf(e).uid;
  expect(uid(event(title))).toBe(uid(event(title)));
  expect(uid(event(title))).not.toBe(uid(event(title, '2024-03-05T09:05:00')));
  expect(uid(event('Other'))).not.toBe(uid(event(title)));
});

test('the device calendar gets the shown clock to the minute, as a local time, with the title as its place', () => {
  const e = calendarEventOf(event('Yoga', '2024-03-04T21:05:30Z', '2024-03-04T23:00:00Z'));
  // The input is a UTCDate, so the start has to be rebuilt as an ordinary Date whose local hours
  // are 21 and 5.
  expect(e.start).not.toBeInstanceOf(UTCDate);
  expect([e.start.getHours(), e.start.getMinutes(), e.start.getSeconds(), e.location]).toEqual([21, 5, 0, 'Yoga']);
});

test('what the page reads of its parameters, and a card’s parameters read back the same', () => {
  const entry = { title: 'Fair', description: 'Art', start: at('2024-03-03T10:00:00Z'), end: at('2024-03-05T18:00:00Z'), color: '#484848', isAllDay: false, timeStart: '', timeEnd: '', imageUrl: 'p.jpg' };
  const content = viewInfoContent(viewInfoParamsOf(entry));
  expect(content.event).toEqual({ eventId: '', title: 'Fair', description: 'Art', image: 'p.jpg', startDate: entry.start, endDate: entry.end });
  expect(content.event!.startDate).toBeInstanceOf(UTCDate);
  // Event data holding no more than an id counts as no event, not as one with gaps.
  expect(viewInfoContent({ title: 'T', description: '', hideBottomSheet: true, eventData: { eventId: 'x' } }).event).toBeNull();
  expect([hasAnimalProfile({ id: 'a', status: 'Active' }), hasAnimalProfile({ id: 'a', status: 'PendingForReview' }), hasAnimalProfile({ id: 'a', status: 'Inactive' }), hasAnimalProfile(null)]).toEqual([true, true, false, false]);
});

// The ending line depends on the calendar day, not on the duration: 09:00 to 23:59 has none, while
// 22:00 to 01:00 crosses midnight and gets one. The "Z" row compares the days as written.
test.each([
  ['2024-03-04T09:00:00', '2024-03-04T23:59:00', null],
  ['2024-03-04T22:00:00', '2024-03-05T01:00:00', 'Ending date: 03/05/2024'],
  ['2024-03-04T22:00:00Z', '2024-03-05T00:30:00Z', 'Ending date: 03/05/2024'],
])('a card from %s to %s shows the ending line %p', (start, end, line) => {
  expect(endingDateLine({ start: at(start), end: at(end) }, 'Ending date')).toBe(line);
});
