/*
 * Builds a calendar event from a booking and checks the calendar text made from it, property by
 * property. Most checks pass a variation of one sample booking through both steps, after joining
 * folded lines again so that each property can be compared whole. They cover the accepted ways of
 * writing the day, escaping, bookings past midnight, the stability of the id and the refusal of
 * unreadable input.
 */
import { icsText } from '@/platform/device_calendar';
import { bookingEvent, type BookingEntry } from '../calendar_event';

/**
 * The commas, semicolons and line break are there on purpose, for the escaping test.
 */
const entry: BookingEntry = {
  date: '2024-05-03 14:05:09.123',
  timeStart: '14:30',
  timeEnd: '16:00',
  amenityName: 'Pool, deck; north',
  description: 'Bring towels,\nno glass; thanks',
  email: 'ana@example.com',
};

/** The file's lines, folded lines joined again. */
const lines = (text: string) => text.replace(/\r\n[ \t]/g, '').split('\r\n');
const line = (text: string, key: string) => lines(text).find((l) => l.startsWith(`${key}:`));

describe('calendar file of a booking', () => {
  // The time inside the first form, 14:05:09, must not leak into the result; the start comes from
  // timeStart alone.
  it.each(['2024-05-03 14:05:09.123', '2024-05-03', '20240503'])('the day written %s gives the same local times', (date) => {
    const text = icsText(bookingEvent({ ...entry, date }, false));
    expect(line(text, 'DTSTART')).toBe('DTSTART:20240503T143000');
    expect(line(text, 'DTEND')).toBe('DTEND:20240503T160000');
  });

  it('escapes commas, semicolons and line breaks, so every line stays one property', () => {
    const text = icsText(bookingEvent(entry, false));
    expect(line(text, 'DESCRIPTION')).toBe('DESCRIPTION:Bring towels\\,\\nno glass\\; thanks');
    expect(line(text, 'LOCATION')).toBe('LOCATION:Pool\\, deck\\; north');
    expect(line(text, 'SUMMARY')).toBe('SUMMARY:Pool\\, deck\\; north Reservation');
    // An unescaped line break would leave a line starting with "no glass", which fails this
    // pattern. The empty string is allowed for the text's closing line break.
    expect(lines(text).every((l) => l === '' || /^[A-Z-]+[:;]/.test(l))).toBe(true);
    expect(line(text, 'PRODID')).toBe('PRODID:-//hacksw/handcal//NONSGML v1.0//EN');
    expect(lines(text)).toEqual(expect.arrayContaining(['TRIGGER:-PT15M', 'ACTION:DISPLAY', 'STATUS:CONFIRMED']));
  });

  // An end earlier than the start, 01:00 against 22:00, is taken as the following day, so 3 May
  // becomes 4 May. Months count from zero in Date, so 4 is May.
  it('a booking past midnight ends on the next day', () => {
    const event = bookingEvent({ ...entry, timeStart: '22:00', timeEnd: '01:00' }, true);
    expect(line(icsText(event), 'DTEND')).toBe('DTEND:20240504T010000');
    expect(event.end).toEqual(new Date(2024, 4, 4, 1, 0));
    expect(event.title).toBe('Pool, deck; north Reservación');
  });

  // The id depends on the day once it is parsed, on the start time and on the email, yet must not
  // show the email itself.
  it('one booking has one id whichever way its day is written; another booking another', () => {
    const uid = (e: Partial<BookingEntry>) => bookingEvent({ ...entry, ...e }, false).uid;
    expect(uid({ date: '20240503' })).toBe(uid({ date: '2024-05-03' }));
    expect(uid({ timeStart: '15:00' })).not.toBe(uid({}));
    expect(uid({ email: 'luis@example.com' })).not.toBe(uid({}));
    expect(uid({})).not.toContain('ana@example.com');
  });

  it.each([['not a day', { date: 'tomorrow' }], ['not a time', { timeEnd: '4 PM' }]])('%s is refused with its reason', (_n, bad) => {
    expect(() => bookingEvent({ ...entry, ...bad }, false)).toThrow(/Invalid (date|time)/);
  });
});
