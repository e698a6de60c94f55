/*
 * Checks which days the date picker offers, with a fixed `now` so the results don't depend on the
 * day of the run. Each case builds a range with `pickerRange` and asks `isSelectableDay` or
 * `preselectedDay` about it. A range joins two limits, the first and last dates and the closed
 * weekdays, and a day has to pass both.
 */
import { closedWeekdays, isSelectableDay, pickerRange, preselectedDay, type OpenTimeWeek } from '../date_picker_rules';

const weekdaysOnly: OpenTimeWeek = [
  {
    Sunday: [],
    Monday: [{ open: '08:00', close: '18:00' }],
    Tuesday: [{ open: '08:00', close: '18:00' }],
    Wednesday: [{ open: '08:00', close: '18:00' }],
    Thursday: [{ open: '08:00', close: '18:00' }],
    Friday: [{ open: '08:00', close: '18:00' }],
    Saturday: [],
  },
];

// Monday 9 March 2026, mid-morning.
const now = new Date(2026, 2, 9, 10, 30);
// The week of 9 to 15 March 2026, Monday to Sunday.
const week = [9, 10, 11, 12, 13, 14, 15].map((d) => new Date(2026, 2, d));

describe('selectable days', () => {
  test('an amenity open on weekdays only offers Monday to Friday of a week', () => {
    const range = pickerRange(now, { openTimeWeek: weekdaysOnly });
    // The answers follow `week`, which starts on Monday, while the closed weekday numbers start at
    // Sunday = 0.
    expect(week.map((d) => isSelectableDay(d, range))).toEqual([true, true, true, true, true, false, false]);
  });

  test('a booking form offers every day of the same week', () => {
    const range = pickerRange(now, { openTimeWeek: weekdaysOnly, isBooking: true });
    expect(week.every((d) => isSelectableDay(d, range))).toBe(true);
  });

  test('a weekday missing from the opening week counts as closed', () => {
    // Monday is open because its list has an entry, even one without times. Tuesday's null and the
    // five absent days all count as closed.
    expect(closedWeekdays({ openTimeWeek: [{ Monday: [{}], Tuesday: null }] })).toEqual([0, 2, 3, 4, 5, 6]);
  });

  test.each([
    ['absent', undefined],
    ['an empty list', [] as OpenTimeWeek],
  ])('an opening week given as %s leaves every day open', (_name, openTimeWeek) => {
    const range = pickerRange(now, { openTimeWeek });
    expect(range.closedWeekdays).toEqual([]);
    expect(week.every((d) => isSelectableDay(d, range))).toBe(true);
  });
});

describe('range of dates', () => {
  test('without a booking form or an initial date, today is the earliest day and no past day is offered', () => {
    const range = pickerRange(now, {});
    // The last minute of today still passes, so the time of day in `now` (10:30) plays no part.
    expect(isSelectableDay(new Date(2026, 2, 9, 23, 59), range)).toBe(true);
    expect(isSelectableDay(new Date(2026, 2, 8), range)).toBe(false);
  });

  test('an initial date is also the earliest day outside a booking form', () => {
    const range = pickerRange(now, { initialDate: new Date(2026, 5, 1) });
    // 31 May lies after today but before the initial date, which shows that the initial date, not
    // today, sets the lower limit. Months count from 0, so 4 is May.
    expect(isSelectableDay(new Date(2026, 4, 31), range)).toBe(false);
    expect(isSelectableDay(new Date(2026, 5, 1), range)).toBe(true);
  });

  test('a booking form runs from 1 January fifty years back to 1 January four years ahead', () => {
    const range = pickerRange(now, { isBooking: true });
    // 2026 - 50 = 1976 and 2026 + 4 = 2030, both at midnight on 1 January whatever the month of
    // `now`.
    expect(range.first).toEqual(new Date(1976, 0, 1));
    expect(range.last).toEqual(new Date(2030, 0, 1));
    expect(isSelectableDay(new Date(1975, 11, 31), range)).toBe(false);
  });

  test('later days of the fourth year ahead are not offered', () => {
    const range = pickerRange(now, {});
    // The upper limit is itself selectable; the day after is not.
    expect(isSelectableDay(new Date(2030, 0, 1), range)).toBe(true);
    expect(isSelectableDay(new Date(2030, 0, 2), range)).toBe(false);
  });
});

describe('the day chosen at opening', () => {
  test('is the initial day when it may be chosen', () => {
    // `toEqual` compares the exact moment of two dates, so the result must be midnight and not the
    // 10:30 of `now`.
    expect(preselectedDay(pickerRange(now, { openTimeWeek: weekdaysOnly }))).toEqual(new Date(2026, 2, 9));
  });

  test('is nothing when the initial day falls on a closed weekday, so a closed day is never handed back', () => {
    // 14 March 2026 is a Saturday, which `weekdaysOnly` lists with no opening times.
    const saturday = new Date(2026, 2, 14, 9);
    expect(preselectedDay(pickerRange(saturday, { openTimeWeek: weekdaysOnly }))).toBeNull();
  });
});
