/*
 * Registers the routes for a resident's visitor passes, for the log of visits, and for the
 * pictures both rely on. Creating and changing a pass share one path: `changesOf` checks the body
 * and returns only the fields it contains, or a text that becomes a 400 answer, and the handler
 * then merges them into the stored pass. Dates come in as words and are kept as ISO times at
 * midnight UTC, which the expiry test and the lists build on. Everything is read from and written
 * to `state.store.visitorLog`, so a changed pass also shows in the log entries that refer to it.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { LOG_PICTURES, type PassFixture, type Week } from '../fixtures/visitor_log';
import { answerPage, type PageQuery } from '../paged';
import { picture } from '../pictures';
import { isMember, type ControlState } from '../store';
import { publicUser } from './entry_calls';

/**
 * The position is the month number, January being 0 as `Date.UTC` expects, so both lists must stay
 * in calendar order.
 */
const MONTHS_EN = ['JANUARY', 'FEBRUARY', 'MARCH', 'APRIL', 'MAY', 'JUNE', 'JULY', 'AUGUST', 'SEPTEMBER', 'OCTOBER', 'NOVEMBER', 'DECEMBER'];
const MONTHS_ES = ['ENERO', 'FEBRERO', 'MARZO', 'ABRIL', 'MAYO', 'JUNIO', 'JULIO', 'AGOSTO', 'SEPTIEMBRE', 'OCTUBRE', 'NOVIEMBRE', 'DICIEMBRE'];
/**
 * `weekOf` requires each of these as a key, spelled exactly so.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const TYPES = ['User', 'Event', 'Service', 'Delivery'];
const ACCESS_TYPES = ['DayPass', 'Restricted', 'Permanent'];
const STATUSES = ['Active', 'Inactive'];

/**
 * `m` counts from 0. A day that does not exist rolls over in `Date.UTC` and is caught by comparing
 * back: 30 February 2026 turns into 2 March, so the result is null.
 */
const utcDay = (y: number, m: number, d: number) => {
  const date = new Date(Date.UTC(y, m, d));
  return date.getUTCMonth() === m && date.getUTCDate() === d ? date.toISOString() : null;
};

/**
 * A pass date as the forms send it: "DECEMBER 21, 2026" or "21 DE DICIEMBRE DE 2026", either with an
 * optional "(…)" suffix; "" for none. Gives that day at midnight UTC, "" for none, or null when unreadable.
 */
export function passDateOf(text: unknown): string | null {
  if (text === '') return '';
  if (typeof text !== 'string') return null;
  // Drops the bracketed suffix and evens out the case, so "December 21, 2026 (Monday)" is read as
  // "DECEMBER 21, 2026".
  const bare = text.replace(/\s*\([^()]*\)$/, '').trim().toUpperCase();
  const en = /^([A-Z]+) (\d{1,2}), (\d{4})$/.exec(bare);
  // The name is looked up before `indexOf` is used, as an unknown word would give month -1.
  // "DECEMBER 21, 2026" yields 2026-12-21T00:00:00.000Z.
  if (en && MONTHS_EN.includes(en[1]!)) return utcDay(Number(en[3]), MONTHS_EN.indexOf(en[1]!), Number(en[2]));
  // In the Spanish form the day comes first, so the captured groups are in a different order from
  // the English ones.
  const es = /^(\d{1,2}) DE ([A-Z]+) DE (\d{4})$/.exec(bare);
  if (es && MONTHS_ES.includes(es[2]!)) return utcDay(Number(es[3]), MONTHS_ES.indexOf(es[2]!), Number(es[1]));
  return null;
}

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Copies a week of time windows out of unchecked input, or gives null when any part has the wrong
 * shape.
 */
function weekOf(value: unknown): Week | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const week = value as Record<string, unknown>;
  const out: Partial<Week> = {};
  for (const day of WEEKDAYS) {
    const windows = week[day];
    // A day holds no window or one. A day without access still has to be sent as an empty list,
    // since a missing key makes the whole week invalid.
    if (!Array.isArray(windows) || windows.length > 1) return null;
    // The times only have to be texts; their format is not looked at.
    if (!windows.every((w) => w && typeof w === 'object' && isText((w as SentWindow).timeStart) && isText((w as SentWindow).timeEnd))) return null;
    // Only the two times are copied, so extra keys in the body do not reach the store.
    out[day] = windows.map((w) => ({ timeStart: (w as SentWindow).timeStart, timeEnd: (w as SentWindow).timeEnd }));
  }
  return out as Week;
}
/**
 * The shape `weekOf` casts to while it is still checking a window; the cast itself proves nothing.
 */
