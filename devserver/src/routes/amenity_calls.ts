/*
 * Serves amenity lists, favourites, day schedules and bookings out of the shared store. Each
 * handler first settles who is calling and whether they belong to the association; when a helper
 * gives back null the refusal has already been sent, so the handler just returns the reply. Times
 * are worked out as minutes since midnight and days as midnight UTC. Free times are not stored but
 * computed from the bookings on each request, so a booking pushed by the last route is gone from
 * the next schedule.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { bookingOf, type AmenityFixture, type BookingFixture } from '../fixtures/amenities';
import { answerPage, type PageQuery } from '../paged';
import { isMember, type ControlState, type Store } from '../store';
import { publicUser } from './entry_calls';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const LIST_LIMIT = 10;

/**
 * "09:30" gives 570. "9:30", "24:00" and "10:75" give null, so a caller must test for null and not
 * for falsiness: "00:00" is a valid 0.
 */
const minutes = (hhmm: string) => {
  const m = /^(\d\d):(\d\d)$/.exec(hhmm);
  return m && Number(m[1]) < 24 && Number(m[2]) < 60 ? Number(m[1]) * 60 + Number(m[2]) : null;
};
/**
 * The way back from minutes: 570 gives "09:30".
 */
const hhmm = (t: number) => `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;

/** "2025-03-05" (or the start of a longer text, or "2025-03-5") as that day at midnight UTC; null when it is not a day. */
function dayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // Date.UTC rolls an impossible day over instead of failing: "2025-02-30" becomes March 2, whose
  // month no longer matches, so the result is null.
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]) ? d : null;
}

/** The caller when the association in the path is one of theirs; otherwise null after answering 401 or 403. */
function callerIn(state: ControlState, req: FastifyRequest, reply: FastifyReply, groupingId: string): string | null {
  const caller = requireUser(state.store, req, reply);
  if (!caller) return null;
  // A valid session is not enough: the association id comes from the path, so membership is
  // checked against it.
  if (!isMember(state.store, caller, groupingId)) {
    void reply.code(403).send({ msg: 'Forbidden' });
    return null;
  }
  return caller;
}

/**
 * Gathered over the groups of all associations; ids are matched later, so the extra ones do no
 * harm to a single association's list.
 */
const memberIds = (store: Store) => new Set(store.amenity.amenities.flatMap((a) => a.members ?? []));
/**
 * A favourite is one "user|amenity" text. The favourite routes build the same key, so the two must
 * change together.
 */
const isFavorite = (store: Store, userId: string, amenityId: string) => store.amenity.favorites.includes(`${userId}|${amenityId}`);

/** An amenity as the server sends it to one user: the stand-in's own fields stay inside. */
function publicAmenity(store: Store, userId: string, a: AmenityFixture) {
  // Pulling the three fields out leaves a copy without them; the stored amenity is not touched.
  const { slotMinutes: _s, isNew: _n, members: _m, ...rest } = a;
  return { ...rest, isFavorite: isFavorite(store, userId, a._id) };
}

/** The amenities and groups an association lists: a group's members are booked through the group. */
function listed(store: Store, groupingId: string): AmenityFixture[] {
  const members = memberIds(store);
  return store.amenity.amenities.filter((a) => a.grouping === groupingId && !a.deleted && !members.has(a._id));
}

function amenityPage(store: Store, userId: string, all: AmenityFixture[], pageText: string | undefined) {
  // A page that is not a whole number from 1 gives null, which the routes turn into a 400. A page
  // past the end is valid and gives an empty list.
  const page = Number(pageText ?? '1');
  if (!Number.isInteger(page) || page < 1) return null;
  // Page 2 takes the items at index 10 to 19. An empty list still reports one page.
  return {
    pageResul: all.slice((page - 1) * LIST_LIMIT, page * LIST_LIMIT).map((a) => publicAmenity(store, userId, a)),
    paginate: { totalDocs: all.length, totalPage: Math.max(1, Math.ceil(all.length / LIST_LIMIT)), limit: LIST_LIMIT, page },
  };
}

/**
 * Dates are compared as whole ISO texts, so a booking must be stored with its day at midnight UTC.
 * Rejected and deleted bookings give their time back, while pending ones still hold it.
 */
const takes = (b: BookingFixture, amenityId: string, day: Date) =>
  b.amenity === amenityId && b.status !== 'Rejected' && !b.deleted && b.date === day.toISOString();

/** The free start times of one amenity's day: its opening hours in its own steps, less the starts already taken. */
function freeStarts(store: Store, a: AmenityFixture, day: Date): number[] {
  // The day is midnight UTC, so its weekday must be read in UTC too; local time could give the day
  // before. A weekday without opening hours yields no starts.
  const periods = a.openTimeWeek?.[0]?.[WEEKDAYS[day.getUTCDay()]!] ?? [];
  // Without a minimum booking time, one step is the shortest booking.
  const shortest = Number(a.minimumBookingTime ?? a.slotMinutes);
  const taken = store.amenity.bookings.filter((b) => takes(b, a._id, day)).map((b) => [minutes(b.timeStart)!, minutes(b.timeEnd)!] as const);
  const starts: number[] = [];
  for (const p of periods) {
    const close = minutes(p.closingTime)!;
    // A start counts only if the shortest booking still ends by closing time. Open 09:00 to 12:00
    // with steps of 60 and a shortest booking of 90: 540 and 600 fit, but 660 + 90 = 750 is past
    // 720, so the starts are 09:00 and 10:00.
    for (let t = minutes(p.openingTime)!; t + shortest <= close; t += a.slotMinutes) {
      // The end is exclusive: a booking from 10:00 to 11:00 takes 10:00 and leaves 11:00. An end
      // not after its start, such as "00:00", counts as midnight at the end of the day. Only the
      // start is tested here; isFree tests a whole window.
      if (!taken.some(([s, e]) => t >= s && t < (e > s ? e : 24 * 60))) starts.push(t);
    }
  }
  return starts;
}

/**
 * Two windows clash when each starts before the other ends, so touching ones do not. Against a
 * booking from 10:00 to 11:00, a window from 11:00 to 12:00 is free because 660 < 660 is false. A
 * booking's end wraps to 24:00 as in freeStarts, but the caller must pass an `end` already past
 * `start`.
 */
const isFree = (store: Store, a: AmenityFixture, day: Date, start: number, end: number) =>
  !store.amenity.bookings
    .filter((b) => takes(b, a._id, day))
    .some((b) => start < (minutes(b.timeEnd)! > minutes(b.timeStart)! ? minutes(b.timeEnd)! : 24 * 60) && minutes(b.timeStart)! < end);

/** A booking as the server sends it: the user and the amenity inside. */
function publicBooking(store: Store, b: BookingFixture) {
  // The booking's user and amenity must still be in the store: the amenity's fields are read
  // without a check. The lookup ignores the deleted flag, so a booking of a deleted amenity can
  // still be shown.
  const user = store.users.find((u) => u._id === b.user)!;
  const a = store.amenity.amenities.find((x) => x._id === b.amenity)!;
  const { grouping: _g, user: _u, amenity: _a, ...rest } = b;
  return {
    ...rest,
    user: publicUser(user),
    amenity: { _id: a._id, name: a.name, image: a.image, description: a.description },
  };
}

/**
 * The codes go out as lists of one, or empty lists when the amenity has none.
 */
function popularEntry(store: Store, userId: string, a: AmenityFixture, count: number, last: string) {
  return {
    _id: a._id,
    bookingCount: count,
    lastBookingDate: last,
    amenity: publicAmenity(store, userId, a),
    glCodeFee: a.glCodeFee ? [a.glCodeFee] : [],
    glCodeHold: a.glCodeHold ? [a.glCodeHold] : [],
    isGroup: a.isGroup,
    isFavorite: isFavorite(store, userId, a._id),
  };
}

interface FavoriteBody {
  grouping?: unknown;
  user?: unknown;
  amenity?: unknown;
  amenityGroup?: unknown;
}

/**
 * The fields stay unknown until the booking route has checked that they are text.
 */
interface BookingBody {
  date?: unknown;
  timeStart?: unknown;
  timeEnd?: unknown;
  reservationPerson?: unknown;
  grouping?: unknown;
  user?: unknown;
  amenity?: unknown;
  status?: unknown;
}

/** Amenity lists, day schedules, favourites, bookings and a group's free members. */
export function amenityRoutes(app: FastifyInstance, state: ControlState): void {
  // Read anew on each use, so the handlers follow `state.store` if it is replaced after the routes
  // are set up.
  const store = () => state.store;

  app.get<{ Params: { groupingId: string }; Querystring: { page?: string; filter?: string } }>(
    '/api/app/amenity/grouping/:groupingId',
    async (req, reply) => {
      const caller = callerIn(state, req, reply, req.params.groupingId);
      if (!caller) return reply;
      const filter = (req.query.filter ?? '').trim().toLowerCase();
      const all = listed(store(), req.params.groupingId).filter((a) => filter === '' || a.name.toLowerCase().includes(filter));
      return amenityPage(store(), caller, all, req.query.page) ?? reply.code(400).send({ msg: 'Invalid page' });
    },
  );

  app.get<{ Params: { groupingId: string }; Querystring: { page?: string } }>(
    '/api/app/amenity/favorites/grouping/:groupingId',
    async (req, reply) => {
      const caller = callerIn(state, req, reply, req.params.groupingId);
      if (!caller) return reply;
      // Does not go through `listed`, so a group's member marked as a favourite appears here
      // although the main list leaves it out.
      const all = store().amenity.amenities.filter((a) => a.grouping === req.params.groupingId && isFavorite(store(), caller, a._id));
      return amenityPage(store(), caller, all, req.query.page) ?? reply.code(400).send({ msg: 'Invalid page' });
    },
  );

  app.get<{ Params: { groupingId: string } }>('/api/app/amenity/new/grouping/:groupingId', async (req, reply) => {
    const caller = callerIn(state, req, reply, req.params.groupingId);
    if (!caller) return reply;
    // The page is fixed, so this answers at most the first ten new amenities and amenityPage
    // cannot give null.
    return amenityPage(store(), caller, listed(store(), req.params.groupingId).filter((a) => a.isNew), '1');
  });

  app.get<{ Params: { groupingId: string }; Querystring: { user?: string } }>(
    '/api/app/amenity/mostPopular/grouping/:groupingId',
    async (req, reply) => {
      const caller = callerIn(state, req, reply, req.params.groupingId);
      if (!caller) return reply;
      // The tally can be narrowed to the caller's own bookings, not to those of another user.
      if (req.query.user !== undefined && req.query.user !== caller) return reply.code(403).send({ msg: 'Forbidden' });
      // Both limits the bookings counted to listed amenities and resolves their ids at the end,
      // which is why that last lookup cannot miss.
      const shown = new Map(listed(store(), req.params.groupingId).map((a) => [a._id, a]));
      const bookings = store().amenity.bookings.filter((b) => shown.has(b.amenity) && (req.query.user === undefined || b.user === caller));
      const tally = new Map<string, { count: number; last: string }>();
      for (const b of bookings) {
        const t = tally.get(b.amenity) ?? { count: 0, last: b.createdAt };
        tally.set(b.amenity, { count: t.count + 1, last: b.createdAt > t.last ? b.createdAt : t.last });
      }
      // Across all users the most booked come first; for one user, the most recently booked. With
      // three older bookings of one amenity and a single newer one of another, the first leads
      // without `user` and the second leads with it.
      const order = [...tally.entries()].sort(([, x], [, y]) =>
        req.query.user === undefined ? y.count - x.count : y.last.localeCompare(x.last),
      );
      return order.slice(0, 5).map(([amenityId, t]) => popularEntry(store(), caller, shown.get(amenityId)!, t.count, t.last));
    },
  );

  // Serves both schedule paths; whether the id is a group's decides the form of the answer, not
  // the path.
  const schedule = async (req: FastifyRequest<{ Params: { id: string; day: string } }>, reply: FastifyReply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const a = store().amenity.amenities.find((x) => x._id === req.params.id);
    if (!a) return reply.code(404).send({ msg: 'Amenity not found' });
    // The path holds no association, so membership can be checked only once the amenity is found.
    if (!isMember(store(), caller, a.grouping)) return reply.code(403).send({ msg: 'Forbidden' });
    const day = dayOf(req.params.day);
    if (!day) return reply.code(400).send({ msg: 'Invalid date' });
    if (!a.isGroup) return { schedule: freeStarts(store(), a, day).map(hhmm) };
    // A group's day: every start at which one of its members is free, and the members' limits.
    const members = store().amenity.amenities.filter((m) => a.members?.includes(m._id));
    // Two members free at the same time give one start. The sort needs its comparator, since by
    // default numbers are sorted as text and 1000 would come before 540.
    const starts = [...new Set(members.flatMap((m) => freeStarts(store(), m, day)))].sort((x, y) => x - y);
    // The widest limits any member offers: minimums of 30 and 60 give 30, maximums of 120 and 180
    // give 180. One member need not allow both, so the final choice is left to the search for free
    // members.
    const shortest = Math.min(...members.map((m) => Number(m.minimumBookingTime)));
    const longest = Math.max(...members.map((m) => Number(m.maximumBookingTime)));
    return { schedule: starts.map(hhmm), minBookingTime: String(shortest), maxBookingTime: String(longest) };
  };
  app.get('/api/amenity/schedule/amenity/:id/:day', schedule);
  app.get<{ Params: { id: string; day: string } }>('/api/app/amenity/unifiedSchedule/group/:id/date/:day', schedule);

  app.get<{ Params: { groupId: string; date: string }; Querystring: { initHour?: string; finalHour?: string; maxPeople?: string } }>(
    '/api/app/amenity/schedule/group/:groupId/date/:date',
    async (req, reply) => {
      const caller = requireUser(store(), req, reply);
      if (!caller) return reply;
      const group = store().amenity.amenities.find((x) => x._id === req.params.groupId && x.isGroup);
      if (!group) return reply.code(404).send({ msg: 'Group not found' });
      if (!isMember(store(), caller, group.grouping)) return reply.code(403).send({ msg: 'Forbidden' });
      const day = dayOf(req.params.date);
      // A missing hour is read as '' and gives null, and a missing maxPeople gives NaN, so leaving
      // out any of the three is answered with 400.
      const start = minutes(req.query.initHour ?? '');
      const end = minutes(req.query.finalHour ?? '');
      const people = Number(req.query.maxPeople);
      if (!day || start === null || end === null || !Number.isInteger(people) || people < 1) {
        return reply.code(400).send({ msg: 'Invalid window' });
      }
      // A member is offered when it holds enough people, lists the start among its own free starts
      // and has no booking inside the window. A start off its steps rules it out even if the time
      // is free, and a missing maximumPeople counts as 0.
      return store()
        .amenity.amenities.filter((m) => group.members?.includes(m._id))
        .filter((m) => (m.maximumPeople ?? 0) >= people && freeStarts(store(), m, day).includes(start) && isFree(store(), m, day, start, end))
        .map((m) => ({
          description: m.description,
          confirmationRequired: m.confirmationRequired ?? false,
          value: m.value ?? 0,
          status: m.status,
          _id: m._id,
          name: m.name,
          image: m.image,
          type: m.type,
          available: freeStarts(store(), m, day).map(hhmm),
          urlDocument: m.urlDocument,
          openTimeWeek: m.openTimeWeek,
          isHold: m.isHold ?? false,
          fee: m.fee ?? false,
          valueFee: m.valueFee ?? 0,
          maximumBookingTime: m.maximumBookingTime,
          maximumPeople: m.maximumPeople,
          glCodeHold: m.glCodeHold,
          glCodeFee: m.glCodeFee,
          bookable: m.bookable,
        }));
    },
  );

  // Single amenities and groups share these handlers; only the path and the body key that holds
  // the id differ.
  for (const [path, idKey] of [['/api/amenity_favorite', 'amenity'], ['/api/amenity_group_favorite', 'amenityGroup']] as const) {
    const change = (like: boolean) => async (req: FastifyRequest<{ Body: FavoriteBody }>, reply: FastifyReply) => {
      const caller = requireUser(store(), req, reply);
      if (!caller) return reply;
      const body = req.body ?? {};
      const amenityId = body[idKey];
      // The body names the user as well, and it must be the one the session belongs to.
      if (body.user !== caller || typeof body.grouping !== 'string' || !isMember(store(), caller, body.grouping) || typeof amenityId !== 'string') {
        return reply.code(400).send({ msg: 'Invalid favourite' });
      }
      const a = store().amenity.amenities.find((x) => x._id === amenityId && x.grouping === body.grouping);
      // The kind must fit the path: a group's id sent as a plain amenity is answered as not found.
      if (!a || a.isGroup !== (idKey === 'amenityGroup')) return reply.code(404).send({ msg: 'Amenity not found' });
      const key = `${caller}|${a._id}`;
      // The key is taken out first in both cases, so liking twice leaves one entry and unliking
      // what was never liked changes nothing.
      const favorites = store().amenity.favorites.filter((f) => f !== key);
      store().amenity.favorites = like ? [...favorites, key] : favorites;
      return { status: true };
    };
    app.post(path, change(true));
    app.delete(path, change(false));
  }

  interface BookingsQuery extends PageQuery {
    filterName?: string;
    initDate?: string;
    finalDate?: string;
  }
  app.get<{ Params: { groupingId: string; userId: string }; Querystring: BookingsQuery }>(
    '/api/v2/booking/grouping/:groupingId/user/:userId',
    async (req, reply) => {
      // The path has `:userId`, so the hook from pathNamesCaller has already checked the session
      // and set `req.caller`; only membership is left to test. Without that hook installed before
      // these routes, the caller would be unchecked.
      if (!isMember(store(), req.caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
      const name = (req.query.filterName ?? '').trim().toLowerCase();
      const from = req.query.initDate ? dayOf(req.query.initDate) : null;
      const to = req.query.finalDate ? dayOf(req.query.finalDate) : null;
      // An absent or empty date sets no bound, while one that was given but cannot be read is
      // refused rather than ignored.
      if ((req.query.initDate && !from) || (req.query.finalDate && !to)) return reply.code(400).send({ msg: 'Invalid date' });
      const nameOf = (b: BookingFixture) => store().amenity.amenities.find((a) => a._id === b.amenity)?.name.toLowerCase() ?? '';
      const mine = store()
        .amenity.bookings.filter((b) => b.user === req.caller && b.grouping === req.params.groupingId && !b.deleted)
        .filter((b) => name === '' || nameOf(b).includes(name))
        .filter((b) => (!from || b.date >= from.toISOString()) && (!to || b.date <= to.toISOString()))
        .sort((x, y) => y.date.localeCompare(x.date) || y.timeStart.localeCompare(x.timeStart));
      return answerPage(reply, mine, req.query, { show: (b) => publicBooking(store(), b) });
    },
  );

  app.get<{ Params: { id: string } }>('/api/booking/:id', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    // Another user's booking is answered like one that does not exist.
    const b = store().amenity.bookings.find((x) => x._id === req.params.id && x.user === caller && !x.deleted);
    if (!b) return reply.code(404).send({ msg: 'Booking not found' });
    return publicBooking(store(), b);
  });

  app.post<{ Body: BookingBody }>('/api/v2/booking', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const body = req.body ?? {};
    const texts = [body.date, body.timeStart, body.timeEnd, body.reservationPerson, body.grouping, body.user, body.amenity];
    // All seven must be text, the number of people included ("4", not 4); the casts below rely on
    // it.
    if (texts.some((t) => typeof t !== 'string')) return reply.code(400).send({ msg: 'Invalid booking' });
    if (body.user !== caller || !isMember(store(), caller, body.grouping as string)) return reply.code(400).send({ msg: 'Invalid booking' });
    const a = store().amenity.amenities.find((x) => x._id === body.amenity && x.grouping === body.grouping);
    // A group cannot be booked itself: the caller has to send one of its members.
    if (!a || a.isGroup || !a.bookable) return reply.code(404).send({ msg: 'Amenity not found' });
    const day = dayOf(body.date as string);
    const start = minutes(body.timeStart as string);
    const end = minutes(body.timeEnd as string);
    const people = Number(body.reservationPerson);
    if (!day || start === null || end === null || !Number.isInteger(people) || people < 1) return reply.code(400).send({ msg: 'Invalid booking' });
    // The limit per user goes before the amenity's own. With neither set, `people` is compared
    // with itself and passes.
    if (people > (a.maximumPeoplePerUser ?? a.maximumPeople ?? people)) {
      return reply.code(500).send({ error: `${a.name} takes at most ${a.maximumPeoplePerUser} people per booking` });
    }
    // The start must be one the schedule would offer, and the whole window must be free. An end
    // not after the start is moved to midnight, as isFree needs: 22:00 to 00:00 is tested as 1320
    // to 1440.
    if (!freeStarts(store(), a, day).includes(start) || !isFree(store(), a, day, start, end > start ? end : 24 * 60)) {
      return reply.code(500).send({ error: 'This time slot is no longer available. Please choose another one.' });
    }
    // The server decides the status: approval first, then payment.
    const status = a.confirmationRequired ? 'Pending' : a.fee || a.isHold ? 'PendingForPayment' : 'Confirmed';
    // The date is stored as the day's ISO text, the very form `takes` compares. Keeping the text
    // from the body instead would let the slot go on looking free.
    const booking = bookingOf(
      {
        _id: `6a3${randomBytes(11).toString('hex')}`,
        grouping: a.grouping,
        user: caller,
        amenity: a._id,
        date: day.toISOString(),
        timeStart: body.timeStart as string,
        timeEnd: body.timeEnd as string,
        reservationPerson: people,
        status,
        createdAt: new Date().toISOString(),
      },
      a,
    );
    // Nothing is awaited between the check for a free slot and this push, so two requests cannot
    // both take the same slot.
    store().amenity.bookings.push(booking);
    // User and amenity go out as bare ids here, unlike in publicBooking, which embeds them.
    return {
      status: booking.status,
      deleted: false,
      chargeFee: booking.chargeFee,
      chargeHold: booking.chargeHold,
      _id: booking._id,
      grouping: booking.grouping,
      user: booking.user,
      amenity: booking.amenity,
      needPayFee: booking.needPayFee,
      needPayHold: booking.needPayHold,
    };
  });
}
