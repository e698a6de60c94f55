import { formatDate } from '../server_dates';
import { MEETING_COLOR, type Meeting } from './events_model';

/** A calendar day as its fields read ("2024-03-04"): a UTC value by its UTC fields, a local one by its own. */
export const dayKey = (date: Date): string => formatDate(date, 'yyyy-MM-dd');

/** Whether the day lies within the span from `start` to `end`, comparing calendar days, both ends included. */
export function spansDay(start: Date, end: Date, day: string): boolean {
  const first = dayKey(start);
  const last = dayKey(end);
  return (first < day && day < last) || day === first || day === last;
}

/** The days of a span, first to last; a span that ends before it starts covers its two end days. */
function daysOf(start: Date, end: Date): string[] {
  const first = dayKey(start);
  const last = dayKey(end);
  if (last <= first) return last === first ? [first] : [first, last];
  const [y, m, d] = first.split('-').map(Number) as [number, number, number];
  const days: string[] = [];
  // A span longer than this comes from a bad date; its marks stop there.
  for (let i = 0; i < MAX_SPAN_DAYS; i += 1) {
    const key = dayKey(new Date(y, m - 1, d + i));
    days.push(key);
    if (key >= last) break;
  }
  return days;
}

const MAX_SPAN_DAYS = 3 * 366;
export const MAX_DOTS = 3;

export interface DayMark {
  dots: { key: string; color: string }[];
  selected?: boolean;
  selectedColor?: string;
  selectedTextColor?: string;
}

/**
 * What a calendar view sees of the entries (which it holds, not owns): the days to mark, at most
 * three dots a day, and a day's entries in start order.
 */
export class MeetingDataSource {
  constructor(readonly appointments: readonly Meeting[]) {}

  /** The marks of every day an entry touches, keyed "yyyy-MM-dd". */
  markedDates(): Record<string, DayMark> {
    const marks: Record<string, DayMark> = {};
    this.appointments.forEach((m, i) => {
      for (const day of daysOf(m.start, m.end)) {
        const mark = (marks[day] ??= { dots: [] });
        if (mark.dots.length < MAX_DOTS) mark.dots.push({ key: `entry-${i}`, color: MEETING_COLOR });
      }
    });
    return marks;
  }

  /** The entries on that day ("yyyy-MM-dd"), the earliest start first. */
  entriesOn(day: string): Meeting[] {
    return this.appointments
      .filter((m) => spansDay(m.start, m.end, day))
      .sort((a, b) => a.start.getTime() - b.start.getTime());
  }
}
