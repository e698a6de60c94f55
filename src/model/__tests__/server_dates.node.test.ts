/*
 * Checks the date module in both directions: ISO texts are parsed and written back, and dates are
 * shown by pattern and read back from what was shown. A text with a zone becomes a `UTCDate`,
 * whose getters give UTC fields, while one without becomes a plain `Date` on the local clock.
 * Cases that need a certain local zone run in a child process through `onNewYorkClock`, the others
 * in the test process itself.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { UTCDate } from '@date-fns/utc';
import fc from 'fast-check';
import { formatDate, isoText, parseDate, parseIsoDateTime, serverTimeToJm, type DatePattern } from '../server_dates';

/** Runs `body` (which may use `m`, the module) in a process of its own on a New York clock; gives what it prints as JSON. */
function onNewYorkClock(body: string): unknown {
  // The zone of a running process is fixed: the texts are read in a process of their own.
  const script = `import(${JSON.stringify(join(__dirname, '..', 'server_dates.ts'))}).then((mod) => {
    const m = mod.parseIsoDateTime ? mod : mod.default;
    console.log(JSON.stringify(${body}));
  })`;
  // The call blocks until the child ends and throws if it exits with an error. The `tsx` import
  // lets the child load a TypeScript module, and `TZ` comes after the spread so that it wins over
  // a zone already set.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: 'America/New_York' } });
  // The child's whole output must be one JSON text, so `body` may not print anything itself. An
  // undefined list item arrives as null and a `Date` as a string.
  return JSON.parse(String(out));
}

describe('ISO 8601 dates', () => {
  // 30 February has the right shape but is no real day. The `Date` constructor would roll such
  // fields over to 1 March, so the parser has to refuse them itself.
  test.each([
    ['2024-02-30T10:00:00Z'],
    ['2024-13-01'],
    ['2024-01-01T25:00:00'],
    ['yesterday'],
    [''],
  ])('%p is not a date', (t) => expect(parseIsoDateTime(t)).toBeUndefined());

  test('a text without a zone is a local date-time and is written without one', () => {
    const d = parseIsoDateTime('2024-07-04 09:05:06.5')!;
    expect(d).not.toBeInstanceOf(UTCDate);
    // Months count from 0, so July is 6, and the fraction ".5" is half a second, 500 ms.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([2024, 6, 4, 9, 5, 6, 500]);
    expect(isoText(d)).toBe('2024-07-04T09:05:06.500');
  });

  test('on a New York clock: a time in the daylight-saving gap is still a date, and a zoned text keeps its UTC hours', () => {
    // New York clocks jump from 2:00 to 3:00 on 10 March 2024, so 02:30 does not exist that day
    // and lands on 3:30. Hour 25 is still refused. The text with "-05:00" is 17:05 in UTC and
    // shows those hours, not the 12:05 it was written with.
    const out = onNewYorkClock(`(() => {
      const d = m.parseIsoDateTime('2024-03-10T02:30:00');
      return [
        d && [d.getDate(), d.getHours(), d.getMinutes()],
        m.parseIsoDateTime('2024-03-10T25:30:00') ?? null,
        m.formatDate(m.parseIsoDateTime('2024-03-18T17:05:00Z'), 'jm'),
        m.formatDate(m.parseIsoDateTime('2024-03-18T12:05:00-05:00'), 'jm'),
        m.formatDate(m.parseIsoDateTime('2024-03-18T17:05:00'), 'jm'),
        m.formatDate(new Date(Date.UTC(2024, 2, 18, 17, 5)), 'jm'),
      ];
    })()`);
    // The last one is the same instant as the first, read on the device's clock (UTC-4 that day).
    expect(out).toEqual([[10, 3, 30], null, '5:05 PM', '5:05 PM', '5:05 PM', '1:05 PM']);
  });

  test('any instant, UTC or local, survives its ISO text', () => {
    // The bounds fall in about the years 68 and 8307, so each year fits the four digits of a plain
    // ISO text. Invalid dates are left out because their NaN time cannot be written as an instant.
    const instant = fc.date({ min: new Date(-6e13), max: new Date(2e14), noInvalidDate: true });
    fc.assert(
      fc.property(instant, fc.boolean(), (d, utc) => {
        const value = utc ? new UTCDate(d.getTime()) : d;
        const back = parseIsoDateTime(isoText(value))!;
        expect(back.getTime()).toBe(d.getTime());
        // Equal instants are not enough: the class decides which fields are shown later, so a UTC
        // value must come back as UTC and a local one as local.
        expect(back instanceof UTCDate).toBe(utc);
      }),
    );
  });
});

