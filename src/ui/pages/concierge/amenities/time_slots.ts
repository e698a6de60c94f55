/**
 * When an amenity can be booked: its first bookable day, a day's shown start times, and the
 * choices of the booking form (start, end and party chips). Times of day travel in two forms: the
 * server's "HH:mm" and the shown "jm" of US English ("9:00 AM").
 */
import { trStored } from '@/l10n/texts';
import type { InfoAmenities } from '@/model/concierge/amenity/info_amenities';
import { formatDate, parseDate } from '@/model/server_dates';
import { wholeMinutes } from '@/ui/widgets/amenities/amenity_facts';
import { WEEKDAY_NAMES } from '@/ui/widgets/date_picker_rules';

export interface TimeChip {
  id: number;
  time: string;
  select: boolean;
}

export interface PartyChip {
  id: number;
  number: number;
  select: boolean;
}

const MINUTE = 60_000;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function plusDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

/**
 * The weekly hours: under each weekday's name ("Sunday" ... "Saturday") its opening ranges
 * ({openingTime, closingTime}, "HH:mm"), in the order shown. Read as it comes: a day may be missing.
 */
export type HoursList = Record<string, unknown>;

/** The weekly hours, when the amenity carries them: the first element of `openTimeWeek`. */
export function weekOf(openTimeWeek: unknown): HoursList | null {
  if (!Array.isArray(openTimeWeek) || openTimeWeek.length === 0) return null;
  const week: unknown = openTimeWeek[0];
  return week !== null && typeof week === 'object' && !Array.isArray(week) ? (week as HoursList) : null;
}

/** A weekday without a key, or with an empty list, is closed. */
function isOpen(week: HoursList, day: Date): boolean {
  const periods = week[WEEKDAY_NAMES[day.getDay()]!];
  return Array.isArray(periods) && periods.length > 0;
}

/**
 * The first bookable day: now plus the advance days (a group's `minTimeInAdvance`; a single
 * amenity's `daysAnticipation`, else `minTimeInAdvance`), then up to seven moves past closed
 * weekdays. The clock time of `now` stays.
 */
export function firstBookableDay(amenity: Pick<InfoAmenities, 'isGroup' | 'minTimeInAdvance' | 'daysAnticipation' | 'openTimeWeek'>, now: Date): Date {
  const advance = amenity.isGroup ? amenity.minTimeInAdvance : (amenity.daysAnticipation ?? amenity.minTimeInAdvance);
  let day = advance !== undefined && advance > 0 ? plusDays(now, advance) : new Date(now);
  const week = weekOf(amenity.openTimeWeek);
  if (week) {
    for (let moves = 0; moves < 7 && !isOpen(week, day); moves++) day = plusDays(day, 1);
  }
  return day;
}

/** Every amenity of a list with its first bookable day set (the records themselves change). */
export function getTimeAvailable<A extends InfoAmenities>(amenities: A[], now: Date = new Date()): A[] {
  return amenities.map((a) => {
    a.firstDay = firstBookableDay(a, now);
    return a;
  });
}

/** "HH:mm" on a fixed reference day; null when it is not one. */
function serverTime(hhmm: string): Date | null {
  return parseDate(hhmm, 'Hm');
}

const minutesOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes();

/**
 * The start times a day shows, "jm", in the schedule's order: on today only those later than the
 * current minute (one in the current minute is gone). Entries that are not "HH:mm" are left out.
 */
export function shownSlots(schedule: readonly string[], day: Date, now: Date): string[] {
  const today = sameDay(day, now);
  return schedule.flatMap((entry) => {
    const time = serverTime(entry);
    if (!time || (today && minutesOfDay(time) <= minutesOfDay(now))) return [];
    return [formatDate(time, 'jm')];
  });
}

/** What the ending times are computed from: a group takes the day's limits, a single amenity its own. */
export interface EndRules {
  isGroup: boolean;
  /** Minutes between two offered ending times; the minimum when absent. */
  timeInterval?: number;
  /** The last start of the day plus the minimum, on the reference day; null until known. */
  lastSlotEnd: Date | null;
}

