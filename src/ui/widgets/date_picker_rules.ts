import { format } from 'date-fns/format';

/** English weekday names by JavaScript day index (Sunday = 0). */
export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export type WeekdayName = (typeof WEEKDAY_NAMES)[number];

/**
 * An amenity's opening week as the server sends it: a list whose first element maps English weekday
 * names to that day's opening periods. A missing day, or an empty list, is a closed day.
 */
export type OpenTimeWeek = ReadonlyArray<Readonly<Partial<Record<string, readonly unknown[] | null>>>>;

export interface PickerOptions {
  initialDate?: Date | null;
  isBooking?: boolean;
  openTimeWeek?: OpenTimeWeek | null;
}

/** What the calendar offers on one opening: days as local calendar dates. */
export interface PickerRange {
  /** The month and day the calendar opens on. */
  initial: Date;
  first: Date;
  last: Date;
  /** Weekdays (Sunday = 0) that cannot be chosen. */
  closedWeekdays: number[];
}

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Weekdays closed by the opening week; none when every day may be chosen. */
export function closedWeekdays(options: PickerOptions): number[] {
  const week = options.openTimeWeek;
  if (options.isBooking || !week || week.length === 0) return [];
  const days = week[0] ?? {};
  return WEEKDAY_NAMES.flatMap((name, index) => {
    const periods = days[name];
    return Array.isArray(periods) && periods.length > 0 ? [] : [index];
  });
}

/**
 * The range of one opening, fixed at the moment it opens: a booking form offers fifty years back
 * (birth dates); any other form starts at its initial date, or today. Both end on 1 January
 * four years ahead.
 */
export function pickerRange(now: Date, options: PickerOptions): PickerRange {
  const year = now.getFullYear();
  const start = options.initialDate ?? now;
  const first = options.isBooking ? new Date(year - 50, 0, 1) : dayOnly(start);
  const last = new Date(year + 4, 0, 1);
  const initial = dayOnly(start) > last ? last : dayOnly(start) < first ? first : dayOnly(start);
  return { initial, first, last, closedWeekdays: closedWeekdays(options) };
}

export function isSelectableDay(day: Date, range: PickerRange): boolean {
  const d = dayOnly(day);
  return d >= range.first && d <= range.last && !range.closedWeekdays.includes(d.getDay());
}

/** The calendar's own day key. */
export const dayKey = (d: Date) => format(d, 'yyyy-MM-dd');

/** A day key back to a local date at midnight. */
export function fromDayKey(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
}

/**
 * The day already chosen when the calendar opens: its initial day, unless that day cannot be chosen
 * (a closed weekday), in which case nothing is chosen until the user taps a day.
 */
export function preselectedDay(range: PickerRange): Date | null {
  return isSelectableDay(range.initial, range) ? range.initial : null;
}
