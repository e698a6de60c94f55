/*
 * Serves recurring charges with their occurrences, autopay changes, disputes, unit balances and
 * links. A parent charge sits in store.recurring.parents and its occurrences in
 * store.wallet.occurrences, joined by fatherId; the parent holds the owner, so access to an
 * occurrence is decided through it. The exported autopay functions work as a pair: autopayChange
 * checks a request and builds the change, applyAutopay writes it to parent and occurrences. A
 * dispute may concern a recurring occurrence or a booking fee, and both are looked up for the
 * caller first.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { RecurringOccurrence, RecurringParent, RecurringStore, StoredMethod } from '../fixtures/recurring';
import type { OccurrenceFixture } from '../fixtures/wallet';
import { answerPage, type PageQuery } from '../paged';
import { isMember, type ControlState, type Store } from '../store';

type Body = Record<string, unknown>;

/**
 * The wallet's own array under a wider type, not a copy: writes through it change the store. An
 * entry may lack the recurring fields, which is why occurrenceJson has fallbacks.
 */
const occurrencesOf = (store: Store) => store.wallet.occurrences as RecurringOccurrence[];

const parentJson = (store: Store, p: RecurringParent) => {
  const user = store.users.find((u) => u._id === p.user);
  const association = store.associations.find((a) => a._id === p.grouping);
  // Taken out so that it can be added back only when set; a parent without a method then has no
  // payMethod key at all. A missing user or association gives empty texts, not an error.
  const { payMethod, ...rest } = p;
  return {
    ...rest,
    user: { _id: p.user, names: user?.names ?? '', lastNames: user?.lastNames ?? '', imageUrl: (user?.imageUrl as string | undefined) ?? '', type: user?.type ?? '' },
    grouping: { _id: p.grouping, name: association?.name ?? '' },
    assignCharge: 'user',
    type: 'Recurring-charge',
    status: 'Active',
    ...(payMethod ? { payMethod } : {}),
  };
};

/** An open or paid occurrence as the charge lists send it, its parent inside. */
/** The occurrence's own keys, as the server sends them (the parent's copies left out). */
function occurrenceJson(o: RecurringOccurrence) {
  // Fills in what an occurrence lacks: no status reads as 'Due', and missing dates fall back to
  // dueDate. The short id joins the parent's short id and the sequence number, so 'A12' and 3 give
  // 'A12-3'; without a number it ends in '-1'.
  return {
    _id: o._id,
    chargeFather: o.fatherId,
    grouping: o.grouping,
    nroSecuencia: o.nroSecuencia,
    dueDate: o.dueDate,
    paymentDate: o.paymentDate ?? o.dueDate,
    status: o.status ?? 'Due',
    flagMarkAsPaid: o.flagMarkAsPaid ?? false,
    type: 'Recurring-charge',
    deleted: false,
    idChargeShort: `${o.idChargeShortFather ?? ''}-${o.nroSecuencia ?? 1}`,
    charge: o.charge,
    createdAt: o.createdAt ?? o.dueDate,
    updatedAt: o.updatedAt ?? o.dueDate,
    idChargeShortFather: o.idChargeShortFather,
    ...(o.markAsPaid ? { markAsPaid: o.markAsPaid } : {}),
    ...(o.paymentMethod ? { paymentMethod: o.paymentMethod } : {}),
    processingFee: o.processingFee ?? 0,
    ...(o.payDate ? { payDate: o.payDate } : {}),
  };
}

/** A listed occurrence of a recurring parent, the parent inside as the charge lists send it; null for any other. */
export function recurringInfoCharge(store: Store, o: OccurrenceFixture) {
  const parent = store.recurring.parents.find((p) => p._id === o.fatherId);
  if (!parent) return null;
  const r = o as RecurringOccurrence;
  // The parent object must come after the spread, since it replaces the plain id that
  // occurrenceJson puts in chargeFather. The day offset is tested against undefined, because 0 is
  // a valid offset and has to be sent.
  return {
    ...occurrenceJson(r),
    chargeFather: parentJson(store, parent),
    ...(r.paymentLink ? { 'payment-link': r.paymentLink } : {}),
    ...(r.daysMoveNextPaymentDate !== undefined ? { daysMoveNextPaymentDate: r.daysMoveNextPaymentDate } : {}),
    daysAutoPayDate: r.daysAutoPayDate,
  };
}

