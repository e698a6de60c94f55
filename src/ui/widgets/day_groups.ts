import { useMemo, useRef } from 'react';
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

/**
 * `next`, with each group that equals one of `previous` (the same heading, the same entries in the
 * same order) replaced by that group: a page added leaves the groups it did not touch as they
 * were, so their rows are not drawn again.
 */
export function keptGroups<T>(previous: readonly DayGroup<T>[], next: DayGroup<T>[]): DayGroup<T>[] {
  const before = new Map(previous.map((g) => [g.heading, g]));
  return next.map((g) => {
    const old = before.get(g.heading);
    return old && old.entries.length === g.entries.length && old.entries.every((e, i) => e === g.entries[i]) ? old : g;
  });
}

/** The groups given, each one equal to a group given at the render before kept as that group (see keptGroups). */
export function useKeptGroups<T>(groups: DayGroup<T>[]): DayGroup<T>[] {
  const kept = useRef<DayGroup<T>[]>([]);
  const out = useMemo(() => keptGroups(kept.current, groups), [groups]);
  kept.current = out;
  return out;
}
