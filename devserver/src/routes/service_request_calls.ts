/*
 * Registers the HTTP routes through which a resident lists, files, flags and annotates service
 * requests, and sees the packages kept for them. The handlers work on the arrays under
 * `state.store.serviceRequests`, so what one call pushes or changes is what the next one reads. A
 * list call usually runs the same path: check the caller, parse the dates, filter, sort newest
 * first, then hand the result to `answerPage` with a function that shapes each item. Helpers such
 * as `rangeOf` and `requestOf` return a text instead of a value when the input is bad, and the
 * handler answers 400 with it. The last routes serve the pictures, the clip and the PDF files that
 * the other answers point to.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { unitsOf, type LogEntryFixture, type PackageFixture, type RequestFixture } from '../fixtures/service_requests';
import { answerPage, type PageQuery } from '../paged';
import { picture } from '../pictures';
import { isMember, type ControlState, type Store } from '../store';
import { publicUser } from './entry_calls';

/**
 * Grouping id whose log dates are written in Spanish; it is compared with a request's `grouping`.
 */
const LOS_ROBLES = '64a000000000000000000002';
/**
 * One day in milliseconds, the unit of `Date.getTime()`: 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;
/** The packages list has no `limit`: this is the server's own page size. */
export const PACKAGE_PAGE_SIZE = 6;

/**
 * Query values arrive as text, so `flagged` is compared with the word "true" and the dates still
 * need parsing by `rangeOf`.
 */
interface RequestListQuery extends PageQuery {
  status?: string;
  categoryId?: string;
  initDate?: string;
  finalDate?: string;
  titleOrDescription?: string;
  flagged?: string;
}
interface DocumentQuery extends PageQuery {
  search?: string;
  name?: string;
}
interface DatesQuery extends PageQuery {
  initDate?: string;
  finalDate?: string;
}

