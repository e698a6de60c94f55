import type { InfoAmenities } from '@/model/concierge/amenity/info_amenities';
import { formatDate } from '@/model/server_dates';

/** What the facts block reads of an amenity or a group option. */
export type FactsOf = Pick<InfoAmenities, 'fee' | 'valueFee' | 'isHold' | 'value' | 'bookable' | 'maximumPeople' | 'maximumBookingTime'> &
  Partial<Pick<InfoAmenities, 'maximumAttendance' | 'urlDocument' | 'openTimeWeek' | 'name'>>;

/** A text of whole minutes ("60"); null for anything else. */
export function wholeMinutes(value: string | undefined): number | null {
  if (value === undefined || !/^\s*-?\d+\s*$/.test(value)) return null;
  return Number(value);
}

/** "$25.00". */
export const dollars = (amount: number) => `$${amount.toFixed(2)}`;

/** The longest booking: 45 gives 45m, 90 gives 1h (the remainder dropped), 120 gives 2h; "" when it is not whole minutes. */
export function durationText(maximumBookingTime: string | undefined): string {
  const minutes = wholeMinutes(maximumBookingTime);
  if (minutes === null) return '';
  return minutes < 60 ? `${maximumBookingTime!.trim()}m` : `${Math.floor(minutes / 60)}h`;
}

export interface FactItem {
  icon: 'assets/icon/value_fee.svg' | 'assets/icon/value_hold.svg' | 'assets/icon/groups.svg' | 'assets/icon/clock.svg';
  text: string;
}

/** The facts row: fee, deposit, then people and longest booking (bookable) or capacity (not). */
export function factItems(a: FactsOf, booking: boolean): FactItem[] {
  const money: FactItem[] = [
    ...(a.fee ? [{ icon: 'assets/icon/value_fee.svg' as const, text: dollars(a.valueFee) }] : []),
    ...(a.isHold ? [{ icon: 'assets/icon/value_hold.svg' as const, text: dollars(a.value) }] : []),
  ];
  if (booking) return [{ icon: 'assets/icon/groups.svg', text: String(a.maximumPeople ?? '') }, ...money];
  if (a.bookable) {
    const duration = durationText(a.maximumBookingTime);
    return [
      ...money,
      { icon: 'assets/icon/groups.svg', text: `Max ${a.maximumPeople ?? ''}`.trim() },
      ...(duration ? [{ icon: 'assets/icon/clock.svg' as const, text: `Max ${duration}` }] : []),
    ];
  }
  return [...money, ...(a.maximumAttendance !== undefined ? [{ icon: 'assets/icon/groups.svg' as const, text: `Max ${a.maximumAttendance}` }] : [])];
}

/**
 * A time of day as the hours page shows it: with "en" stored, the platform's own clock (12- or
 * 24-hour as the device is set); with any other language, the US 12-hour "jm".
 */
export function timeSelect(hour: number, minute: number, storedLanguage: string, uses24HourClock: boolean): string {
  const time = new Date(2000, 0, 1, hour, minute);
  if (storedLanguage === 'en' && uses24HourClock) return formatDate(time, 'Hm');
  return formatDate(time, 'jm');
}

export const HOURS_DAYS = [
  ['Monday', 'Lunes'],
  ['Tuesday', 'Martes'],
  ['Wednesday', 'Miércoles'],
  ['Thursday', 'Jueves'],
  ['Friday', 'Viernes'],
  ['Saturday', 'Sábado'],
  ['Sunday', 'Domingo'],
] as const;

/** One weekday's ranges as "8:00 AM - 12:00 PM"; a range whose times cannot be read is left out. */
export function dayRanges(periods: unknown, show: (hour: number, minute: number) => string): string[] {
  if (!Array.isArray(periods)) return [];
  return periods.flatMap((p: unknown) => {
    const { openingTime, closingTime } = (p ?? {}) as { openingTime?: unknown; closingTime?: unknown };
    const parts = [openingTime, closingTime].map((t) => (typeof t === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(t) : null));
    if (parts.some((m) => !m)) return [];
    const [o, c] = parts as RegExpExecArray[];
    return [`${show(Number(o![1]), Number(o![2]))} - ${show(Number(c![1]), Number(c![2]))}`];
  });
}
