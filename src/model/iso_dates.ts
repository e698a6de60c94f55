// Server date-times to and from ISO 8601 text. Kept apart from the display patterns (./server_dates)
// so the decoders, which load at start, do not bring the date formatting library with them.
import { UTCDate } from '@date-fns/utc';

/** A date-time read from the server: a `UTCDate` when its text carried a zone, otherwise local. */
export type ServerDate = Date;

// Date, then an optional time (T or blank), then an optional zone (Z or ±hh[:mm]).
const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?$/i;

/**
 * Reads an ISO 8601 text. A text with a zone designator gives a UTC value (a `UTCDate`, shown with
 * its UTC hours); one without gives a local date-time. Impossible dates (Feb 30, 25:00) give undefined.
 */
export function parseIsoDateTime(value: string): ServerDate | undefined {
  const m = ISO.exec(value.trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) => (p === undefined ? undefined : Number(p)));
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  const fields = [y!, mo! - 1, d!, h!, mi!, s!, Math.min(ms, 999)] as const;
  // The fields are checked in UTC, where every wall-clock time exists: a local one may fall in a
  // daylight-saving gap and still be a valid text.
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  const check = [utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), utc.getUTCHours(), utc.getUTCMinutes()];
  if (check.some((v, i) => v !== fields[i])) return undefined;
  let date: Date;
  if (zone) {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    date = new UTCDate(utc.getTime() - offset * 60_000);
  } else {
    date = new Date(0);
    date.setFullYear(fields[0], fields[1], fields[2]);
    date.setHours(fields[3], fields[4], fields[5], fields[6]);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Makes one UTC date ahead of need. The date class's module makes its text formatters as it loads,
 * and the first formatter of a page loads the engine's locale data: about 20 ms in a browser, paid
 * otherwise by the first answer that carries a zoned date.
 */
export function warmServerDates(): void {
  void new UTCDate(0);
}

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** The ISO 8601 text of a date: UTC values end in "Z", local ones carry no zone. */
export function isoText(date: Date): string {
  if (date instanceof UTCDate) return date.toISOString();
  const y = date.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(y, 6);
  return `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}
