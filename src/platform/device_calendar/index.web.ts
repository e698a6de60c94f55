import { downloadTextFile } from '../share/index.web';
import { icsText } from './ics';
import type { DeviceCalendar } from './types';

export type { CalendarEvent, DeviceCalendar } from './types';
export { icsText, localStamp } from './ics';

// The browser reaches no calendar: the event is downloaded as a file the calendar app opens.
export const deviceCalendar: DeviceCalendar = {
  async addEvent(event) {
    downloadTextFile('new_event.ics', icsText(event), 'text/calendar');
  },
};
