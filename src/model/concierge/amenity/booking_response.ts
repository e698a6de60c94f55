/*
 * Decodes a flat reply in which user and amenity are plain texts: a nested object there fails
 * decoding, whereas a missing or null key just gives undefined.
 */
import { bool, from, model, optional, text, type ModelType } from '@/model/decode';
import { Charge } from '@/model/wallet/charge';

/** The answer to a new booking. */
export const BookingResponse = model({
  status: optional(text),
  deleted: optional(bool),
  chargeFee: optional(Charge),
  chargeHold: optional(Charge),
  id: from('_id', optional(text)),
  grouping: optional(text),
  user: optional(text),
  amenity: optional(text),
  needPayFee: optional(bool),
  needPayHold: optional(bool),
});
export type BookingResponse = ModelType<typeof BookingResponse>;
