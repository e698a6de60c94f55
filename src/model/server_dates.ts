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
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { parse } from 'date-fns/parse';

export { isoText, parseIsoDateTime, type ServerDate } from './iso_dates';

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
