import { trStored } from '@/l10n/texts';
import type { Package } from '@/model/concierge/packages/packages_model';
import { formatDate, toLocalTime } from '@/model/server_dates';

/** One row of the packages list: a day's header, a package, or the gap that closes a server page. */
export type PackageRow = { kind: 'header'; key: string; text: string } | { kind: 'tile'; key: string; item: Package } | { kind: 'gap'; key: string };

/** The day a package was checked in, as a header reads it ("Monday Mar 4"), on the device's own day. */
const dayText = (d: Date, language: string) => formatDate(toLocalTime(d), 'EEEE MMM d', language === 'en' ? undefined : 'es');

/**
 * The rows of one server page: a header per day in the order its first package comes, " (Today)" on
 * today's, then a gap. Each page is grouped on its own: a day that runs over gets a header on each page.
 */
export function setInfoPackage(packages: Package[], language: string, now: Date, page = 1): PackageRow[] {
  if (packages.length === 0) return [];
  const groups = new Map<string, Package[]>();
  for (const p of packages) {
    const text = dayText(p.createdAt, language);
    groups.set(text, [...(groups.get(text) ?? []), p]);
  }
  const today = dayText(now, language);
  const rows: PackageRow[] = [];
  for (const [text, items] of groups) {
    rows.push({ kind: 'header', key: `${page}-${text}`, text: text === today ? `${text} (${trStored('Today', 'Hoy', language)})` : text });
    for (const item of items) rows.push({ kind: 'tile', key: `${page}-${item.id}`, item });
  }
  rows.push({ kind: 'gap', key: `${page}-gap` });
  return rows;
}