export interface DayLimits {
  minSchedule: string;
  minAmenity: string | undefined;
  maxSchedule: string;
  maxAmenity: string | undefined;
}

const applicable = (isGroup: boolean, schedule: string, amenity: string | undefined) => (isGroup ? schedule : amenity);

/** The last start of the day plus the applicable minimum; null when either cannot be read. */
export function lastSlotEnd(schedule: readonly string[], limits: DayLimits, isGroup: boolean): Date | null {
  const last = schedule.length > 0 ? serverTime(schedule[schedule.length - 1]!) : null;
  const min = wholeMinutes(applicable(isGroup, limits.minSchedule, limits.minAmenity));
  return last && min !== null ? new Date(last.getTime() + min * MINUTE) : null;
}

/**
 * The ending times ("jm") a start allows: from the minimum, in steps of the interval, up to the
 * maximum (cut to the day's last slot end), each later one only while the previous end is itself a
 * start time; an odd maximum adds itself at the end. Invalid limits (a minimum of 0 or less, texts
 * that are not whole minutes, an interval of 0 or less) allow none.
 */
export function getTimeEnd(start: string, limits: DayLimits, slots: readonly string[], rules: EndRules): string[] {
  const min = wholeMinutes(applicable(rules.isGroup, limits.minSchedule, limits.minAmenity));
  let max = wholeMinutes(applicable(rules.isGroup, limits.maxSchedule, limits.maxAmenity));
  const step = rules.timeInterval ?? min;
  const begin = parseDate(start, 'jm');
  if (min === null || max === null || min <= 0 || step === null || step <= 0 || !begin) return [];
  if (rules.lastSlotEnd) {
    const rest = Math.floor((rules.lastSlotEnd.getTime() - begin.getTime()) / MINUTE);
    if (rest < max) max = rest;
  }
  if (max <= 0) return [];
  const at = (offset: number) => formatDate(new Date(begin.getTime() + offset * MINUTE), 'jm');
  const ends: string[] = [];
  for (let f = min; f <= max; f += step) {
    if (ends.length === 0 || slots.includes(ends[ends.length - 1]!)) ends.push(at(f));
  }
  if (max % min !== 0) ends.push(at(max));
  return [...new Set(ends)];
}

/** One chip per time; chosen when it is the only one, or (start list) the chosen time. */
export function setListTime(chosen: string, times: readonly string[], isStart: boolean): TimeChip[] {
  return times.map((time, id) => ({ id, time, select: times.length === 1 || (isStart && time === chosen) }));
}

/** Party sizes 1..n: a group's `maxPeople`, a single amenity's `maximumPeoplePerUser`. */
export function partyChips(amenity: Pick<InfoAmenities, 'isGroup' | 'maxPeople' | 'maximumPeoplePerUser'>): PartyChip[] {
  const count = (amenity.isGroup ? amenity.maxPeople : amenity.maximumPeoplePerUser) ?? 0;
  return Array.from({ length: Math.max(0, count) }, (_, id) => ({ id, number: id + 1, select: false }));
}

/** A shown time back to the server's form: 2:30 PM gives 14:30; "" when it is not one. */
export function setFormatTime(jm: string): string {
  const time = parseDate(jm, 'jm');
  return time ? formatDate(time, 'Hm') : '';
}

/** The date field as the booking form writes it: the stored language's long date, "(Today)"/"(Hoy)". */
export function bookingDateText(day: Date, now: Date, storedLanguage: string): string {
  const text = formatDate(day, 'yMMMMd', storedLanguage === 'en' ? undefined : 'es').toUpperCase();
  if (!sameDay(day, now)) return text;
  return `${text} (${trStored('Today', 'Hoy', storedLanguage)})`;
}

/** The date field as a picked day without schedule leaves it: US English, "(TODAY)"/"(HOY)" by localisation. */
export function pickedDateText(day: Date, now: Date, spanish: boolean): string {
  const text = formatDate(day, 'yMMMMd').toUpperCase();
  return sameDay(day, now) ? `${text} (${spanish ? 'HOY' : 'TODAY'})` : text;
}

/** Whether two days are the same calendar day, as "MM-dd-yyyy" compares them. */
export const isSameDay = sameDay;