/**
 * Kept as texts because the request must send the day as text: '7' is accepted, while the number 7
 * and the text '8' are refused.
 */
const OFFSETS = ['0', '1', '2', '3', '4', '5', '6', '7', '10', '15'];

/**
 * days and method exist only when `on` is true, so code has to test `on` before it reads them.
 */
export type AutopayChange = { on: false } | { on: true; days: number; method: StoredMethod };

/**
 * An autopay change the caller may make: stopping always; setting only with one of the caller's
 * saved cards or bank accounts (no wallet) and one of the ten offsets. Null when refused.
 */
export function autopayChange(store: Store, caller: string, body: Record<string, unknown>): AutopayChange | null {
  // Only a literal false stops autopay. Any other value, or none, is taken as a request to set it
  // and must pass the checks below.
  if (body.authorizationRecurring === false) return { on: false };
  const day = (body.child as { daysMoveNextPaymentDate?: unknown } | undefined)?.daysMoveNextPaymentDate;
  const sent = (body.payMethod ?? {}) as Record<string, unknown>;
  // Looks only among the caller's own methods, so a token of another user finds nothing.
  const saved = store.wallet.methods[caller]?.find((m) => m.customer === sent.token && m.customer !== '');
  if (typeof day !== 'string' || !OFFSETS.includes(day) || !saved || saved.type === 'google-pay' || saved.type === 'apple-pay') return null;
  // The details are copied from the saved method; of the method sent, only the token is used. A
  // bank account's brand doubles as its nameBank.
  return { on: true, days: Number(day), method: { customer: saved.customer, last4: saved.last4, brand: saved.brand, type: saved.type, dateExpiry: saved.dateExpiry, nameBank: saved.type === 'ach' ? saved.brand : '' } };
}

/** The change on a recurring parent and every open occurrence of it, so the list's cards show it. */
export function applyAutopay(store: Store, o: OccurrenceFixture, change: AutopayChange): void {
  const parent = store.recurring.parents.find((p) => p._id === o.fatherId);
  // An occurrence without a recurring parent is left untouched.
  if (!parent) return;
  parent.authorizationRecurring = change.on;
  // Stopping autopay leaves the parent's earlier method in place.
  if (change.on) parent.payMethod = change.method;
  // Paid occurrences keep the flag they had.
  for (const x of occurrencesOf(store).filter((y) => y.fatherId === parent._id && y.status !== 'Paid')) x.authorizationRecurring = change.on;
  const r = o as RecurringOccurrence;
  // Unlike the flag, the day offset goes only to the occurrence passed in. Stopping leaves its
  // earlier offset as it is.
  if (change.on) {
    r.daysMoveNextPaymentDate = change.days;
    r.daysAutoPayDate = change.days;
  }
}

/**
 * A parent of another user gives undefined just like an unknown id, so the routes answer both with
 * the same 404.
 */
const ownParent = (r: RecurringStore, caller: string, id: unknown) => r.parents.find((p) => p._id === id && p.user === caller);

/**
 * The owner is checked on the parent, so an occurrence that has no recurring parent counts as not
 * found.
 */
const ownOccurrence = (store: Store, caller: string, id: unknown) => {
  const o = occurrencesOf(store).find((x) => x._id === id);
  return o && ownParent(store.recurring, caller, o.fatherId) ? o : undefined;
};

/**
 * Also narrows the type, so that title and description can go into the dispute as strings.
 */
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

