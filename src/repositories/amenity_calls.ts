import { Booking, emptyBooking } from '../model/concierge/amenity/booking_model';
import { path, serverCall, type ScreenContext } from './request_core';

/** One booking by id; the empty booking (id "") on failure. */
export const getBookingId = serverCall((_context: ScreenContext, bookingId: string) => ({
  method: 'GET',
  path: path`/api/booking/${bookingId}`,
  expiredRule: true,
  decode: (body) => Booking.fromJson(body),
  failure: emptyBooking,
}));
