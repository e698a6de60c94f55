import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { EventFixture } from '../fixtures/events';
import type { ControlState, Store } from '../store';

/** An event as the server sends it: the association stays inside. */
export function publicEvent({ grouping: _g, ...rest }: EventFixture) {
  return rest;
}

const matches = (query: string | undefined, ...texts: (string | undefined)[]) => {
  const q = (query ?? '').trim().toLowerCase();
  return q === '' || texts.some((t) => (t ?? '').toLowerCase().includes(q));
};

/**
 * Where an entry starts, as the calendar reads it: `startDate` when it has a start and an end, else
 * the day of `date` at `timeStart`. Compared as written, the clock the app shows.
 */
const startOf = (e: { startDate?: string; endDate?: string; date?: string; timeStart?: string }) =>
  e.startDate && e.endDate ? e.startDate : `${(e.date ?? '').slice(0, 10)}T${e.timeStart ?? '00:00'}`;

/** Earliest start first, as the server answers the calendar. */
const byStart = <T extends Parameters<typeof startOf>[0]>(list: T[]) => [...list].sort((a, b) => startOf(a).localeCompare(startOf(b)));

const memberOf = (store: Store, userId: string, groupingId: string) =>
  store.users.find((u) => u._id === userId)?.groupings.includes(groupingId) === true;

/** The user's bookings in the association in those years (by the booking's day), as the calendar reads them. */
export function calendarBookings(store: Store, groupingId: string, userId: string, yearStart: number, yearEnd: number) {
  return byStart(store.amenity.bookings.filter((b) => b.grouping === groupingId && b.user === userId && !b.deleted))
    .filter((b) => {
      const year = Number(b.date.slice(0, 4));
      return year >= yearStart && year <= yearEnd;
    })
    .map((b) => {
      const a = store.amenity.amenities.find((x) => x._id === b.amenity);
      return {
        status: b.status,
        _id: b._id,
        date: b.date,
        timeStart: b.timeStart,
        timeEnd: b.timeEnd,
        amenity: { _id: b.amenity, name: a?.name, type: a?.type, image: a?.image },
      };
    });
}

/** The community calendar: the association's events (searchable), one event, and the user's bookings, each list by start. */
export function eventRoutes(app: FastifyInstance, state: ControlState): void {
  app.get<{ Params: { groupingId: string }; Querystring: { querySearch?: string } }>('/api/event/grouping/:groupingId', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    if (!memberOf(state.store, caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
    const listed = state.store.events.filter((e) => e.grouping === req.params.groupingId && !e.deleted && matches(req.query.querySearch, e.title, e.description));
    return byStart(listed).map(publicEvent);
  });

  app.get<{ Params: { id: string } }>('/api/event/:id', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    const event = state.store.events.find((e) => e._id === req.params.id && memberOf(state.store, caller, e.grouping));
    if (!event) return reply.code(404).send({ msg: 'Event not found' });
    return publicEvent(event);
  });

  app.get<{ Params: { groupingId: string; userId: string }; Querystring: { yearStart?: string; yearEnd?: string; querySearch?: string } }>(
    '/api/booking/events/grouping/:groupingId/user/:userId',
    async (req, reply) => {
      if (!memberOf(state.store, req.caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
      const yearStart = Number(req.query.yearStart);
      const yearEnd = Number(req.query.yearEnd);
      if (!Number.isInteger(yearStart) || !Number.isInteger(yearEnd)) return reply.code(400).send({ msg: 'yearStart and yearEnd are required' });
      return calendarBookings(state.store, req.params.groupingId, req.caller, yearStart, yearEnd).filter((b) =>
        matches(req.query.querySearch, b.amenity.name),
      );
    },
  );
}
