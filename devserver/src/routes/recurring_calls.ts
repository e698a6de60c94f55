import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { answerPage, type PageQuery } from '../paged';
import type { RecurringOccurrence, RecurringParent, RecurringStore } from '../fixtures/recurring';
import { isMember, type ControlState, type Store } from '../store';

type Body = Record<string, unknown>;

const parentJson = (store: Store, p: RecurringParent) => {
  const user = store.users.find((u) => u._id === p.user);
  const association = store.associations.find((a) => a._id === p.grouping);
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
export function recurringInfoCharge(store: Store, o: RecurringOccurrence) {
  const parent = store.recurring.parents.find((p) => p._id === o.chargeFather)!;
  const { paymentLink, ...rest } = o;
  return {
    ...rest,
    chargeFather: parentJson(store, parent),
    grouping: parent.grouping,
    type: 'Recurring-charge',
    idChargeShort: `${parent.idChargeShort}-${o.nroSecuencia}`,
    idChargeShortFather: parent.idChargeShort,
    ...(paymentLink ? { 'payment-link': paymentLink } : {}),
  };
}

/** The caller's recurring occurrences still to pay in one association, in due order. */
export function openRecurring(store: Store, user: string, grouping: string): RecurringOccurrence[] {
  const mine = new Set(store.recurring.parents.filter((p) => p.user === user && p.grouping === grouping).map((p) => p._id));
  return store.recurring.occurrences.filter((o) => mine.has(o.chargeFather) && o.status !== 'Paid').sort((a, b) => a.dueDate.localeCompare(b.dueDate));
}

const ownParent = (r: RecurringStore, caller: string, id: unknown) => r.parents.find((p) => p._id === id && p.user === caller);

const ownOccurrence = (r: RecurringStore, caller: string, id: unknown) => {
  const o = r.occurrences.find((x) => x._id === id);
  return o && ownParent(r, caller, o.chargeFather) ? o : undefined;
};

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
    const status = (filters as { status?: { use?: unknown; value?: unknown } } | undefined)?.status;
    const childs = recurring()
      .occurrences.filter((o) => o.chargeFather === parent._id && (status?.use !== true || o.status === status.value))
      .map(({ paymentLink: _link, ...o }) => o);
    // The history names its association by id, not as an object.
    return { ...parentJson(store(), parent), grouping: parent.grouping, childs };
  });

  app.get<{ Params: { chargeId: string } }>('/api/disputeCharge/chargeId/:chargeId', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    if (!ownOccurrence(recurring(), caller, req.params.chargeId) && !ownBookingCharge(store(), caller, req.params.chargeId)) {
      return reply.code(404).send({ msg: 'Charge not found' });
    }
    // JSON null when no dispute is open.
    return reply.type('application/json').send(JSON.stringify(recurring().disputes.find((d) => d.chargeId === req.params.chargeId && d.status === 'Open') ?? null));
  });

  app.post<{ Body: Body }>('/api/charge/createDispute', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const { chargeId, title, description } = req.body ?? {};
    const occurrence = ownOccurrence(recurring(), caller, chargeId);
    const fee = occurrence ? undefined : ownBookingCharge(store(), caller, chargeId);
    if (!occurrence && !fee) return reply.code(404).send({ msg: 'Charge not found' });
    const paid = occurrence ? occurrence.status === 'Paid' : fee!.status === 'Paid' || store().wallet.transactions[fee!.chargeChildId] !== undefined;
    if (!paid) return reply.code(400).send({ msg: 'Only a paid charge can be disputed' });
    if (!nonEmptyText(title) || !nonEmptyText(description)) return reply.code(400).send({ msg: 'Title and description are required' });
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
  for (const b of store.amenity.bookings) {
    if (b.user === caller && !b.deleted && b.chargeFee && b.chargeFee.chargeChildId === chargeId) return b.chargeFee;
  }
  return undefined;
}

/** Test-only: the disputes opened. */
export function recurringControls(app: FastifyInstance, state: ControlState): void {
  app.get('/dev/recurring/disputes', async () => state.store.recurring.disputes);
}