type SentWindow = { timeStart: string; timeEnd: string };

/** A new or changed pass's fields from a body, checked; a text saying what is wrong otherwise. */
function changesOf(body: Record<string, unknown>): Partial<PassFixture> | string {
  // Holds just the keys present in the body. That lets an update tell "not sent", which leaves a
  // field alone, from "sent empty".
  const out: Partial<PassFixture> = {};
  for (const key of ['visitorName', 'visitorEmail', 'visitorPhone', 'eventName', 'timeStart', 'timeEnd', 'urlPdfQr'] as const) {
    if (key in body) {
      if (!isText(body[key])) return `${key} must be a text`;
      out[key] = body[key];
    }
  }
  if ('type' in body) {
    if (!TYPES.includes(body.type as string)) return 'Unknown type';
    out.type = body.type as string;
  }
  if ('accessType' in body) {
    if (!ACCESS_TYPES.includes(body.accessType as string)) return 'Unknown access type';
    out.accessType = body.accessType as string;
  }
  if ('status' in body) {
    if (!STATUSES.includes(body.status as string)) return 'Unknown status';
    out.status = body.status as string;
  }
  if ('deleted' in body) {
    if (typeof body.deleted !== 'boolean') return 'deleted must be true or false';
    out.deleted = body.deleted;
  }
  for (const key of ['dateStart', 'dateEnd', 'date'] as const) {
    if (!(key in body)) continue;
    const day = passDateOf(body[key]);
    if (day === null) return `${key} is not a date`;
    // An emptied date stays in `out` as a key with the value undefined. That matters on update:
    // `Object.assign` copies it over the old date, whereas a missing key would keep it.
    out[key] = day === '' ? undefined : day;
  }
  if ('daysRestricted' in body) {
    const list = body.daysRestricted;
    // An empty list is allowed and stands for no restricted days; more than one week is not.
    if (!Array.isArray(list) || list.length > 1) return 'daysRestricted must hold one week';
    const weeks = list.map(weekOf);
    // One bad day makes `weekOf` return null, and the whole body is then refused.
    if (weeks.some((w) => w === null)) return 'daysRestricted must name all seven days';
    out.daysRestricted = weeks as Week[];
  }
  return out;
}

/** The last day a pass admits anyone; none for a permanent visitor pass. */
function lastDay(p: PassFixture): string | undefined {
  // Visitor passes end on `dateEnd`, the other types on their single `date`. A pass with neither
  // gives undefined, which `isExpired` treats as not expired.
  if (p.type === 'User') return p.accessType === 'Permanent' ? undefined : p.dateEnd;
  return p.date;
}

// A pass's days are written as the resident's local days, and the stand-in knows no zone: a day is
// over only once it is over in the westernmost zone, 36 hours after its UTC midnight.
function isExpired(p: PassFixture, now: number): boolean {
  const last = lastDay(p);
  // With a last day of 21 December the pass expires on 22 December at 12:00 UTC: 24 hours for the
  // day itself and 12 more for a zone at UTC-12. That exact moment already counts as expired.
  return last !== undefined && new Date(last).getTime() + 36 * 60 * 60 * 1000 <= now;
}

/**
 * A missing value is searched as an empty text, because a pass may lack a visitor name or an event
 * name.
 */
const contains = (value: string | undefined, search: string) => (value ?? '').toLowerCase().includes(search.toLowerCase());

/** The pass as the server answers it (its absent optional keys left out). */
const shown = (p: PassFixture) => JSON.parse(JSON.stringify(p)) as Record<string, unknown>;

/** The one association with a logo: a small PNG. */
export const LOGO_PATH = '/logos/palm-grove.png';

interface PassListQuery extends PageQuery {
  expired?: string;
  status?: string;
  visitorName?: string;
  filterAccessType?: string;
  type?: string;
}
interface LogQuery extends PageQuery {
  fromDate?: string;
  toDate?: string;
  visitorName?: string;
}

