import type { InfoAmenities } from '@/model/concierge/amenity/info_amenities';
import { formatDate } from '@/model/server_dates';
import {
  bookingDateText,
  getTimeEnd,
  lastSlotEnd,
  partyChips,
  setListTime,
  type DayLimits,
  type PartyChip,
  type TimeChip,
} from './time_slots';

/** One day's data as the page works on it (its own copy). */
export interface DayData {
  /** "HH:mm", as the server sent them. */
  schedule: string[];
  /** "jm", the free ones. */
  slots: string[];
  minSchedule: string;
  maxSchedule: string;
}

export interface BookingForm {
  dateText: string;
  chosenDay: Date;
  /** The day whose schedule the page works on. */
  firstDay: Date;
  day: DayData;
  lastSlotEnd: Date | null;
  startChips: TimeChip[];
  endChips: TimeChip[];
  partyChips: PartyChip[];
  chosenStart: string;
  chosenEnd: string;
  people: number;
  peopleError: boolean;
  optionsShown: boolean;
  optionsLoading: boolean;
}

export const dayDataOf = (a: InfoAmenities): DayData => ({
  schedule: [...(a.scheduleDay ?? [])],
  slots: [...(a.timeSlots ?? [])],
  minSchedule: a.minTimeSchedule,
  maxSchedule: a.maxTimeSchedule,
});

const limitsOf = (a: InfoAmenities, d: DayData): DayLimits => ({
  minSchedule: d.minSchedule,
  minAmenity: a.minimumBookingTime,
  maxSchedule: d.maxSchedule,
  maxAmenity: a.maximumBookingTime,
});

/** The ending chips of a start. */
export function endChipsOf(a: InfoAmenities, form: Pick<BookingForm, 'day' | 'lastSlotEnd'>, start: string): TimeChip[] {
  const ends = getTimeEnd(start, limitsOf(a, form.day), form.day.slots, { isGroup: a.isGroup === true, timeInterval: a.timeInterval, lastSlotEnd: form.lastSlotEnd });
  return setListTime(start, ends, false);
}

/**
 * Fills the choices for a day: the date text (stored language), the start chips, with `compute` the
 * ending chips of the chosen start, and the party chips. A day without free starts, or an amenity
 * that is not bookable, leaves no schedule (the page shows that none are free).
 */
export function setTimeBooking(a: InfoAmenities, form: BookingForm, day: Date, chosenStart: string, compute: boolean, now: Date, storedLanguage: string): BookingForm {
  const next: BookingForm = { ...form, startChips: [], endChips: [], partyChips: [], dateText: bookingDateText(day, now, storedLanguage), chosenDay: day };
  if (next.day.slots.length === 0 || !a.bookable) return { ...next, day: { ...next.day, schedule: [] } };
  if (next.day.schedule.length === 0) return next;
  next.lastSlotEnd = lastSlotEnd(next.day.schedule, limitsOf(a, next.day), a.isGroup === true);
  next.startChips = setListTime(chosenStart, next.day.slots, true);
  if (compute) {
    next.endChips = endChipsOf(a, next, chosenStart);
    if (next.endChips.length === 1) next.chosenEnd = next.endChips[0]!.time;
  }
  next.partyChips = partyChips(a);
  return next;
}

/** The page as it opens: the opener's first day and its loaded schedule, the given start chosen. */
export function initialForm(a: InfoAmenities, initialTime: string, now: Date, storedLanguage: string): BookingForm {
  const firstDay = a.firstDay ?? now;
  const day = dayDataOf(a);
  const blank: BookingForm = {
    dateText: '',
    chosenDay: firstDay,
    firstDay,
    day,
    lastSlotEnd: null,
    startChips: [],
    endChips: [],
    partyChips: [],
    chosenStart: initialTime,
    chosenEnd: '',
    people: 0,
    peopleError: false,
    optionsShown: false,
    optionsLoading: false,
  };
  return setTimeBooking(a, blank, firstDay, initialTime, day.schedule.length > 0, now, storedLanguage);
}

/** Marks the chips whose value equals the tapped one. */
export const selectTime = (chips: TimeChip[], time: string) => chips.map((c) => ({ ...c, select: c.time === time }));
export const selectPeople = (chips: PartyChip[], n: number | null) => chips.map((c) => ({ ...c, select: c.number === n }));

/** A start chosen: the end, the party and the options start over. */
export function chooseStart(a: InfoAmenities, form: BookingForm, start: string): BookingForm {
  const endChips = endChipsOf(a, form, start);
  return {
    ...form,
    startChips: selectTime(form.startChips, start),
    chosenStart: start,
    endChips,
    chosenEnd: endChips.length === 1 ? endChips[0]!.time : '',
    people: 0,
    partyChips: selectPeople(form.partyChips, null),
    optionsShown: false,
    optionsLoading: false,
  };
}

/** An end chosen: a group's party and options start over; a single amenity keeps its party. */
export function chooseEnd(a: InfoAmenities, form: BookingForm, end: string): BookingForm {
  const next = { ...form, endChips: selectTime(form.endChips, end), chosenEnd: end };
  return a.isGroup ? { ...next, people: 0, partyChips: selectPeople(form.partyChips, null), optionsShown: false, optionsLoading: false } : next;
}

/** A party size chosen: a group asks for its free options next. */
export function choosePeople(a: InfoAmenities, form: BookingForm, people: number): BookingForm {
  return { ...form, people, partyChips: selectPeople(form.partyChips, people), peopleError: false, optionsShown: a.isGroup === true, optionsLoading: a.isGroup === true };
}

/** RESERVE NOW may send: a start, an end and a party are chosen. */
export const canReserve = (f: Pick<BookingForm, 'chosenStart' | 'chosenEnd' | 'people'>) => f.chosenStart !== '' && f.chosenEnd !== '' && f.people !== 0;

/** The day's standard text: local "2024-05-03 14:05:09.123". */
export const standardText = (d: Date) => formatDate(d, 'yyyy-MM-dd HH:mm:ss.SSS');
/** Its date part: "2024-05-03". */
export const datePart = (d: Date) => formatDate(d, 'yyyy-MM-dd');
