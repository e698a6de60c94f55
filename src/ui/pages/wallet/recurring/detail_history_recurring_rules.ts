import { formatDate } from '@/model/server_dates';
import { blankPaymentMethod, type ChildRecurring } from '@/model/wallet/history_recurring_model';
import { twoDecimals } from '@/model/wallet/money';

export interface PaidDay {
  /** "Mar 5, 2025" in the stored language. */
  heading: string;
  /** The heading's calendar day is today on the device's clock. */
  today: boolean;
  occurrences: ChildRecurring[];
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The paid occurrences by the day they were paid, taken as the server sent it (a UTC time keeps its
 * UTC day), in the order each day first appears; "(Today)" compares that day with the local today.
 */
export function paidDays(childs: readonly ChildRecurring[], language: string, now: Date): PaidDay[] {
  const days = new Map<string, PaidDay>();
  for (const child of childs) {
    const heading = formatDate(child.payDate, 'MMM d, yyyy', language);
    const day = days.get(heading) ?? { heading, today: sameDay(child.payDate, now), occurrences: [] };
    day.occurrences.push(child);
    days.set(heading, day);
  }
  return [...days.values()];
}

/** "$ 1234.50": two decimals, no grouping. */
export const paidAmount = (charge: number | undefined): string => `$ ${twoDecimals(charge ?? 0)}`;

/**
 * The occurrence the dispute page gets: one marked as paid carries its own methods followed by a
 * blank card, so the page has a first method to read. A copy: the loaded record stays as it came.
 */
export function disputeOccurrence(child: ChildRecurring): ChildRecurring {
  if (!child.flagMarkAsPaid) return child;
  return { ...child, paymentMethod: [...(child.paymentMethod ?? []), blankPaymentMethod('card')] };
}
