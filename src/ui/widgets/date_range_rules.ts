import { formatDate } from '@/model/server_dates';

/** A FROM-TO filter of two date fields: each end a day, or null while it shows its placeholder. */
export interface DateRange {
  from: Date | null;
  to: Date | null;
}

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** Both ends are set and the last day comes before the first (equal days are a range). */
export const runsBackwards = (range: DateRange) => range.from !== null && range.to !== null && dayOnly(range.to) < dayOnly(range.from);

/**
 * A day picked for one end: refused (null) when the other end is chosen and the range would run
 * backwards; otherwise the new range, and whether both ends are now set.
 */
export function pickRangeEnd(range: DateRange, end: 'from' | 'to', day: Date): { range: DateRange; complete: boolean } | null {
  const next = { ...range, [end]: day };
  if (runsBackwards(next)) return null;
  return { range: next, complete: next.from !== null && next.to !== null };
}

/** An end as shown ("5 Mar 2025") and as sent ("2025-03-5"; "" when not chosen). */
export const shownEnd = (d: Date | null) => (d ? formatDate(d, 'd MMM y') : '');
export const sentEnd = (d: Date | null) => (d ? formatDate(d, 'y-MM-d') : '');