/** "2024-03-5" as that day at midnight UTC; null when it is not one. */
function dayOf(text: string): number | null {
  // The month needs two digits while the day may have one, so "2024-03-5" matches and "2024-3-05"
  // does not.
  const m = /^(\d{4})-(\d{2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // `Date.UTC` rolls an impossible day over instead of failing: "2024-02-31" becomes 2 March,
  // whose day 2 differs from 31, so the answer is null.
  return date.getUTCDate() === Number(m[3]) && date.getUTCMonth() === Number(m[2]) - 1 ? date.getTime() : null;
}

/** A from/to pair of days as a filter on an ISO time; a text saying what is wrong otherwise. */
function rangeOf(q: { initDate?: string; finalDate?: string }): ((iso: string) => boolean) | string {
  // Null here means either no bound or an unreadable one; the check two lines down tells them
  // apart by looking at the query text again.
  const from = q.initDate ? dayOf(q.initDate) : null;
  const to = q.finalDate ? dayOf(q.finalDate) : null;
  if ((q.initDate && from === null) || (q.finalDate && to === null)) return 'Invalid date';
  // Both days are inclusive. With `finalDate` "2024-03-5" the limit is 6 March 00:00 UTC,
  // exclusive, so an item made on 5 March at 23:59 still passes.
  return (iso) => {
    const t = new Date(iso).getTime();
    return (from === null || t >= from) && (to === null || t < to + DAY);
  };
}

const contains = (value: string, search: string) => value.toLowerCase().includes(search.toLowerCase());
/**
 * Compares the ISO texts directly, which gives time order as long as they share one format and
 * zone. The routes sort the result of a `filter`, so the stored arrays keep their own order.
 */
const newestFirst = <T extends { createdAt: string }>(a: T, b: T) => b.createdAt.localeCompare(a.createdAt);

/** Service requests with their categories, logs and documents, and the front desk's packages. */
export function serviceRequestRoutes(app: FastifyInstance, state: ControlState): void {
  // Read through a function on each use, so that a handler sees the current `state.store` even if
  // that object is replaced after the routes are registered.
  const store = () => state.store.serviceRequests;
  const origin = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

  // Turns a stored request into its answer: the category and unit ids become small objects, and
  // some fields are filled with fixed or derived values.
  const shownRequest = (r: RequestFixture) => {
    // The category must exist, since its name is read below without a check. `requestOf` ensures
    // this for requests made through the API; fixtures must keep to it themselves.
    const category = store().categories.find((c) => c._id === r.category)!;
    // A unit id is looked up among the requester's own units in that grouping. When it is not
    // found, the answer simply has no `unit` key.
    const unit = r.unit ? unitsOf(r.serviceRequestedBy, r.grouping).find((u) => u._id === r.unit) : undefined;
    // Takes the raw ids out of `rest`, so an id with no matching unit cannot slip into the answer
    // through the spread.
    const { category: _c, unit: _u, location, ...rest } = r;
    // `onHoldUntil` is derived, not stored: a request on hold that was created on 5 March at 10:00
    // UTC shows 12 March at 10:00 UTC, and any other status shows null.
    return {
      ...rest,
      category: { _id: category._id, name: category.name },
      ...(unit ? { unit } : {}),
      ...(location ? { location } : {}),
      mediaLinks: r.mediaLinks.map((m) => ({ url: m.url, mediaType: m.mediaType })),
      onHoldUntil: r.status === 'On-Hold-Until' ? new Date(new Date(r.createdAt).getTime() + 7 * DAY).toISOString() : null,
      assignedTo: ['65b000000000000000000003'],
      createdBy: r.serviceRequestedBy,
      deleted: false,
      isRead: true,
    };
  };

  /** The caller's own request, or null after answering 401 or 404 (another's request is not found). */
  function ownRequest(req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): RequestFixture | null {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return null;
    // Id and owner are tested together, so an unknown id and another resident's request lead to
    // the same 404.
    const found = store().requests.find((r) => r._id === req.params.id && r.serviceRequestedBy === caller);
    if (!found) {
      // The reply is already sent at this point, so a handler that gets null must return at once
      // and send nothing more.
      void reply.code(404).send({ msg: 'Service request not found' });
      return null;
    }
    // This is the stored object, not a copy: changing it changes the store, which the flag route
    // relies on.
    return found;
  }

  // Ownership comes from `req.caller`; the `:userId` in the path is not read.
  const mine = (req: FastifyRequest<{ Params: { userId: string; groupingId: string } }>) =>
    store().requests.filter((r) => r.serviceRequestedBy === req.caller && r.grouping === req.params.groupingId);

  app.get<{ Params: { userId: string; groupingId: string } }>('/api/service_request/getCountByUser/:userId/grouping/:groupingId', async (req, reply) => {
    if (!isMember(state.store, req.caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
    const list = mine(req);
    // The counts overlap: a flagged open request adds one to `all`, one to `flagged` and one to
    // `open`.
    const count = (status: string) => list.filter((r) => r.status === status).length;
    return {
      all: list.length,
      flagged: list.filter((r) => r.flagged === true).length,
      open: count('Open'),
      onHold: count('On-Hold-Until'),
      inProgress: count('In-Progress'),
      completed: count('Completed'),
      couldNotBeCompleted: count('Could-Not-Be-Completed'),
    };
  });

  app.get<{ Params: { userId: string; groupingId: string }; Querystring: RequestListQuery }>(
    '/api/service_request/getAllByUser/:userId/grouping/:groupingId',
    async (req, reply) => {
      if (!isMember(state.store, req.caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
      const q = req.query;
      const inRange = rangeOf(q);
      // A text from `rangeOf` is the error message; past this line `inRange` is known to be the
      // filter function.
      if (typeof inRange === 'string') return reply.code(400).send({ msg: inRange });
      // "All" and "Flagged" are not stored statuses: the first switches the status filter off, the
      // second tests the flag instead. Other values must equal the stored status exactly, as in
      // "On-Hold-Until".
      const status = q.status ?? 'All';
      // The filters add up, so a request must pass every one. The text search is the exception
      // inside its own step: a match in either the title or the description is enough.
      const list = mine(req)
        .filter((r) => (status === 'All' ? true : status === 'Flagged' ? r.flagged === true : r.status === status))
        .filter((r) => q.flagged !== 'true' || r.flagged === true)
        .filter((r) => !q.categoryId || r.category === q.categoryId)
        .filter((r) => inRange(r.createdAt))
        .filter((r) => !q.titleOrDescription || contains(r.title, q.titleOrDescription) || contains(r.description, q.titleOrDescription))
        .sort(newestFirst);
      return answerPage(reply, list, q, { show: (r) => shownRequest(r) });
    },
  );

  app.get<{ Params: { groupingId: string }; Querystring: PageQuery }>('/api/service_request_category/getAllByUser/grouping/:groupingId', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    if (!isMember(state.store, caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
    const list = store().categories.filter((c) => c.grouping === req.params.groupingId);
    // The staff member shown is the same for each category, while `countTotal` is worked out
    // afresh on each call.
    return answerPage(reply, list, req.query, {
      show: (c) => ({ _id: c._id, grouping: c.grouping, assignedTo: [{ _id: '65b000000000000000000003', names: 'Sam', lastNames: 'Keeper', role: 'staff', type: 'staff-member', imageUrl: '' }], name: c.name, countTotal: countOf(state.store, c._id), description: c.description }),
    });
  });

  app.get<{ Params: { id: string }; Querystring: PageQuery & { residentView?: string } }>('/api/service_request/:id/logs', async (req, reply) => {
    const r = ownRequest(req, reply);
    if (!r) return reply;
    const spanish = r.grouping === LOS_ROBLES;
    // Entries hidden from residents are dropped only when `residentView` is exactly "true";
    // otherwise the whole log of the request is used.
    const entries = store()
      .logs.filter((e) => e.serviceRequest === r._id && (req.query.residentView !== 'true' || e.residentView))
      .sort(newestFirst);
    const shown = (e: LogEntryFixture) => shownEntry(req, state.store, r, e);
    // One group per calendar day. Three entries, from 5 March 18:00, 5 March 09:00 and 4 March
    // 20:00 UTC, give two groups, the first with two logs and the second with one.
    const days: { date: string; logs: ReturnType<typeof shown>[] }[] = [];
    for (const e of entries) {
      // The zone is fixed to UTC so that the grouping does not depend on where the server runs.
      const date = new Date(e.createdAt).toLocaleDateString(spanish ? 'es-MX' : 'en-US', { year: 'numeric', month: 'long', day: 'numeric', timeZone: 'UTC' });
      // Comparing with the last group is enough because the entries are sorted, which puts those
      // of one day next to each other. Without the sort a day could appear twice.
      const last = days[days.length - 1];
      if (last?.date === date) last.logs.push(shown(e));
      else days.push({ date, logs: [shown(e)] });
    }
    // Paging runs over the days, not the entries, so a busy day is not split between two pages.
    const answer = answerPage(reply, days, req.query);
    // An answer without `docs` is not a page, so it is passed on untouched.
    if (!('docs' in answer)) return answer;
    const { docs, ...counts } = answer;
    // Pinned entries are collected from the whole filtered log, whatever page was asked for, and
    // they also stay in their day's group.
    return { pinToTop: entries.filter((e) => e.pinToTop).map(shown), docs, ...counts };
  });

  app.get<{ Params: { id: string }; Querystring: DocumentQuery }>('/api/service_request/:id/getDocuments', async (req, reply) => {
    const r = ownRequest(req, reply);
    if (!r) return reply;
    // `name` is read only when `search` is missing altogether; a `search` that is present but
    // empty still wins.
    const search = req.query.search ?? req.query.name ?? '';
    const list = store()
      .documents.filter((d) => d.serviceRequest === r._id && contains(d.name, search))
      .sort(newestFirst);
    // The address is built from the request's own protocol and host, and leads to the
    // `/service-request/files/:name` route below.
    return answerPage(reply, list, req.query, {
      show: (d) => ({ _id: d._id, name: d.name, documentUrl: `${origin(req)}/service-request/files/${d.file}`, createdAt: d.createdAt }),
    });
  });

  app.post<{ Body: Record<string, unknown> }>('/api/service_request', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    const body = req.body ?? {};
    const grouping = body.grouping;
    // Membership is checked before the other fields, so a caller outside the grouping gets 403
    // even when the rest of the body is wrong.
    if (typeof grouping !== 'string' || !isMember(state.store, caller, grouping)) return reply.code(403).send({ msg: 'Forbidden' });
    const made = requestOf(body, caller, grouping, state.store);
    if (typeof made === 'string') return reply.code(400).send({ msg: made });
    // One timestamp for both the request and its first log entry, so the two agree exactly.
    const at = new Date().toISOString();
    // The ticket number is taken only after the body has passed its checks, so a refused body uses
    // none up. With `nextTicket` at 41 the request gets "SR-41" and the store moves on to 42.
    const r: RequestFixture = { ...made, _id: randomBytes(12).toString('hex'), ticketNumber: `SR-${store().nextTicket++}`, createdAt: at, flagged: false };
    store().requests.push(r);
    // Each new request starts its log with this entry. `shownEntry` derives the action from the
    // title, and "Create" at its start yields "create".
    store().logs.push({ _id: randomBytes(12).toString('hex'), serviceRequest: r._id, author: caller, title: 'Create new Service Request', description: r.description, pinToTop: false, residentView: true, createdAt: at });
    return shownRequest(r);
  });

  app.put<{ Params: { id: string } }>('/api/service_request/:id/flaggedFromApp', async (req, reply) => {
    const r = ownRequest(req, reply);
    if (!r) return reply;
    // A toggle, not a set: sending the same call twice restores the flag, so a repeated call is
    // not harmless.
    r.flagged = !r.flagged;
    return { flagged: r.flagged };
  });

  app.post<{ Params: { id: string }; Body: Record<string, unknown> }>('/api/service_request/:id/createNote', async (req, reply) => {
    const r = ownRequest(req, reply);
    if (!r) return reply;
    const note = req.body?.note;
    if (typeof note !== 'string' || note === '') return reply.code(400).send({ msg: 'note is required' });
    // The author is the request's owner, whom `ownRequest` has already matched with the caller. A
    // note is visible to residents unless the body sends `residentView` as exactly false.
    store().logs.push({
      _id: randomBytes(12).toString('hex'),
      serviceRequest: r._id,
      author: r.serviceRequestedBy,
      title: 'Create Service Request Note',
      description: note,
      pinToTop: false,
      residentView: req.body?.residentView !== false,
      createdAt: new Date().toISOString(),
    });
    return { msg: 'Note created' };
  });

  app.get<{ Params: { userId: string; groupingId: string; status: string }; Querystring: DatesQuery }>(
    '/api/v2/package/user/:userId/grouping/:groupingId/status/:status',
    async (req, reply) => {
      if (!isMember(state.store, req.caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
      const inRange = rangeOf(req.query);
      if (typeof inRange === 'string') return reply.code(400).send({ msg: inRange });
      // The status from the path must equal the package's stored status, capitals included.
      const list = store()
        .packages.filter((p) => p.user === req.caller && p.grouping === req.params.groupingId && p.status === req.params.status)
        .filter((p) => inRange(p.createdAt))
        .sort(newestFirst);
      return answerPage(reply, list, req.query, { limit: PACKAGE_PAGE_SIZE, show: (p) => shownPackage(state.store, p) });
    },
  );

  // Drawn once at registration from the names then in the store, and shared by the service request
  // and package image routes. Names added to the store later are not served.
  const pictures = new Map(store().pictures.map((name, i) => [name, picture(i + 3)]));
  // A one-second clip made for the stand-in (96x96, H.264).
  const clip = readFileSync(join(__dirname, '../../media/sr-clip.mp4'));
  app.get<{ Params: { name: string } }>('/service-request/media/:name', async (req, reply) => {
    // The clip has its own branch because the map below holds PNG pictures only.
    if (req.params.name === 'sr-clip-1.mp4') return reply.type('video/mp4').send(clip);
    const png = pictures.get(req.params.name);
    return png ? reply.type('image/png').send(png) : reply.code(404).send({ msg: 'Not found' });
  });
  app.get<{ Params: { name: string } }>('/packages/images/:name', async (req, reply) => {
    const png = pictures.get(req.params.name);
    return png ? reply.type('image/png').send(png) : reply.code(404).send({ msg: 'Not found' });
  });
  app.get<{ Params: { name: string } }>('/service-request/files/:name', async (req, reply) => {
    // Only names listed in the store get a PDF, which is then generated on each request.
    if (!store().files.includes(req.params.name)) return reply.code(404).send({ msg: 'Not found' });
    return reply.type('application/pdf').send(tinyPdf(req.params.name));
  });
}

/**
 * Counts the category's requests from all residents, not just the caller's.
 */
function countOf(store: Store, categoryId: string): number {
  return store.serviceRequests.requests.filter((r) => r.category === categoryId).length;
}

/**
 * The user must exist in the store, or reading its fields throws. Any type other than
 * "staff-member" is shown as a resident.
 */
const authorOf = (store: Store, id: string) => {
  const u = store.users.find((x) => x._id === id)!;
  return { _id: u._id, type: u.type, names: u.names, lastNames: u.lastNames, email: u.email, role: u.type === 'staff-member' ? 'staff' : 'resident', imageUrl: typeof u.imageUrl === 'string' ? u.imageUrl : '' };
};

/**
 * `document` on an entry has three states, and the answer keeps them apart: undefined leaves the
 * key out of the JSON, null is sent as null, and a file name becomes an object.
 */
function shownEntry(req: FastifyRequest, store: Store, r: RequestFixture, e: LogEntryFixture) {
  // The entry refers to its document by file name, not by id. When no document matches, the answer
  // falls back on the file name and on an id made from the entry's own, so entry "e1" gives "e1d".
  const document = e.document ? store.serviceRequests.documents.find((d) => d.file === e.document) : undefined;
  const staff = authorOf(store, '65b000000000000000000003');
  // The previous status or urgency is sent only together with the current one. Log entries have no
  // change date of their own, so `updatedAt` repeats `createdAt`.
  return {
    _id: e._id,
    grouping: r.grouping,
    user: authorOf(store, e.author),
    action: e.title.startsWith('Create') ? 'create' : 'update',
    title: e.title,
    ...(e.description === undefined ? {} : { description: e.description }),
    type: 'serviceRequest',
    modifiedObjectId: r._id,
    objectBefore: null,
    objectAfter: null,
    deleted: false,
    serviceRequest: r._id,
    ...(e.currentStatus ? { currentStatus: e.currentStatus, previousStatus: e.previousStatus } : {}),
    ...(e.currentUrgency ? { currentUrgency: e.currentUrgency, previousUrgency: e.previousUrgency } : {}),
    staffAssigned: [{ _id: staff._id, names: staff.names, lastNames: staff.lastNames, email: staff.email, imageUrl: staff.imageUrl }],
    pinToTop: e.pinToTop,
    residentView: e.residentView,
    createdAt: e.createdAt,
    updatedAt: e.createdAt,
    document:
      e.document === undefined
        ? undefined
        : e.document === null
          ? null
          : {
              _id: document?._id ?? `${e._id}d`,
              name: document?.name ?? e.document,
              documentUrl: `${req.protocol}://${req.host}/service-request/files/${e.document}`,
              enabled: true,
              usersSpecific: [],
              deleted: false,
              createdAt: e.createdAt,
              updatedAt: e.createdAt,
              __v: 0,
            },
  };
}

function shownPackage(store: Store, p: PackageFixture) {
  // The `!` marks only quiet the type checker: the package's user and the staff account have to be
  // in the store.
  const owner = publicUser(store.users.find((u) => u._id === p.user)!);
  const staff = publicUser(store.users.find((u) => u._id === '65b000000000000000000003')!);
  const unit = unitsOf(p.user, p.grouping).find((u) => u._id === p.unit)!;
  // Optional fields are spread in only when they hold something, so an empty note or image gives
  // no key at all.
  return {
    status: p.status,
    deleted: false,
    _id: p._id,
    grouping: p.grouping,
    user: owner,
    unit: { ...unit, grouping: p.grouping },
    shippedFrom: p.shippedFrom,
    shippedTo: p.shippedTo,
    trackingNumber: p.trackingNumber,
    carrier: p.carrier,
    ...(p.note ? { note: p.note } : {}),
    createdAt: p.createdAt,
    ...(p.image ? { image: p.image } : {}),
    ...(p.signature ? { signature: p.signature } : {}),
    ...(p.updatedAt ? { updatedAt: p.updatedAt } : {}),
    ...(p.imageCheckOut ? { imageCheckOut: p.imageCheckOut } : {}),
    staffUser: staff,
    note_checkin: 'Left at the front desk',
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** A new request's fields from its body, checked against the association; a text saying what is wrong otherwise. */
function requestOf(body: Record<string, unknown>, caller: string, grouping: string, store: Store): Omit<RequestFixture, '_id' | 'ticketNumber' | 'createdAt'> | string {
  // The category must belong to the same grouping, so an id from another association counts as
  // unknown.
  const category = store.serviceRequests.categories.find((c) => c._id === body.category && c.grouping === grouping);
  if (!category) return 'Unknown category';
  // Only the type is checked here; an empty title or description is accepted.
  for (const key of ['title', 'description'] as const) if (!isText(body[key])) return `${key} must be a text`;
  // An empty list passes, since `every` holds for no items. The leading `m &&` keeps a null item
  // from throwing when its `url` is read.
  if (!Array.isArray(body.mediaLinks) || !body.mediaLinks.every((m) => m && isText(m.url) && (m.mediaType === 'image' || m.mediaType === 'video'))) {
    return 'mediaLinks must be a list of { url, mediaType }';
  }
  // Status and urgency are fixed for a new request whatever the body says, and media items are
  // rebuilt so that extra keys are not stored.
  const common = {
    grouping,
    category: category._id,
    serviceRequestedBy: caller,
    title: body.title as string,
    description: body.description as string,
    mediaLinks: (body.mediaLinks as { url: string; mediaType: string }[]).map((m) => ({ url: m.url, mediaType: m.mediaType })),
    status: 'Open',
    urgency: 'Low',
  };
  if (body.type === 'In-Unit') {
    // The unit must be one of the caller's own in this grouping, which lets `shownRequest` find it
    // again later.
    if (!unitsOf(caller, grouping).some((u) => u._id === body.unit)) return 'Unknown unit';
    if (typeof body.permissionToEnterUnit !== 'boolean' || !isText(body.entryInstructions)) return 'permissionToEnterUnit and entryInstructions are required';
    return { ...common, type: 'In-Unit', unit: body.unit as string, permissionToEnterUnit: body.permissionToEnterUnit, entryInstructions: body.entryInstructions, locationDescription: '' };
  }
  if (body.type === 'Common-Areas') {
    const loc = body.location as Record<string, unknown> | undefined;
    if (!loc || typeof loc !== 'object' || !isText(body.locationDescription)) return 'location and locationDescription are required';
    // Two forms are valid: all three fields empty for no location, or two numbers with a text. A
    // mix, such as a numeric `lat` with an empty `lon`, is refused.
    const none = loc.lat === '' && loc.lon === '' && loc.url === '';
    const point = typeof loc.lat === 'number' && typeof loc.lon === 'number' && isText(loc.url);
    if (!none && !point) return 'location must be numbers and an address, or all empty';
    // Coordinates are stored as text, so 19.5 becomes "19.5". With no point the `location` key is
    // absent, not empty.
    return {
      ...common,
      type: 'Common-Areas',
      ...(point ? { location: { lat: String(loc.lat), lon: String(loc.lon), url: loc.url as string, _id: randomBytes(12).toString('hex') } } : {}),
      locationDescription: body.locationDescription,
      permissionToEnterUnit: false,
      entryInstructions: '',
    };
  }
  return 'Unknown type';
}

/** A one-page PDF whose only text is the file's name. */
function tinyPdf(name: string): Buffer {
  // Brackets and backslashes have a meaning inside a PDF text string and would break it, so
  // "a(1).pdf" is printed as "a1.pdf".
  const text = name.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 40 100 Td (${text}) Tj ET`;
  // The order matters: an object's number is its index plus one, and references such as "2 0 R"
  // count on it. Moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset must be taken before the object is appended. The header is 9 characters long, so
    // the first object starts at 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Each table entry must be exactly 20 bytes, hence the padding to ten digits and the space
  // before the line break: 9 becomes "0000000009 00000 n ". The extra entry is the free object 0,
  // so five objects give a size of 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets and the stream length, counted
  // in characters, right as byte counts. UTF-8 would shift them after the first accented letter.
  return Buffer.from(out, 'latin1');
}
