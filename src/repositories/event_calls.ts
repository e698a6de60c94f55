import { emptyEvent, EventsModel } from '../model/board/events_model';
import { path, serverCall, type ScreenContext } from './request_core';

/** One calendar event by id; the empty event (id "") on failure. */
export const getEventsId = serverCall((_context: ScreenContext, eventId: string) => ({
  method: 'GET',
  path: path`/api/event/${eventId}`,
  expiredRule: true,
  decode: (body) => EventsModel.fromJson(body),
  failure: emptyEvent,
}));