export function recurringRoutes(app: FastifyInstance, state: ControlState): void {
  const store = () => state.store;
  const recurring = () => state.store.recurring;

  app.post<{ Body: Body }>('/api/charge/getRecurrenceWithChild', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const { chargeFatherId, filters } = req.body ?? {};
    const parent = ownParent(recurring(), caller, chargeFatherId);
    if (!parent) return reply.code(404).send({ msg: 'Charge not found' });
    // The status filter applies only when its `use` is exactly true; otherwise all the parent's
    // occurrences are returned.
    const status = (filters as { status?: { use?: unknown; value?: unknown } } | undefined)?.status;
    const childs = occurrencesOf(store())
      .filter((o) => o.fatherId === parent._id && (status?.use !== true || o.status === status.value))
      .map(occurrenceJson);
    // The history names its association by id, not as an object.
    return { ...parentJson(store(), parent), grouping: parent.grouping, childs };
  });

  app.get<{ Params: { chargeId: string } }>('/api/disputeCharge/chargeId/:chargeId', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    // The id may name an occurrence or a booking fee; having neither is a 404, which keeps it
    // apart from the null for a charge without an open dispute.
    if (!ownOccurrence(store(), caller, req.params.chargeId) && !ownBookingCharge(store(), caller, req.params.chargeId)) {
      return reply.code(404).send({ msg: 'Charge not found' });
    }
    // JSON null when no dispute is open.
    return reply.type('application/json').send(JSON.stringify(recurring().disputes.find((d) => d.chargeId === req.params.chargeId && d.status === 'Open') ?? null));
  });

  app.post<{ Body: Body }>('/api/charge/createDispute', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const { chargeId, title, description } = req.body ?? {};
    const occurrence = ownOccurrence(store(), caller, chargeId);
    const fee = occurrence ? undefined : ownBookingCharge(store(), caller, chargeId);
    if (!occurrence && !fee) return reply.code(404).send({ msg: 'Charge not found' });
    // A booking fee counts as paid by its own status or by a transaction recorded under its charge
    // id. The `fee!` holds because the line above has returned when both lookups failed.
    const paid = occurrence ? occurrence.status === 'Paid' : fee!.status === 'Paid' || store().wallet.transactions[fee!.chargeChildId] !== undefined;
    if (!paid) return reply.code(400).send({ msg: 'Only a paid charge can be disputed' });
    if (!nonEmptyText(title) || !nonEmptyText(description)) return reply.code(400).send({ msg: 'Title and description are required' });
    // Only an open dispute blocks a new one; one with another status does not.
    if (recurring().disputes.some((d) => d.chargeId === chargeId && d.status === 'Open')) return reply.code(409).send({ msg: 'A dispute is already open' });
    const dispute = { _id: randomBytes(12).toString('hex'), chargeId: chargeId as string, user: caller, title, description, status: 'Open' as const, createdAt: new Date().toISOString() };
    recurring().disputes.push(dispute);
    return dispute;
  });

  // `:userId` names the caller (403 for another); the association must be one of the caller's.
  app.get<{ Params: { userId: string; groupingId: string }; Querystring: PageQuery & { unitName?: string } }>(
    '/api/v2/unit/userAndGrouping/:userId/:groupingId',
    async (req, reply) => {
      const caller = req.caller;
      if (!isMember(store(), caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
      // A missing name becomes the empty text, which every name includes, so all the caller's
      // units in the association are listed.
      const wanted = (req.query.unitName ?? '').toLowerCase();
      const units = recurring()
        .balances.filter((b) => b.user === caller && b.grouping === req.params.groupingId && b.name.toLowerCase().includes(wanted))
        .map(({ user: _u, ...b }) => b);
      return answerPage(reply, units, req.query);
    },
  );

  app.get<{ Params: { groupingId: string }; Querystring: PageQuery }>('/api/linksIntegrations/grouping/:groupingId', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    if (!isMember(store(), caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
    return answerPage(
      reply,
      recurring().links.filter((l) => l.grouping === req.params.groupingId && !l.deleted),
      req.query,
    );
  });
}

/** A booking fee of the caller, by its charge id (a booking's fee is disputed by that id). */
function ownBookingCharge(store: Store, caller: string, chargeId: unknown) {
  // Returns the fee and not the booking, because the dispute route reads the fee's status and
  // charge id. Deleted bookings are passed over, so their fees cannot be disputed.
  for (const b of store.amenity.bookings) {
    if (b.user === caller && !b.deleted && b.chargeFee && b.chargeFee.chargeChildId === chargeId) return b.chargeFee;
  }
  return undefined;
}

/** Test-only: the disputes opened. */
export function recurringControls(app: FastifyInstance, state: ControlState): void {
  app.get('/dev/recurring/disputes', async () => state.store.recurring.disputes);
}
