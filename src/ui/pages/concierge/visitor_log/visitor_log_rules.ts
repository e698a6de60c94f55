import type { InfoVisitorLogModel } from '@/model/concierge/visitor_log/visitor_log_model';
import { formatDate } from '@/model/server_dates';
import { groupByDay as groupDays } from '@/ui/widgets/day_groups';
import { toTitleCase } from '@/ui/widgets/text_casing';

type Pick2 = (en: string, es: string) => string;

/** The pictures of a visit: its first image text taken apart; addresses without their quotes. */
export function visitorPictures(image: string[]): string[] {
  const first = image[0];
  if (first === undefined) return [];
  const pieces = first.replace(/[[\]]/g, '').split(',');
  if (pieces[0] === '') return [];
  return pieces;
}

/** A picture's address as loaded: without double quotes, and only over http(s). */
export function pictureAddress(piece: string): string | null {
  const address = piece.replace(/"/g, '').trim();
  return /^https?:\/\//i.test(address) ? address : null;
}

/** The log's entries by local day ("MMM d, yyyy" in the stored language), groups in the server's order, newest first within. */
export function groupByDay(entries: InfoVisitorLogModel[], language: string, now: Date, tr: Pick2): Array<{ heading: string; entries: InfoVisitorLogModel[] }> {
  return groupDays(entries, (e) => e.createdAt, language, now, tr('Today', 'Hoy'));
}

/** "Restricted Access", " Access" without a pass, "Event Pass Access"... */
export function accessLabel(e: InfoVisitorLogModel, tr: Pick2): string {
  const p = e.permit;
  let kind = '';
  if (p) {
    if (p.type === 'Service' || p.type === 'Delivery') kind = p.type;
    else if (p.type === 'Event') kind = toTitleCase(tr('EVENT PASS', 'PERMISO DE EVENTO'));
    else kind = p.accessType ?? 'Permanent';
  }
  return `${kind} ${tr('Access', 'Acceso')}`;
}

export const isGranted = (e: InfoVisitorLogModel) => e.status === 'Granted';

/** A FROM or TO pick: refused when it would cross the other date; reloads only when both are set. */
export function pickLogDate(which: 'from' | 'to', day: Date, other: Date | null): 'invalid' | 'reload' | 'wait' {
  const d = (x: Date) => new Date(x.getFullYear(), x.getMonth(), x.getDate()).getTime();
  if (other && (which === 'from' ? d(other) < d(day) : d(day) < d(other))) return 'invalid';
  return other ? 'reload' : 'wait';
}

/** The entry page's TIME value: "SUNDAY 12/20/2026 - 5:08 PM". */
export function entryTime(createdAt: Date, language: string): string {
  const local = new Date(createdAt.getTime());
  return `${formatDate(local, 'EEEE MM/d/yyyy', language).toUpperCase()} - ${formatDate(local, 'jm')}`;
}
