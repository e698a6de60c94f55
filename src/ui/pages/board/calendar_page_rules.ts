import { MEETING_COLOR, type EventsBookingModel, type EventsModel, type Meeting } from '@/model/board/events_model';
import { dayKey, spansDay } from '@/model/board/meeting_data_source';
import { formatDate, parseIsoDateTime } from '@/model/server_dates';

/** 0 LIST, 1 MONTH, 2 YEAR. */
export type CalendarView = 0 | 1 | 2;
export const LIST: CalendarView = 0;
export const MONTH: CalendarView = 1;
export const YEAR: CalendarView = 2;

export const asCalendarView = (n: number): CalendarView => (n === 1 ? MONTH : n === 2 ? YEAR : LIST);

/** How far back LIST reaches: 15 days, to the instant. */
export const LIST_REACH_MS = 1_296_000 * 1000;

/**
 * A server time of day as hours and minutes: the leading "H:mm" read on a 24-hour clock, an AM or PM
 * after it honoured, anything else after the minutes ignored; null when there is no such time.
 */
export function readClock(text: string): { hours: number; minutes: number } | null {
  const m = /^\s*(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?\s*(?:([AaPp])\.?\s*[Mm]\.?)?/.exec(text);
  if (!m) return null;
  let hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  const half = m[3]?.toUpperCase();
  if (half && hours >= 1 && hours <= 12) hours = (hours % 12) + (half === 'P' ? 12 : 0);
  return { hours, minutes };
}

/** A server time of day as the cards show it ("12:30" gives "12:30 PM"); null when it cannot be read. */
export function clockText(text: string | undefined): string | null {
  const clock = readClock(text ?? '');
  return clock ? formatDate(new Date(2000, 0, 1, clock.hours, clock.minutes), 'jm') : null;
}

/** An entry with its place in the calendar. */
interface Placed {
  entry: EventsModel;
  /** An event's own id (a booking's entry has none). */
  eventId?: string;
  start: Date;
  end: Date;
  startText: string;
  endText: string;
}

/** An event's place: its start and end when it has both, else its date with its own times; null when it has neither. */
function placeEvent(event: EventsModel): Placed | null {
  if (event.startDate && event.endDate) {
    return { entry: event, eventId: event.id, start: event.startDate, end: event.endDate, startText: formatDate(event.startDate, 'jm'), endText: formatDate(event.endDate, 'jm') };
  }
  const startText = clockText(event.timeStart);
  const endText = clockText(event.timeEnd);
  if (!event.date || startText === null || endText === null) return null;
  return { entry: event, eventId: event.id, start: event.date, end: event.date, startText, endText };
}

/** A booking sits on its date and shows its own start and end times; null without a name or readable times. */
function placeBooking(booking: EventsBookingModel): Placed | null {
  const startText = clockText(booking.timeStart);
  const endText = clockText(booking.timeEnd);
  const name = booking.amenity.name;
  if (name === undefined || startText === null || endText === null) return null;
  const entry: EventsModel = {
    id: booking.id,
    title: name,
    timeStart: booking.timeStart ?? '',
    timeEnd: booking.timeEnd ?? '',
    startDate: booking.date,
    endDate: booking.date,
    imageUrl: booking.amenity.image ?? '',
  };
  return { entry, start: booking.date, end: booking.date, startText, endText };
}

function meetingOf(p: Placed): Meeting {
  return {
    eventId: p.eventId,
    title: p.entry.title,
    description: p.entry.description ?? '',
    start: p.start,
    end: p.end,
    color: MEETING_COLOR,
    isAllDay: false,
    timeStart: p.startText,
    timeEnd: p.endText,
    imageUrl: p.entry.imageUrl,
  };
}

/** A LIST entry as its card shows it. */
export function meetingOfListEntry(e: EventsModel): Meeting {
  return {
    eventId: e.id,
    title: e.title,
    description: e.description ?? '',
    start: e.startDate!,
    end: e.endDate!,
    color: MEETING_COLOR,
    isAllDay: false,
    timeStart: e.timeStart,
    timeEnd: e.timeEnd,
    imageUrl: e.imageUrl,
  };
}

export interface CalendarAnswers {
  events: EventsModel[];
  bookings: EventsBookingModel[];
}

/** What a load puts on the page. */
export interface CalendarLoad {
  /** LIST: the entries from 15 days ago on, placed (start and end set, times as shown). */
  listEntries: EventsModel[];
  /** MONTH and YEAR: every entry that is not a draft. */
  calendarEntries: Meeting[];
  /** MONTH: the entries of the page date. */
  dayEntries: Meeting[];
  /** MONTH: the page date has no entries. */
  noEvents: boolean;
  /** YEAR: the years to choose from, and the one shown. */
  years: number[];
  selectedYear: string;
}

/**
 * One load's result from both answers and the clock: the events in the server's order, then the
 * bookings; drafts and entries that cannot be placed are left out.
 */
export function getListEvents(view: CalendarView, answers: CalendarAnswers, now: Date, pageDate: Date): CalendarLoad {
  const placed = [
    ...answers.events.filter((e) => e.status !== 'draft').map(placeEvent),
    ...answers.bookings.map(placeBooking),
  ].filter((p): p is Placed => p !== null);

  const year = now.getFullYear();
  const out: CalendarLoad = { listEntries: [], calendarEntries: [], dayEntries: [], noEvents: false, years: [], selectedYear: '' };
  if (view === LIST) {
    const from = now.getTime() - LIST_REACH_MS;
    out.listEntries = placed
      .filter((p) => p.start.getTime() >= from)
      .map((p) => ({ ...p.entry, startDate: p.start, endDate: p.end, timeStart: p.startText, timeEnd: p.endText }));
    return out;
  }
  out.calendarEntries = placed.map(meetingOf);
  if (view === MONTH) {
    const day = dayKey(pageDate);
    out.dayEntries = placed.filter((p) => spansDay(p.start, p.end, day)).map(meetingOf);
    out.noEvents = out.dayEntries.length === 0;
  } else {
    out.years = [year - 1, year, year + 1];
    out.selectedYear = String(year);
  }
  return out;
}

export interface DayGroup {
  header: string;
  entries: Meeting[];
}

/** The day header of a date, in the stored language ("Monday March 4", "lunes marzo 4"). */
export const dayHeader = (date: Date, language: string): string => formatDate(date, 'EEEE MMMM d', language);

/** LIST's groups: by day header, in the order of each group's first entry; the latest start first within. */
export function listGroups(entries: EventsModel[], language: string): DayGroup[] {
  const groups = new Map<string, Meeting[]>();
  for (const e of entries) {
    const m = meetingOfListEntry(e);
    const header = dayHeader(m.start, language);
    const group = groups.get(header);
    if (group) group.push(m);
    else groups.set(header, [m]);
  }
  return [...groups].map(([header, list]) => ({ header, entries: list.sort((a, b) => b.start.getTime() - a.start.getTime()) }));
}

/** MONTH's selected day: the page date, except when it is today (then none). */
export function selectedDayOf(pageDate: Date, now: Date): string | null {
  return formatDate(pageDate, 'y-MM-d') === formatDate(now, 'y-MM-d') ? null : dayKey(pageDate);
}

/** A tapped calendar day ("yyyy-MM-dd") as a local midnight; null for anything else. */
export function dayOfKey(key: string): Date | null {
  return /^\d{4}-\d\d-\d\d$/.test(key) ? (parseIsoDateTime(key) ?? null) : null;
}
