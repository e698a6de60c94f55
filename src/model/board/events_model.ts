import { dateTime, from, model, optional, required, text, withDefault, type ModelType } from '../decode';

/** One calendar event: so far what the push routing reads. */
export const EventsModel = model({
  id: from('_id', required(text)),
  title: required(text),
  description: optional(text),
  startDate: optional(dateTime),
  endDate: optional(dateTime),
  imageUrl: from('image', withDefault(text, '')),
});
export type EventsModel = ModelType<typeof EventsModel>;

/** The failure value of an event load, recognised by its empty id. */
export const emptyEvent = (): EventsModel => ({ id: '', title: '', imageUrl: '' });
