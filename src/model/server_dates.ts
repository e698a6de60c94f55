/**
 * Dates from the server, and the few patterns the screens show them in.
 *
 *   const when = parseIsoDateTime('2024-03-18T17:05:00Z');  // a UTCDate: shown with its UTC hours
 *   formatDate(when!, 'jm');                                // "5:05 PM" (US English)
 *   formatDate(when!, 'EEEE', Preferences.language);        // "lunes" when the stored language is "es"
 *   serverTimeToJm('14:30');                                // "2:30 PM"
 *
 * Patterns are US English unless the caller passes a language; only "es" changes it.
 */
import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';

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

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** The ISO 8601 text of a date: UTC values end in "Z", local ones carry no zone. */
export function isoText(date: Date): string {
  if (date instanceof UTCDate) return date.toISOString();
  const y = date.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(y, 6);
  return `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** The patterns the screens use. "jm" and "Hm" are times of day in the language's own clock. */
export type DatePattern =
  | 'jm'
  | 'Hm'
  | 'MM/dd/yyyy'
  | 'MM-dd-yyyy'
  | 'MMM d, yyyy'
  | 'MMM, yyyy'
  | 'EEEE'
  | 'd MMM y'
  | 'y-MM-d'
  | 'MM/d/y'
  | 'MM/d/yyyy'
  | 'M/d/yyyy'
  | 'EEEE MM/d/yyyy'
  | 'yyyy-MM-dd'
  | 'yyyyMMdd'
  | 'yMMMMd'
  | 'yyyy-MM-dd HH:mm:ss.SSS'
  | 'hh:mm a'
  | 'MMMM dd yyyy, hh:mm a'
  | 'EEEE MMMM d'
  | 'MM/dd/yyyy hh:mm a'
  | 'dd'
  | 'MMMM'
  | 'MMM-dd-yyyy'
  | 'EEEE MMM d'
  | 'M/d/y h:mm a'
  | 'h:mm a'
  | 'd/MM/y'
  | 'ddMMyyyy';

// US English writes "jm" as 5:05 PM (a plain blank, not the narrow one newer locale data uses);
// Spanish keeps a 24-hour clock.
const CLOCK: Record<'jm' | 'Hm', { en: string; es: string }> = {
  jm: { en: 'h:mm a', es: 'H:mm' },
  Hm: { en: 'HH:mm', es: 'H:mm' },
};

// The long date, as each language writes it: March 5, 2025; 5 de marzo de 2025.
const LONG_DATE = { en: 'MMMM d, y', es: "d 'de' MMMM 'de' y" };

function dateFnsPattern(pattern: DatePattern, spanish: boolean): string {
  if (pattern === 'jm' || pattern === 'Hm') return CLOCK[pattern][spanish ? 'es' : 'en'];
  if (pattern === 'yMMMMd') return LONG_DATE[spanish ? 'es' : 'en'];
  return pattern;
}

const isSpanish = (language: string | undefined) => language === 'es';

/** The date in one of the screens' patterns; "" for an invalid date. */
export function formatDate(date: Date, pattern: DatePattern, language?: string): string {
  if (!isValid(date)) return '';
  const spanish = isSpanish(language);
  return format(date, dateFnsPattern(pattern, spanish), { locale: spanish ? es : enUS });
}

/** The same instant on the device's own clock (a server date read as UTC shows its UTC hours). */
export function toLocalTime(date: Date): Date {
  return new Date(date.getTime());
}

/**
 * Reads a text written in one of the patterns, as a local date-time (fields the pattern lacks come
 * from `reference`, by default 1 January 2000); null when the text does not fit.
 */
export function parseDate(text: string, pattern: DatePattern, language?: string, reference: Date = new Date(2000, 0, 1)): Date | null {
  const spanish = isSpanish(language);
  const date = parse(text, dateFnsPattern(pattern, spanish), reference, { locale: spanish ? es : enUS });
  return isValid(date) ? date : null;
}

/** A server time of day ("HH:mm") as the screens show it ("9:00 AM"); null when it is not one. */
export function serverTimeToJm(hhmm: string, language?: string): string | null {
  const time = parse(hhmm, 'HH:mm', new Date(2000, 0, 1));
  return isValid(time) ? formatDate(time, 'jm', language) : null;
}
