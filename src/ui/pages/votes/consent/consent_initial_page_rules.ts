import type { ConsentAvailable } from '../../../../model/votes/consent_available_model';
import { formatDate } from '../../../../model/server_dates';

/** The signed tab's rows: a month header, then that month's cards. */
export type SignedRow = { kind: 'header'; key: string; text: string } | { kind: 'consent'; key: string; consent: ConsentAvailable };

/**
 * One page of signed consents by the month of `updatedAt` ("MMM, yyyy" in the stored language, on
 * the server's clock): months in the order of their first consent, newest first inside each.
 * Each page is grouped on its own, so a month split over two pages has a header on each.
 */
export function setInfoConsent(consents: ConsentAvailable[], language: string, page: number): SignedRow[] {
  const groups = new Map<string, ConsentAvailable[]>();
  for (const c of consents) {
    const month = formatDate(c.updatedAt, 'MMM, yyyy', language);
    groups.set(month, [...(groups.get(month) ?? []), c]);
  }
  const rows: SignedRow[] = [];
  for (const [month, group] of groups) {
    rows.push({ kind: 'header', key: `${page}/${month}`, text: month });
    const newestFirst = [...group].sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
    for (const c of newestFirst) rows.push({ kind: 'consent', key: `${page}/${c.id}`, consent: c });
  }
  return rows;
}

/** The type filter's four rows, keys as the server spells them. */
export const consentTypeRows = (tr: (en: string, es: string) => string) => [
  { filter: 'voting_consent', name: tr('Voting Consent', 'Consentimiento de voto') },
  { filter: 'unit_consent', name: tr('Unit Consent', 'Consentimiento de unidad') },
  { filter: 'user_consent_list', name: tr('User Consent List', 'Lista de Consentimiento de Usuario') },
  { filter: 'user_consent_group', name: tr('User Consent Group', 'Grupo de Consentimiento de Usuario') },
];

/** The FROM and TO fields: the picked days (local dates), none while unset. */
export interface DateFilter {
  from: Date | null;
  to: Date | null;
}

const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/**
 * A pick in one field: null when it is rejected (TO before FROM; the same day is fine), else the
 * new filter. A cancelled pick (no date) changes nothing.
 */
export function pickDate(filter: DateFilter, field: 'from' | 'to', date: Date | undefined): DateFilter | null {
  if (!date) return filter;
  const next = { ...filter, [field]: date };
  if (next.from && next.to && day(next.to) < day(next.from)) return null;
  return next;
}

/** The dates as the query sends them ("y-MM-d"), "" while unset. */
export const queryDates = (f: DateFilter) => ({
  initDate: f.from ? formatDate(f.from, 'y-MM-d') : '',
  finalDate: f.to ? formatDate(f.to, 'y-MM-d') : '',
});

/**
 * What the list is a list of: the tab, the search and the type, and the dates only once both are
 * set (a lone FROM goes out with the next search or pull, without a reload of its own).
 */
export function consentListQuery(tab: number, search: string, type: string, dates: DateFilter): string {
  const both = dates.from && dates.to ? queryDates(dates) : null;
  return JSON.stringify([tab, search, tab === 1 ? type : '', tab === 1 && both ? [both.initDate, both.finalDate] : null]);
}

/** Only the dates differ between two queries: that reload keeps the rows until its answer. */
export function onlyDatesChanged(previous: string, next: string): boolean {
  const [a, b] = [JSON.parse(previous) as unknown[], JSON.parse(next) as unknown[]];
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && JSON.stringify(a[3]) !== JSON.stringify(b[3]);
}
