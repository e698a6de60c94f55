import { formatDate } from '@/model/server_dates';
import type { ConsentAvailable } from '@/model/votes/consent_available_model';
import { pickRangeEnd, sentEnd, type DateRange } from '@/ui/widgets/date_range_rules';
import type { FilterRow } from '@/ui/widgets/votes/filter_dialog';

/** The list's rows: on the signed tab a month header, then that month's cards. */
export type SignedRow = { kind: 'header'; key: string; text: string } | { kind: 'consent'; key: string; consent: ConsentAvailable; canSign: boolean };

/** One page of the available tab: a card each, every one offering to sign. */
export const availableRows = (consents: ConsentAvailable[], page: number): SignedRow[] =>
  consents.map((c) => ({ kind: 'consent', key: `${page}/${c.id}`, consent: c, canSign: true }));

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
    for (const c of newestFirst) rows.push({ kind: 'consent', key: `${page}/${c.id}`, consent: c, canSign: false });
  }
  return rows;
}

/** The type filter's four rows, keys as the server spells them. */
export const consentTypeRows = (tr: (en: string, es: string) => string): FilterRow[] => [
  { filter: 'voting_consent', name: tr('Voting Consent', 'Consentimiento de voto') },
  { filter: 'unit_consent', name: tr('Unit Consent', 'Consentimiento de unidad') },
  { filter: 'user_consent_list', name: tr('User Consent List', 'Lista de Consentimiento de Usuario') },
  { filter: 'user_consent_group', name: tr('User Consent Group', 'Grupo de Consentimiento de Usuario') },
];

/** The FROM and TO fields: the picked days (local dates), none while unset. */
export type DateFilter = DateRange;

/**
 * A pick in one field: null when it is rejected (TO before FROM; the same day is fine), else the
 * new filter. A cancelled pick (no date) changes nothing.
 */
export function pickDate(filter: DateFilter, field: 'from' | 'to', date: Date | undefined | null): DateFilter | null {
  if (!date) return filter;
  return pickRangeEnd(filter, field, date)?.range ?? null;
}

/** The dates as the query sends them ("y-MM-d"), "" while unset. */
export const queryDates = (f: DateFilter) => ({ initDate: sentEnd(f.from), finalDate: sentEnd(f.to) });

/**
 * What the list is a list of: the tab, the search and the type, and the dates only once both are
 * set (a lone FROM goes out with the next search or pull, without a reload of its own). `round`
 * counts the refreshes asked for (a search, a type, a tab tap), so one that changes nothing else
 * still reloads.
 */
export function consentListQuery(tab: number, search: string, type: string, dates: DateFilter, round = 0): string {
  const both = dates.from && dates.to ? queryDates(dates) : null;
  return JSON.stringify([tab, search, tab === 1 ? type : '', tab === 1 && both ? [both.initDate, both.finalDate] : null, round]);
}

/** Only the dates differ between two queries: that reload keeps the rows until its answer. */
export function onlyDatesChanged(previous: string, next: string): boolean {
  const [a, b] = [JSON.parse(previous) as unknown[], JSON.parse(next) as unknown[]];
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[4] === b[4] && JSON.stringify(a[3]) !== JSON.stringify(b[3]);
}