/** "2026-01-5" as that day at midnight UTC; null when it is not one. */
function logDay(text: string): number | null {
  // The month may have one digit here, so "2026-1-5" is accepted too.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  // The month is lowered by one because `utcDay` counts from 0.
  const day = utcDay(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return day ? new Date(day).getTime() : null;
}

/** Passes (permits), the visitor log and the log's pictures. */
export function visitorLogRoutes(app: FastifyInstance, state: ControlState): void {
  const store = () => state.store.visitorLog;

  /** The caller's own pass, or null after answering 401 or 404 (another's pass is not found). */
  function ownPass(req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): PassFixture | null {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return null;
    // Deleted passes are found here as well, although the list route hides them, so an update can
    // set `deleted` back to false.
    const pass = store().passes.find((p) => p._id === req.params.id && p.user === caller);
    if (!pass) {
      // The answer goes out here; the handler must stop when it gets null.
      void reply.code(404).send({ msg: 'Permit not found' });
      return null;
    }
    // Returns the stored object itself, which the update route changes in place.
    return pass;
  }

  app.get<{ Params: { userId: string; groupingId: string }; Querystring: PassListQuery }>(
    '/api/v2/permit/user/:userId/grouping/:groupingId',
    async (req, reply) => {
      if (!isMember(state.store, req.caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
      const q = req.query;
      // Taken once, so that the passes in one answer are all measured against the same instant.
      const now = Date.now();
      // The list holds either expired passes or current ones, not both: anything other than "true"
      // asks for the current ones.
      const expired = q.expired === 'true';
      // The name search also looks at `eventName`, so an event can be found by its title. The
      // other filters need an exact match and are skipped when their value is missing or empty.
      const list = store()
        .passes.filter((p) => p.user === req.caller && p.grouping === req.params.groupingId && !p.deleted)
        .filter((p) => isExpired(p, now) === expired)
        .filter((p) => !q.status || p.status === q.status)
        .filter((p) => !q.filterAccessType || p.accessType === q.filterAccessType)
        .filter((p) => !q.type || p.type === q.type)
        .filter((p) => !q.visitorName || contains(p.visitorName, q.visitorName) || contains(p.eventName, q.visitorName))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return answerPage(reply, list, q, { show: shown });
    },
  );

  app.post<{ Body: Record<string, unknown> }>('/api/v2/permit', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    const body = req.body ?? {};
    // The body has to name the caller as `user`, and the grouping must be one the caller belongs
    // to.
    if (body.user !== caller || !isText(body.grouping) || !isMember(state.store, caller, body.grouping)) {
      return reply.code(403).send({ msg: 'Forbidden' });
    }
    const changes = changesOf(body);
    if (typeof changes === 'string') return reply.code(400).send({ msg: changes });
    // `changesOf` accepts a body without these two because updates may leave them out; a new pass
    // needs both.
    if (!changes.type || !changes.accessType) return reply.code(400).send({ msg: 'type and accessType are required' });
    const at = new Date().toISOString();
    // Defaults come first and `changes` last, so a sent status or week wins. Id, user, grouping
    // and entry code are not among the keys `changesOf` returns, so a body cannot set them. The
    // code has six digits: three random bytes reading 1,000,000 leave 100,000 after the remainder,
    // which gives "200000", and the range is 100000 to 999999.
    const pass: PassFixture = {
      _id: randomBytes(12).toString('hex'),
      user: caller,
      grouping: body.grouping,
      type: changes.type,
      status: 'Active',
      accessType: changes.accessType,
      entryCode: String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000)),
      daysRestricted: [],
      deleted: false,
      urlPdfQr: '',
      createdAt: at,
      updatedAt: at,
      ...changes,
    };
    store().passes.push(pass);
    return shown(pass);
  });

  app.put<{ Params: { id: string }; Body: Record<string, unknown> }>('/api/v2/permit/:id', async (req, reply) => {
    const pass = ownPass(req, reply);
    if (!pass) return reply;
    const body = req.body ?? {};
    // Both keys may be left out, but a sent value has to equal the stored one, so a pass cannot
    // move to another user or grouping.
    if (('user' in body && body.user !== pass.user) || ('grouping' in body && body.grouping !== pass.grouping)) {
      return reply.code(403).send({ msg: 'Forbidden' });
    }
    // Checked in full before anything is touched, so a refused body leaves the pass as it was.
    const changes = changesOf(body);
    if (typeof changes === 'string') return reply.code(400).send({ msg: changes });
    // A whole body replaces the pass's own fields: keys it leaves out are cleared.
    if ('type' in body) {
      // The clearing must come before the merge below, or it would wipe the new values. A body
      // without `type`, such as one with only a status, skips this step and changes just what it
      // names.
      for (const key of ['visitorName', 'visitorEmail', 'visitorPhone', 'eventName', 'date', 'timeStart', 'timeEnd', 'dateStart', 'dateEnd'] as const) delete pass[key];
      pass.daysRestricted = [];
    }
    Object.assign(pass, changes, { updatedAt: new Date().toISOString() });
    // Removes the keys that emptied dates left as undefined, so that the stored pass has no such
    // key at all.
    for (const key of Object.keys(pass) as (keyof PassFixture)[]) if (pass[key] === undefined) delete pass[key];
    return shown(pass);
  });

  app.get<{ Params: { id: string } }>('/api/v2/permit/:id', async (req, reply) => {
    const pass = ownPass(req, reply);
    return pass ? shown(pass) : reply;
  });

  app.get<{ Params: { userId: string; groupingId: string }; Querystring: LogQuery }>(
    '/api/v2/visitor_log/user/:userId/grouping/:groupingId',
    async (req, reply) => {
      if (!isMember(state.store, req.caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
      const q = req.query;
      const from = q.fromDate ? logDay(q.fromDate) : null;
      const to = q.toDate ? logDay(q.toDate) : null;
      // A null bound is fine when no date was sent; it is an error only when there was a text that
      // could not be read.
      if ((q.fromDate && from === null) || (q.toDate && to === null)) return reply.code(400).send({ msg: 'Invalid date' });
      const origin = `${req.protocol}://${req.host}`;
      // The user must be in the store, for the log entry's resident and for whoever created the
      // entry.
      const userOf = (id: string) => publicUser(state.store.users.find((u) => u._id === id)!);
      // `toDate` is inclusive: "2026-01-5" lets through entries up to, but not including, 6
      // January 00:00 UTC. The name search runs on first and last name joined by a space, so "ana
      // lo" can match across both.
      const list = store()
        .log.filter((e) => e.user === req.caller && e.grouping === req.params.groupingId)
        .filter((e) => from === null || new Date(e.createdAt).getTime() >= from)
        .filter((e) => to === null || new Date(e.createdAt).getTime() < to + 24 * 60 * 60 * 1000)
        .filter((e) => !q.visitorName || contains(`${e.name} ${e.lastName}`, q.visitorName))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return answerPage(reply, list, q, {
        // These four are taken out of the entry because they are stored as names or ids, and the
        // answer carries addresses and full objects instead.
        show: ({ pictures, permit, user, createdBy, ...e }) => {
          // Looked up among all passes, deleted ones included, so an old visit still shows its
          // pass. If there is none, `permit` is left out.
          const pass = permit ? store().passes.find((p) => p._id === permit) : undefined;
          // The picture addresses are packed into one JSON text, which then becomes the single
          // item of `image`. Two pictures therefore give a list with one text, not a list of two.
          const packed = pictures.length === 0 ? '' : JSON.stringify(pictures.map((name) => `${origin}/visitor-log/pictures/${name}`));
          return {
            ...e,
            user: userOf(user),
            createdBy: userOf(createdBy),
            image: [packed],
            ...(pass ? { permit: shown(pass) } : {}),
          };
        },
      });
    },
  );

  // Drawn once at registration; the position in `LOG_PICTURES` picks the picture, so reordering
  // that list changes what a name shows.
  const pictures = new Map(LOG_PICTURES.map((name, i) => [name, picture(i)]));
  app.get<{ Params: { name: string } }>('/visitor-log/pictures/:name', async (req, reply) => {
    const png = pictures.get(req.params.name);
    return png ? reply.type('image/png').send(png) : reply.code(404).send({ msg: 'Not found' });
  });
  const logo = picture(7);
  app.get(LOGO_PATH, async (_req, reply) => reply.type('image/png').send(logo));
}
