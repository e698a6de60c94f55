import { from, model, optional, required, text, type ModelType } from '../../decode';

/** One amenity reservation: so far what the push routing reads (id and "HH:mm" times). */
export const Booking = model({
  id: from('_id', required(text)),
  timeStart: optional(text),
  timeEnd: optional(text),
});
export type Booking = ModelType<typeof Booking>;

/** The failure value of a booking load, recognised by its empty id. */
export const emptyBooking = (): Booking => ({ id: '' });
