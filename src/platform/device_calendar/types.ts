/** One event for the device calendar, in floating local time (no time zone). */
export interface CalendarEvent {
  /** Stable for the same event, so a calendar that reads the file twice keeps one entry. */
  uid: string;
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
}

export interface DeviceCalendar {
  /** Opens the calendar's add-event screen for the event (the browser downloads its .ics); throws on failure. */
  addEvent(event: CalendarEvent): Promise<void>;
}
