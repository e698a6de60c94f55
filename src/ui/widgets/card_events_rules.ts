import type { Meeting } from '@/model/board/events_model';
import { dayKey } from '@/model/board/meeting_data_source';
import { EventData } from '@/model/menu/messages/notificationAll_model';
import { formatDate } from '@/model/server_dates';
import type { ViewInfoPageParams } from '../navigation';

/** The card's ending-date line ("Ending date: 03/05/2024"), only when the entry ends on another day. */
export function endingDateLine(entry: Pick<Meeting, 'start' | 'end'>, label: string): string | null {
  return dayKey(entry.start) === dayKey(entry.end) ? null : `${label}: ${formatDate(entry.end, 'MM/dd/yyyy')}`;
}

/** The detail page's parameters for a tapped entry (plain JSON, read back with EventData.fromJson). */
export function viewInfoParamsOf(entry: Meeting): ViewInfoPageParams {
  return {
    title: entry.title,
    description: entry.description,
    eventData: EventData.toJson({
      eventId: '',
      title: entry.title,
      description: entry.description,
      image: entry.imageUrl,
      startDate: entry.start,
      endDate: entry.end,
    }),
    hideBottomSheet: false,
    ...(entry.eventId ? { eventId: entry.eventId } : {}),
  };
}
