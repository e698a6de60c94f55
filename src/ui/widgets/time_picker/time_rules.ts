import { getCalendars } from 'expo-localization';

/** A time of day as the wheel gives it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');
const twelve = (hour: number) => (hour % 12 === 0 ? 12 : hour % 12);

/** "h:mm a": 0 is 12 AM, 13 is 1 PM. */
const write12h = ({ hour, minute }: TimeOfDay) => `${twelve(hour)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;

/** The 24 whole hours of a day as the wheel offers them, "12:00 AM" to "11:00 PM"; a new list each call. */
export function getTime12h(): string[] {
  return Array.from({ length: 24 }, (_, hour) => write12h({ hour, minute: 0 }));
}

/**
 * A time as a field shows it, read back: "9:00 AM" (12-hour, upper-case marker), "13:00" or "09:00";
 * null for a placeholder or anything else.
 */
export function readShownTime(text: string): TimeOfDay | null {
  const m12 = /^(\d{1,2}):(\d{2})[\s\u00A0\u202F]?(AM|PM)$/.exec(text.trim());
  if (m12) {
    const h = Number(m12[1]);
    const minute = Number(m12[2]);
    if (h < 1 || h > 12 || minute > 59) return null;
    return { hour: (h % 12) + (m12[3] === 'PM' ? 12 : 0), minute };
  }
  const m24 = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m24) return null;
  const hour = Number(m24[1]);
  const minute = Number(m24[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** Whether the device writes times on a 24-hour clock; tests replace it. */
let deviceUses24h = (): boolean => getCalendars()[0]?.uses24hourClock === true;

/** The device's 24-hour setting (expo-localization). */
export const uses24HourClock = (): boolean => deviceUses24h();

export function setDeviceClockForTests(uses24h: (() => boolean) | null): void {
  deviceUses24h = uses24h ?? (() => getCalendars()[0]?.uses24hourClock === true);
}

/**
 * A picked time as the forms write it, in the time-of-day form of the current language: "9:00 AM" in
 * English, "9:00" in Spanish, "09:00" in English on a device set to 24-hour time.
 */
export function writeTimeOfDay(time: TimeOfDay, spanish: boolean): string {
  if (spanish) return `${time.hour}:${two(time.minute)}`;
  if (deviceUses24h()) return `${two(time.hour)}:${two(time.minute)}`;
  return write12h(time);
}

/** "H:mm", as the event and service forms send times. */
export const toHmm = ({ hour, minute }: TimeOfDay) => `${hour}:${two(minute)}`;

/**
 * A stored time as the event and service forms show it: a text with "AM" or "PM" unchanged; "13:05"
 * as "1:05 PM"; "" when its first or last part is not a whole number.
 */
export function hourVisitorEdit(text: string): string {
  if (text.includes('AM') || text.includes('PM')) return text;
  const parts = text.split(':');
  const whole = (p: string | undefined) => (p !== undefined && /^\d+$/.test(p) ? Number(p) : null);
  const hour = whole(parts[0]);
  const minute = whole(parts[parts.length - 1]);
  if (hour === null || minute === null) return '';
  return write12h({ hour: hour % 24, minute });
}
