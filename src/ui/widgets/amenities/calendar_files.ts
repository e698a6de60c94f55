import { deviceCalendar, icsText } from '@/platform/device_calendar';
import { fileSharing } from '@/platform/share';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { bookingEvent, type BookingEntry } from './calendar_event';

export type { BookingEntry } from './calendar_event';

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Writes the booking as "new_event.ics" and hands it to the share sheet; a failure shows in the snack bar. */
export async function createShareIcs(entry: BookingEntry, spanish: boolean): Promise<void> {
  try {
    const text = icsText(bookingEvent(entry, spanish));
    await fileSharing.shareTextFile({ name: 'new_event.ics', text, mimeType: '*/*', title: entry.amenityName });
  } catch (e) {
    showSnackBar(failureText(e));
  }
}

/** Opens the device calendar's add-event screen for the booking; a failure shows in the snack bar. */
export async function openIcs(entry: BookingEntry, spanish: boolean): Promise<void> {
  try {
    await deviceCalendar.addEvent(bookingEvent(entry, spanish));
  } catch (e) {
    showSnackBar(failureText(e));
  }
}
