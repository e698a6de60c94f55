import { decodeOr } from '@/model/decode';
import { DataModule, EventData } from '@/model/menu/messages/notificationAll_model';
import { formatDate } from '@/model/server_dates';
import type { CalendarEvent } from '@/platform/device_calendar';
import type { ViewInfoPageParams } from '@/ui/navigation';

/** What the page was opened with, read back from its plain-JSON parameters. */
export interface ViewInfoContent {
  title: string;
  description: string;
  event: EventData | null;
  animal: DataModule | null;
  hideBottomSheet: boolean;
}

export function viewInfoContent(params: ViewInfoPageParams | undefined): ViewInfoContent {
  return {
    title: params?.title ?? '',
    description: params?.description ?? '',
    event: params?.eventData ? decodeOr(EventData, params.eventData, null) : null,
    animal: params?.populatedData ? decodeOr(DataModule, params.populatedData, null) : null,
    hideBottomSheet: params?.hideBottomSheet === true,
  };
}

/** "03/04/2024 09:05 AM - 03/04/2024 11:00 AM"; "" without an event. */
export function datesLine(event: EventData | null): string {
  if (!event) return '';
  return `${formatDate(event.startDate, 'MM/dd/yyyy hh:mm a')} - ${formatDate(event.endDate, 'MM/dd/yyyy hh:mm a')}`;
}

/** Only a registration that is active or waiting for review has a profile to open. */
export const hasAnimalProfile = (animal: DataModule | null): boolean =>
  animal !== null && (animal.status === 'Active' || animal.status === 'PendingForReview');

/** The clock fields as shown, to the minute, as a local date-time (a UTC value keeps its UTC fields). */
export function shownMinute(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());
}

/** A short digest of a text (two 32-bit FNV-1a passes): the same event always gets the same id. */
export function digest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/** The event for a calendar file or the device calendar: the times as the page shows them, the title as the place. */
export function calendarEventOf(event: EventData): CalendarEvent {
  const start = shownMinute(event.startDate);
  const end = shownMinute(event.endDate);
  const title = event.title ?? '';
  return {
    uid: `${digest(`${title}\n${formatDate(start, 'MM/dd/yyyy hh:mm a')}\n${formatDate(end, 'MM/dd/yyyy hh:mm a')}`)}@marivo`,
    title,
    description: event.description ?? '',
    location: title,
    start,
    end,
  };
}
