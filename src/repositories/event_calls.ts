import { emptyEvent, EventsBookingModels, EventsModel, EventsModels } from '../model/board/events_model';
import { path, serverCall, type ScreenContext } from './request_core';

/** One calendar event by id; the empty event (id "") on failure. */
export const getEventsId = serverCall((_context: ScreenContext, eventId: string) => ({
  method: 'GET',
  path: path`/api/event/${eventId}`,
  expiredRule: true,
  decode: (body) => EventsModel.fromJson(body),
  failure: emptyEvent,
}));

/** The association's events matching the search (title or description); an empty list on failure. */
export const getEvents = serverCall((_context: ScreenContext, associationId: string, querySearch: string) => ({
  method: 'GET',
  path: path`/api/event/grouping/${associationId}`,
  query: { querySearch },
  expiredRule: true,
  decode: (body) => EventsModels.fromJsonList(body),
  failure: () => [],
}));

/** The user's bookings in the association from the first year to the last, both included; an empty list on failure. */
export const getEventsBooking = serverCall(
  (_context: ScreenContext, associationId: string, userId: string, yearStart: number, yearEnd: number, querySearch: string) => ({
    method: 'GET',
    path: path`/api/booking/events/grouping/${associationId}/user/${userId}`,
    query: { yearStart, yearEnd, querySearch },
    expiredRule: true,
    decode: (body) => EventsBookingModels.fromJsonList(body),
    failure: () => [],
  }),
);
