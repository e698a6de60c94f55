import { createEvent, type DateTime } from 'ics';
import type { CalendarEvent } from './types';
import './random_values';

const PRODUCT_ID = '-//hacksw/handcal//NONSGML v1.0//EN';

const pad = (n: number) => String(n).padStart(2, '0');

/** A floating local time as iCalendar writes it: 20240503T143000. */
export function localStamp(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}T${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

/**
 * The event as an iCalendar file: local times without a zone, a reminder 15 minutes before the
 * start; the library escapes commas, semicolons and line breaks in the texts. Throws when the
 * event cannot be written.
 */
export function icsText(event: CalendarEvent): string {
  // A text stamp is written as it is: the times stay floating.
  const start: DateTime = localStamp(event.start);
  const end: DateTime = localStamp(event.end);
  const { error, value } = createEvent({
    productId: PRODUCT_ID,
    method: 'PUBLISH',
    uid: event.uid,
    start,
    end,
    title: event.title,
    description: event.description,
    location: event.location,
    status: 'CONFIRMED',
    alarms: [{ action: 'display', description: 'REMINDER', trigger: { minutes: 15, before: true } }],
  });
  if (error || !value) throw error ?? new Error('The calendar file could not be written');
  return value;
}
