import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import type { DeviceCalendar } from './types';

export type { CalendarEvent, DeviceCalendar } from './types';
export { icsText, localStamp } from './ics';

export const deviceCalendar: DeviceCalendar = {
  async addEvent({ title, description, location, start, end }) {
    // The system's own add-event screen: whether the user saves it is theirs to decide.
    await createEventInCalendarAsync({ title, notes: description, location, startDate: start, endDate: end, allDay: false });
  },
};
