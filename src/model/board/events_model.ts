import { bool, dateTime, from, model, optional, readOnly, required, text, withDefault, type ModelType } from '../decode';

/** One community event of the association; a "draft" status marks one not published yet. */
export const EventsModel = model({
  deleted: optional(bool),
  id: from('_id', required(text)),
  title: required(text),
  description: optional(text),
  date: optional(dateTime),
  timeStart: withDefault(text, ''),
  timeEnd: withDefault(text, ''),
  startDate: optional(dateTime),
  endDate: optional(dateTime),
  status: optional(text),
  // Read for the picture, never written back.
  imageUrl: from('image', readOnly(withDefault(text, ''))),
});
export type EventsModel = ModelType<typeof EventsModel>;

/** The failure value of an event load, recognised by its empty id. */
export const emptyEvent = (): EventsModel => ({ id: '', title: '', timeStart: '', timeEnd: '', imageUrl: '' });

/** A list of events in the server's order; one element that does not decode fails the whole list. */
export const EventsModels = { fromJsonList: (json: unknown): EventsModel[] => EventsModel.fromJsonList(json) };

/** The booked amenity inside a calendar booking. */
export const Amenity = model({
  id: from('_id', required(text)),
  name: optional(text),
  type: optional(text),
  image: optional(text),
});
export type Amenity = ModelType<typeof Amenity>;

/** One of the user's amenity bookings as the calendar receives it. */
export const EventsBookingModel = model({
  status: optional(text),
  id: from('_id', required(text)),
  date: required(dateTime),
  timeStart: optional(text),
  timeEnd: optional(text),
  amenity: required(Amenity),
});
export type EventsBookingModel = ModelType<typeof EventsBookingModel>;

export const EventsBookingModels = {
  fromJsonList: (json: unknown): EventsBookingModel[] => EventsBookingModel.fromJsonList(json),
};

/** One calendar entry as the views handle it: an event or a booking, placed and with its shown times. */
export interface Meeting {
  /** The event's id; a booking's entry has none. */
  eventId?: string;
  title: string;
  description: string;
  start: Date;
  end: Date;
  color: string;
  isAllDay: boolean;
  /** The start and end times as the entry's card shows them ("9:00 AM"). */
  timeStart: string;
  timeEnd: string;
  imageUrl: string;
}

/** Every entry's colour: the kit's dark grey. */
export const MEETING_COLOR = '#484848';
