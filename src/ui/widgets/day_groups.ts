import { formatDate } from '@/model/server_dates';

export interface DayGroup<T> {
  heading: string;
  entries: T[];
}

/**
 * Entries by local day ("MMM d, yyyy" in `language`): groups in the order their first entries
 * come, newest first within; today's heading followed by " (Today)" in the words `today` gives.
 */
export function groupByDay<T>(entries: T[], dateOf: (e: T) => Date, language: string, now: Date, today: string): DayGroup<T>[] {
  const key = (d: Date) => formatDate(new Date(d.getTime()), 'MMM d, yyyy', language);
  const groups = new Map<string, T[]>();
  for (const e of entries) {
    const k = key(dateOf(e));
    groups.set(k, [...(groups.get(k) ?? []), e]);
  }
  const todayKey = key(now);
  return [...groups].map(([k, list]) => ({
    heading: k === todayKey ? `${k} (${today})` : k,
    entries: [...list].sort((a, b) => dateOf(b).getTime() - dateOf(a).getTime()),
  }));
}