describe('shown dates', () => {
  // A Tuesday afternoon, parsed as UTC: every pattern shows its UTC fields whatever the device's zone.
  const tuesday = parseIsoDateTime('2024-03-05T17:05:00Z')!;
  // Hour 0 is the edge of the two clocks: 'jm' must show it as 12 AM, 'Hm' as 00.
  const midnight = parseIsoDateTime('2024-03-05T00:05:00Z')!;

  // Spanish changes the month and weekday names and turns 'jm' into a 24-hour time. French falls
  // back to the English names, as an absent language does.
  test.each<[DatePattern, Date, string | undefined, string]>([
    ['jm', tuesday, undefined, '5:05 PM'],
    ['jm', midnight, undefined, '12:05 AM'],
    ['jm', tuesday, 'es', '17:05'],
    ['Hm', tuesday, undefined, '17:05'],
    ['Hm', midnight, undefined, '00:05'],
    ['MM/dd/yyyy', tuesday, undefined, '03/05/2024'],
    ['MMM d, yyyy', tuesday, undefined, 'Mar 5, 2024'],
    ['MMM d, yyyy', tuesday, 'es', 'mar 5, 2024'],
    ['EEEE', tuesday, undefined, 'Tuesday'],
    ['EEEE', tuesday, 'en', 'Tuesday'],
    ['EEEE', tuesday, 'fr', 'Tuesday'],
    ['EEEE', tuesday, 'es', 'martes'],
    ['d MMM y', tuesday, undefined, '5 Mar 2024'],
    ['d MMM y', tuesday, 'es', '5 mar 2024'],
    ['y-MM-d', tuesday, undefined, '2024-03-5'],
  ])('%s of %p in %p reads %p', (pattern, date, language, shown) => {
    // toBe: the blank before AM/PM is a plain one, not a narrow no-break space.
    expect(formatDate(date, pattern, language)).toBe(shown);
  });

  test('an invalid date shows as nothing', () => {
    expect(formatDate(new Date(NaN), 'jm')).toBe('');
  });

  test.each([
    ['09:00', '9:00 AM'],
    ['00:05', '12:05 AM'],
    ['12:30', '12:30 PM'],
    ['23:59', '11:59 PM'],
    ['25:00', null],
    ['soon', null],
  ])('the server time %s is shown as %p', (hhmm, shown) => {
    expect(serverTimeToJm(hhmm)).toBe(shown);
  });

  test.each<[string, DatePattern, string | undefined, number[] | null]>([
    ['2:30 PM', 'jm', undefined, [14, 30]],
    ['12:00 AM', 'jm', undefined, [0, 0]],
    ['17:05', 'jm', 'es', [17, 5]],
    ['09:05', 'Hm', undefined, [9, 5]],
    ['25:00', 'Hm', undefined, null],
    ['2:30', 'jm', undefined, null],
  ])('%p read as %s (%p) is the time %p', (shown, pattern, language, time) => {
    const d = parseDate(shown, pattern, language);
    // A refused text must give null itself: `d &&` passes it on unchanged, and `toEqual` tells
    // null from undefined. '2:30' is refused because English 'jm' needs its AM or PM.
    expect(d && [d.getHours(), d.getMinutes()]).toEqual(time);
  });

  test('a shown day reads back as the same calendar day', () => {
    for (const pattern of ['MM/dd/yyyy', 'MMM d, yyyy', 'd MMM y', 'y-MM-d'] as const) {
      for (const language of [undefined, 'es']) {
        const local = new Date(2024, 2, 5);
        // `toEqual` compares the instants, so the day read back must also start at local midnight,
        // as `local` does.
        expect(parseDate(formatDate(local, pattern, language), pattern, language)).toEqual(local);
      }
    }
  });
});
