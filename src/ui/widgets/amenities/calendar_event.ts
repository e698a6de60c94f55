import { parseIsoDateTime } from '@/model/server_dates';
import type { CalendarEvent } from '@/platform/device_calendar';

/** What the two calendar roads are given: the day (any ISO date text), "HH:mm" times and the texts. */
export interface BookingEntry {
  /** "2024-05-03 14:05:09.123", "2024-05-03" or "20240503". */
  date: string;
  timeStart: string;
  timeEnd: string;
  amenityName: string;
  description: string;
  email: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

function timeOfDay(hhmm: string): [number, number] {
  const m = /^(\d\d):(\d\d)$/.exec(hhmm);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) throw new Error(`Invalid time: ${hhmm}`);
  return [Number(m[1]), Number(m[2])];
}

/** A short stable digest (53 bits, hex) of a text. */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

/**
 * The booking as a calendar event: on its day from start to end, the end on the next day when it
 * is not after the start (a booking past midnight). Its id is the same for the same booking, from
 * either road. Throws when the day or a time cannot be read.
 */
export function bookingEvent(entry: BookingEntry, spanish: boolean): CalendarEvent {
  const day = parseIsoDateTime(entry.date);
  if (!day) throw new Error(`Invalid date: ${entry.date}`);
  const [sh, sm] = timeOfDay(entry.timeStart);
  const [eh, em] = timeOfDay(entry.timeEnd);
  const [y, mo, d] = [day.getFullYear(), day.getMonth(), day.getDate()];
  const start = new Date(y, mo, d, sh, sm);
  const end = new Date(y, mo, d, eh, em);
  if (end <= start) end.setDate(end.getDate() + 1);
  const dayKey = `${y}${pad(mo + 1)}${pad(d)}`;
  return {
    uid: `${digest([entry.amenityName, dayKey, entry.timeStart, entry.timeEnd, entry.email].join('\n'))}@marivo`,
    title: `${entry.amenityName} ${spanish ? 'Reservación' : 'Reservation'}`,
    description: entry.description,
    location: entry.amenityName,
    start,
    end,
  };
}
