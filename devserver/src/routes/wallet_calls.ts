/*
 * Answers wallet calls from an in-memory store: it quotes commissions, keeps saved payment
 * methods, takes payments and deposits, refunds or releases them, and lists a user's recurring
 * charges. A charge id from the client is resolved to a live store object, checked for ownership,
 * and tied by one key to a transaction record. Paying writes that record, marks the charge Paid
 * and appends to a ledger; confirming, refunding and releasing look the record up again. A client
 * therefore pays before confirming a booking, and refunds or releases before deleting it. Armed
 * faults, shared with the test controls through the state object, spoil the next matching call.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { applyChargeFilters, listedJson, type ChargeFilters } from '../charge_list';
import type { BookingFixture, ChargeFixture } from '../fixtures/amenities';
import { paymentOrigins } from '../fixtures/charges';
import { commissionOf, DECLINING_METHOD, type MethodFixture, type OccurrenceFixture } from '../fixtures/wallet';
import { answerPage, type PageQuery } from '../paged';
import { isMember, type ControlState, type Store } from '../store';
import { applyAutopay, autopayChange, recurringInfoCharge } from './recurring_calls';

type Body = Record<string, unknown>;

/** Dollars (as sent) to cents, for a plain decimal text or number; null otherwise. */
function centsOfDollars(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  // Works on the digits rather than multiplying a fraction, so no float error enters: "103.25"
  // gives 10300 + 25, "5.5" pads to "50" and gives 550, "5" gives 500. A sign, an exponent or a
  // third decimal gives null.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}

/** A whole-cents text as the app sends amounts ("10325", "05"). */
const centsOfText = (value: unknown): number | null => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null);

const newId = (prefix: string) => `${prefix}_${randomBytes(8).toString('hex')}`;

/** A charge the caller may pay or cancel: a booking's fee or deposit (by either id), or a recurring occurrence. */
type Payable =
  | { kind: 'booking'; booking: BookingFixture; charge: ChargeFixture; role: 'fee' | 'hold' }
  | { kind: 'occurrence'; occurrence: OccurrenceFixture };

/**
 * Resolves an id to the store's own object, not a copy, so what a route or record() changes on it
 * stays in the store. Bookings are searched before occurrences, the fee before the deposit.
 */
function findCharge(store: Store, chargeId: string): (Payable & { owner: string }) | null {
  for (const booking of store.amenity.bookings) {
    // Charges of a deleted booking can't be found any more, so paying, refunding or releasing them
    // answers 404.
    if (booking.deleted) continue;
    for (const role of ['fee', 'hold'] as const) {
      const charge = role === 'fee' ? booking.chargeFee : booking.chargeHold;
      if (charge && (charge._id === chargeId || charge.chargeChildId === chargeId)) return { kind: 'booking', booking, charge, role, owner: booking.user };
    }
  }
  const occurrence = store.wallet.occurrences.find((o) => o._id === chargeId);
  return occurrence ? { kind: 'occurrence', occurrence, owner: occurrence.user } : null;
}

/**
 * The key of a charge in wallet.transactions and in the ledger. A booking charge can be found by
 * two ids, but is filed under chargeChildId alone, so both ids lead to the same payment.
 */
const keyOf = (p: Payable) => (p.kind === 'booking' ? p.charge.chargeChildId : p.occurrence._id);
/**
 * The bare amount in dollars, without commission; callers multiply by 100 and round to get cents.
 */
const amountOf = (p: Payable) => (p.kind === 'booking' ? p.charge.charge : p.occurrence.charge);

/** The payment of a charge: one the stand-in recorded, or a seeded booking charge marked paid. */
function paymentOf(store: Store, p: Payable) {
  // A recorded payment wins over the charge's own status, which keeps its transaction id and its
  // refunded or released flag.
  const recorded = store.wallet.transactions[keyOf(p)];
  if (recorded) return recorded;
  if (p.kind === 'booking' && p.charge.status === 'Paid') {
    const m = p.charge.paymentMethod[0];
    const method: MethodFixture = { last4: m?.last4 ?? '', brand: m?.brand ?? '', type: m?.type ?? 'card', dateExpiry: m?.dateExpiry ?? '', select: false, customer: m?.customer ?? '', clientSecret: '', institution_id: '' };
    // commissionOf takes cents and gives totalPay in dollars, hence the two conversions. Rounding
    // is needed each time: 19.99 * 100 is 1998.9999999999998 in floating point, and must become
    // 1999.
    const cents = Math.round(commissionOf(Math.round(amountOf(p) * 100), method.type).totalPay * 100);
    // Saves the record as well as returning it, so a seeded payment has the same id on every call
    // and a later refund or release flag has a place to stay.
    return (store.wallet.transactions[keyOf(p)] = { idTransaction: `txn_seed_${keyOf(p)}`, method, cents });
  }
  if (p.kind === 'occurrence' && p.occurrence.status === 'Paid') {
    const m = p.occurrence.paymentMethod?.[0];
    const method: MethodFixture = { last4: m?.last4 ?? '', brand: m?.brand ?? '', type: m?.type ?? 'card', dateExpiry: m?.dateExpiry ?? '', select: false, customer: m?.customer ?? '', clientSecret: '', institution_id: '' };
    // Unlike a seeded booking charge, a seeded occurrence is recorded at its bare amount, with no
    // commission added.
    return (store.wallet.transactions[keyOf(p)] = { idTransaction: `txn_seed_${keyOf(p)}`, method, cents: Math.round(amountOf(p) * 100) });
  }
  return null;
}

/**
 * Whatever isn't "ach" is priced as a card, including "google-pay" and "apple-pay".
 */
const commissionTypeOf = (typeStripe: string) => (typeStripe === 'ach' ? 'ach' : 'card');

/** The caller's charge named in the body, or null after answering 404 (none, or another user's). */
function callersCharge(store: Store, caller: string, chargeId: unknown, reply: FastifyReply): Payable | null {
  const p = typeof chargeId === 'string' ? findCharge(store, chargeId) : null;
  // Another user's charge gets the same 404 as an unknown one, so the answer doesn't tell whether
  // the id exists. After a null the route must return without sending again.
  if (!p || p.owner !== caller) {
    void reply.code(404).send({ success: false, error: 'Charge not found' });
    return null;
  }
  return p;
}

/** The method a payment names: one of the caller's saved ones, or "-" for a wallet paying on the device. */
function methodOf(store: Store, caller: string, source: unknown, typeStripe: unknown): MethodFixture | 'wallet' | null {
  // "-" counts only together with one of the two device wallet types; any other source has to be
  // the customer id of a method in the caller's own list.
  if (source === '-') return typeStripe === 'google-pay' || typeStripe === 'apple-pay' ? 'wallet' : null;
  return store.wallet.methods[caller]?.find((m) => m.customer === source) ?? null;
}

/** Test controls: refuse the next matching call, carry it out and drop its answer, or never answer it. */
type ArmedAction = 'refuse' | 'drop' | 'stall';
/**
 * The union type is gone at run time; this list is what the arm route checks a sent action
 * against.
 */
const ARMED_ACTIONS: readonly ArmedAction[] = ['refuse', 'drop', 'stall'];
interface Armed {
  /**
   * Compared whole with routeKey(), so it holds the HTTP method, a space and the route pattern,
   * for example "POST /api/stripe/pay/".
   */
  match: string;
  action: ArmedAction;
}

/**
 * Uses the pattern, not the address called: a booking update reads "PUT
 * /api/v2/booking/:bookingId/:status" whatever the ids. The raw url serves only when no route
 * pattern is known.
 */
const routeKey = (req: FastifyRequest) => `${req.method} ${req.routeOptions.url ?? req.url}`;

export function walletRoutes(app: FastifyInstance, state: ControlState): void {
  // Read afresh at each use, so a store put on the state later is picked up; holding state.store
  // in a constant would keep the routes on the old one.
  const store = () => state.store;
  const armed: Armed[] = [];
  // Publishes the very array the hooks below read, so walletControls can push to it. Replacing the
  // array instead of changing it in place would cut the two apart.
  (state as ControlState & { walletArmed?: Armed[] }).walletArmed = armed;

  // Uses up one entry per call: the first with this action and route is removed, so arming the
  // same fault twice spoils two calls.
  const takeArmed = (req: FastifyRequest, action: Armed['action']) => {
    const i = armed.findIndex((a) => a.action === action && a.match === routeKey(req));
    if (i < 0) return false;
    armed.splice(i, 1);
    return true;
  };
  // A refused call answers before its handler; a dropped one is carried out, then its connection closed;
  // a stalled one is left without an answer and not carried out, until the client gives up on it.
  app.addHook('preHandler', async (req, reply) => {
    if (takeArmed(req, 'refuse')) return reply.code(400).send({ success: false, error: 'Refused' });
    if (takeArmed(req, 'stall')) {
      // Hijacking tells Fastify that it no longer has to answer; the handler is skipped and the
      // connection stays open.
      reply.hijack();
      return reply;
    }
  });
  // Runs once the handler is done, so its changes to the store stand although the client never
  // reads a full answer.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!takeArmed(req, 'drop')) return payload;
    // A few bytes first: a connection closed before any answer would be retried by the browser.
    reply.hijack();
    // The header promises 100 bytes but a single "{" follows before the socket ends, so the client
    // sees a 200 whose body breaks off.
    req.raw.socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{');
    return payload;
  });

  // The value is in dollars: "103.25" is quoted on 10325 cents. checkedPayment() works out its
  // total with the same commissionOf, so a quoted total, sent back in cents, is the one it
  // accepts.
  app.get<{ Params: { value: string; type: string } }>('/api/comission/paymentProcessor/Stripe/value/:value/type/:type', async (req, reply) => {
    if (!requireUser(store(), req, reply)) return reply;
    const cents = centsOfDollars(req.params.value);
    if (cents === null || !['card', 'ach'].includes(req.params.type)) return reply.code(400).send({ msg: 'Invalid amount or type' });
    return commissionOf(cents, req.params.type);
  });

  // Looks up req.caller, not the userId of the path. A user with no saved methods gets an empty
  // list.
  app.get<{ Params: { userId: string } }>('/api/stripe/payment-methods/user/:userId', async (req) => store().wallet.methods[req.caller] ?? []);

  /** The method a default or removal names: {card: {type, token}}; a Google Pay default names no token. */
  const namedMethod = (req: FastifyRequest<{ Body: Body }>) => {
    const card = (req.body ?? {}).card as { type?: unknown; token?: unknown } | undefined;
    return typeof card?.type === 'string' && typeof card.token === 'string' ? { type: card.type, token: card.token } : null;
  };

  app.put<{ Params: { userId: string }; Body: Body }>('/api/stripe/payment-methods/user/:userId', async (req, reply) => {
    const named = namedMethod(req);
    if (!named) return reply.code(400).send({ success: false, error: 'Invalid payment method' });
    // Creates and stores the list when the user has none, so a Google Pay entry added below isn't
    // lost.
    const methods = (store().wallet.methods[req.caller] ??= []);
    let chosen = methods.find((m) => m.customer === named.token && m.type === named.type && named.token !== '');
    if (!chosen && named.type === 'google-pay' && named.token === '') {
      // Google Pay has no token to match, so it is looked up by brand. The entry is made on the
      // first such request and found again on later ones, which avoids duplicates.
      chosen = methods.find((m) => m.brand === 'google-pay');
      if (!chosen) methods.unshift((chosen = { last4: '', brand: 'google-pay', type: 'google-pay', dateExpiry: '', select: false, customer: '', clientSecret: '', institution_id: '' }));
    }
    if (!chosen) return reply.code(404).send({ success: false, error: 'Payment method not found' });
    // Compares object identity, so exactly one entry ends up selected even if two hold equal
    // fields.
    for (const m of methods) m.select = m === chosen;
    return { success: true };
  });

  app.delete<{ Params: { userId: string }; Body: Body }>('/api/stripe/payment-methods/user/:userId', async (req, reply) => {
    const named = namedMethod(req);
    const methods = store().wallet.methods[req.caller] ?? [];
    // A malformed body, a missing token and an unknown method all end as -1, and so as the same
    // 404.
    const i = named && named.token !== '' ? methods.findIndex((m) => m.customer === named.token && m.type === named.type) : -1;
    if (i < 0) return reply.code(404).send({ success: false, error: 'Payment method not found' });
    methods.splice(i, 1);
    return { success: true };
  });

  /** Checks a pay or deposit body against the charge and its quoted commission; the charge, or null after answering. */
  function checkedPayment(req: FastifyRequest<{ Body: Body }>, reply: FastifyReply, role: 'fee' | 'hold' | 'charge') {
    const caller = requireUser(store(), req, reply);
    if (!caller) return null;
    const body = req.body ?? {};
    const p = callersCharge(store(), caller, body.charge, reply);
    if (!p) return null;
    // With "charge", a booking's fee and an occurrence pass but a deposit doesn't; with "hold",
    // only a booking's deposit passes.
    const wrongRole = p.kind === 'booking' ? p.role !== (role === 'hold' ? 'hold' : 'fee') : role === 'hold';
    if (wrongRole || body.user !== caller) return void reply.code(400).send({ success: false, error: 'Invalid payment' }), null;
    // A refund or release flags the payment record but doesn't remove it, so such a charge still
    // counts as paid and can't be paid again.
    if (paymentOf(store(), p)) return void reply.code(400).send({ success: false, error: 'This charge is already paid' }), null;
    const method = methodOf(store(), caller, body.source, body.typeStripe);
    // A deposit needs a saved method; a device wallet is accepted for payments only.
    if (!method || (role === 'hold' && method === 'wallet')) return void reply.code(400).send({ success: false, error: 'Invalid payment method' }), null;
    const quote = commissionOf(Math.round(amountOf(p) * 100), commissionTypeOf(String(body.typeStripe)));
    // Compared in whole cents: a totalPay of 103.25 requires the text "10325". A malformed amount
    // becomes null, which equals no number, and is refused here too.
    if (centsOfText(body.amount) !== Math.round(quote.totalPay * 100)) return void reply.code(400).send({ success: false, error: 'The amount does not match the charge' }), null;
    return { caller, p, method, cents: Math.round(quote.totalPay * 100) };
  }

  // The one place where a new payment takes effect: transaction, ledger line and the charge's own
  // fields change together. It checks nothing itself, so call it only with what checkedPayment()
  // returned.
  function record(kind: 'pay' | 'hold', caller: string, p: Payable, method: MethodFixture | 'wallet', cents: number) {
    const idTransaction = newId(kind === 'hold' ? 'hold' : 'txn');
    // A device wallet has no saved method to refer to, so a fixed card record is kept for it.
    const saved: MethodFixture = method === 'wallet' ? { last4: '4242', brand: 'visa', type: 'google-pay', dateExpiry: '', select: false, customer: 'pm_wallet', clientSecret: '', institution_id: '' } : method;
    // A saved method is stored by reference: a later change of its select flag shows here too,
    // while removing it from the user's list leaves this record intact.
    store().wallet.transactions[keyOf(p)] = { idTransaction, method: saved, cents };
    store().wallet.ledger.push({ kind, user: caller, charge: keyOf(p), cents, idTransaction });
    if (p.kind === 'booking') {
      p.charge.status = 'Paid';
      p.charge.paymentDate = new Date().toISOString();
      p.charge.paymentMethod = [{ customer: saved.customer, last4: saved.last4, brand: saved.brand, type: saved.type, dateExpiry: saved.dateExpiry, createdAt: new Date().toISOString().slice(0, 10) }];
    } else if (kind === 'pay') {
      const now = new Date().toISOString();
      // Changes the occurrence in place, as the store's list holds this same object. One timestamp
      // serves for all the dates, so they can't differ.
      Object.assign(p.occurrence, {
        status: 'Paid',
        paymentDate: now,
        updatedAt: now,
        paymentMethod: [{ customer: saved.customer, last4: saved.last4, brand: saved.brand, type: saved.type, dateExpiry: saved.dateExpiry, clientSecret: '', createdAt: now.slice(0, 10) }],
      });
    }
    return idTransaction;
  }

  app.post<{ Body: Body }>('/api/stripe/pay/', async (req, reply) => {
    const ok = checkedPayment(req, reply, 'charge');
    if (!ok) return reply;
    const { caller, p, method, cents } = ok;
    const intent = {
      id: newId('pi'),
      object: 'payment_intent',
      amount: cents,
      application_fee_amount: Math.round(Number(req.body.platformCommission)),
      currency: 'usd',
      customer: method === 'wallet' ? null : method.customer,
      payment_method_types: ['card'],
    };
    // A method whose customer id starts with this prefix is declined. The answer is still HTTP
    // 200, with success false, and nothing is recorded, so the charge can be paid again with
    // another method.
    if (method !== 'wallet' && method.customer.startsWith(DECLINING_METHOD)) {
      return { success: false, respon: { ...intent, status: 'requires_payment_method', code: 'card_declined' } };
    }
    // Device wallets are recorded at this point as well, although their answer asks for a
    // confirmation and carries a client_secret for it.
    const idTransaction = record('pay', caller, p, method, cents);
    return {
      success: true,
      respon: {
        ...intent,
        client_secret: method === 'wallet' ? `${intent.id}_secret_${randomBytes(6).toString('hex')}` : null,
        status: method === 'wallet' ? 'requires_confirmation' : 'succeeded',
        transactionPlatformId: idTransaction,
      },
    };
  });

  app.post<{ Body: Body }>('/api/stripe/payHold', async (req, reply) => {
    const ok = checkedPayment(req, reply, 'hold');
    if (!ok) return reply;
    const { caller, p, method, cents } = ok;
    if (method !== 'wallet' && method.customer.startsWith(DECLINING_METHOD)) return { success: false, charge: { id: newId('ch'), status: 'failed', code: 'card_declined' } };
    // The id returned is the transaction id on record; the client has to send it back as
    // idTransaction to release the deposit.
    const id = record('hold', caller, p, method, cents);
    return { success: true, charge: { id, status: 'requires_capture' } };
  });

  // Checks the shape of the body and leaves the store alone, since the pay route has already
  // recorded the payment.
  app.post<{ Body: Body }>('/api/stripe/confirm-pay-front-end', async (req, reply) => {
    if (!requireUser(store(), req, reply)) return reply;
    const body = req.body ?? {};
    if (typeof body.infPay !== 'object' || typeof body.stripe !== 'object') return reply.code(400).send({ msg: 'Invalid confirmation' });
    return { success: true };
  });

  app.put<{ Params: { bookingId: string; status: string }; Body: Body }>('/api/v2/booking/:bookingId/:status', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const booking = store().amenity.bookings.find((b) => b._id === req.params.bookingId && !b.deleted);
    if (!booking || booking.user !== caller) return reply.code(404).send({ msg: 'Booking not found' });
    const { status } = req.params;
    if (status !== 'Confirmed' && status !== 'Pending') return reply.code(400).send({ msg: 'Invalid status' });
    if (typeof (req.body ?? {}).chargeInfo !== 'object') return reply.code(400).send({ msg: 'Invalid charge record' });
    if (status === 'Confirmed') {
      // Looks each charge up by id to get the form paymentOf() takes; the booking isn't deleted,
      // so the lookup finds it. A charge the booking lacks is skipped: with the fee paid and the
      // deposit removed, it can be confirmed.
      const unpaid = [booking.chargeFee, booking.chargeHold].some((c) => c && !paymentOf(store(), findCharge(store(), c._id)!));
      if (unpaid) return reply.code(400).send({ msg: 'The fee and the deposit must be paid first' });
    }
    booking.status = status;
    return { success: true, status };
  });

  app.delete<{ Params: { bookingId: string } }>('/api/booking/:bookingId/canceled', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const booking = store().amenity.bookings.find((b) => b._id === req.params.bookingId && !b.deleted);
    if (!booking || booking.user !== caller) return reply.code(404).send({ msg: 'Booking not found' });
    return { success: true };
  });

  app.get<{ Params: { chargeId: string } }>('/api/charge/transaction/chargeId/:chargeId', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const p = findCharge(store(), req.params.chargeId);
    if (!p || p.owner !== caller) return reply.code(404).send({ msg: 'Charge not found' });
    const paid = paymentOf(store(), p);
    // An unpaid charge isn't an error: it answers an empty id and an empty list. For a seeded paid
    // charge this call may be what first creates its transaction record.
    return { status: true, idTransaction: paid?.idTransaction ?? '', paymentMethod: paid ? [paid.method] : [] };
  });

  app.post<{ Body: Body }>('/api/stripe/payment-methods/refunds', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const body = req.body ?? {};
    const p = callersCharge(store(), caller, body.charge, reply);
    if (!p) return reply;
    const paid = paymentOf(store(), p);
    const cents = centsOfText(body.amount);
    if (!paid || paid.idTransaction !== body.idTransaction) return reply.code(400).send({ success: false, error: 'No payment to refund' });
    // One refund per payment, even a partial one: after 500 of 10325 cents are returned, the
    // remaining 9825 can't be refunded by a second call.
    if (paid.refunded) return reply.code(400).send({ success: false, error: 'This payment was already refunded' });
    if (cents === null || cents > paid.cents) return reply.code(400).send({ success: false, error: 'The refund exceeds the payment' });
    // paymentOf() returned the stored record itself, so the flag lasts. The charge keeps its Paid
    // status.
    paid.refunded = true;
    store().wallet.ledger.push({ kind: 'refund', user: caller, charge: keyOf(p), cents, idTransaction: paid.idTransaction });
    return { success: true };
  });

  app.post<{ Body: Body }>('/api/stripe/payHold/cancel', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const body = req.body ?? {};
    const p = callersCharge(store(), caller, body.charge, reply);
    if (!p) return reply;
    const held = paymentOf(store(), p);
    if (!held || held.idTransaction !== body.idTransaction) return reply.code(400).send({ success: false, error: 'No hold to release' });
    if (held.released) return reply.code(400).send({ success: false, error: 'This hold was already released' });
    held.released = true;
    // A release takes no amount from the body: the ledger gets the full cents held.
    store().wallet.ledger.push({ kind: 'release', user: caller, charge: keyOf(p), cents: held.cents, idTransaction: held.idTransaction });
    return { success: true };
  });

  app.delete<{ Body: Body }>('/api/charge', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    // Despite its plural name, ids must be a single text; an array is answered with 404.
    const p = callersCharge(store(), caller, (req.body ?? {}).ids, reply);
    if (!p) return reply;
    if (paymentOf(store(), p)) return reply.code(400).send({ msg: 'A paid charge is refunded, not deleted' });
    if (p.kind === 'booking') {
      // Removes the property itself, so the charge can't be found by id again and confirming the
      // booking no longer waits for it.
      if (p.role === 'fee') delete p.booking.chargeFee;
      else delete p.booking.chargeHold;
    }
    return { deleted: true };
  });

  app.delete<{ Params: { bookingId: string } }>('/api/v2/booking/:bookingId', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const booking = store().amenity.bookings.find((b) => b._id === req.params.bookingId && !b.deleted);
    if (!booking || booking.user !== caller) return reply.code(404).send({ msg: 'Booking not found' });
    // The booking stays in the list, only flagged. From here on its charges answer 404, so a
    // refund or release has to come before this call.
    booking.deleted = true;
    return { deleted: true };
  });

  app.put<{ Params: { fatherId: string; chargeId: string }; Body: Body }>('/api/charge/:fatherId/:chargeId', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const o = store().wallet.occurrences.find((x) => x._id === req.params.chargeId && x.fatherId === req.params.fatherId);
    if (!o || o.user !== caller) return reply.code(404).send({ msg: 'Charge not found' });
    const body = req.body ?? {};
    if (typeof body.authorizationRecurring !== 'boolean') return reply.code(400).send({ msg: 'Invalid autopay' });
    // Worked out before the occurrence is touched, so a refused change leaves it as it was.
    const change = autopayChange(store(), caller, body);
    if (change === null) return reply.code(400).send({ msg: 'Autopay needs one of your saved cards or bank accounts and one of the offered days' });
    o.authorizationRecurring = body.authorizationRecurring;
    // A missing child or day count becomes NaN, which fails the integer test below and leaves the
    // days and the payment date as they are.
    const days = Number((body.child as { daysMoveNextPaymentDate?: unknown } | undefined)?.daysMoveNextPaymentDate);
    if (o.authorizationRecurring && Number.isInteger(days)) {
      o.daysAutoPayDate = days;
      // Autopay takes the charge its days before the due date: the date the cards show while it is on.
      o.paymentDate = new Date(Date.parse(o.dueDate) - days * 86_400_000).toISOString();
    }
    applyAutopay(store(), o, change);
    return { success: true };
  });

  // The caller's occurrences in one association, filtered; only a member asks for their own.
  app.post<{ Querystring: PageQuery; Body: Body }>('/api/charge/getListChargesChildFilters', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const body = req.body ?? {};
    // Naming another user is refused like not being a member, with the same 403.
    if (body.userId !== caller || !isMember(store(), caller, body.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
    if (typeof body.filters !== 'object' || body.filters === null || typeof body.viewAmenities !== 'boolean') return reply.code(400).send({ msg: 'Invalid filters' });
    const grouping = store().associations.find((a) => a._id === body.groupingId)!;
    const user = store().users.find((u) => u._id === caller)!;
    const own = store().wallet.occurrences.filter((o) => o.user === caller && o.grouping === body.groupingId);
    const shown = applyChargeFilters(own, body.filters as ChargeFilters, body.viewAmenities);
    // An occurrence is shown as recurringInfoCharge gives it; where that yields null or undefined,
    // the plain list form is used.
    return answerPage(reply, shown, req.query, { show: (o) => recurringInfoCharge(store(), o) ?? listedJson(o, grouping, user) });
  });

  app.get<{ Querystring: PageQuery }>('/api/paymentOrigin', async (req, reply) => {
    if (!requireUser(store(), req, reply)) return reply;
    return answerPage(reply, paymentOrigins, req.query);
  });

  app.put<{ Params: { chargeId: string } }>('/api/pets/validateChargeChangeStatusPet/:chargeId', async (req, reply) => {
    if (!requireUser(store(), req, reply)) return reply;
    return { success: true };
  });
}

/** Test-only: the money moved, in order; arm a refusal, a dropped answer or a stall for the next matching call. */
export function walletControls(app: FastifyInstance, state: ControlState): void {
  // Entries are appended as payments, deposits, refunds and releases happen. Their cents carry no
  // sign, so the kind tells which way the money went.
  app.get('/dev/wallet/ledger', async () => state.store.wallet.ledger);
  app.get('/dev/wallet/occurrences', async () => state.store.wallet.occurrences);
  app.post<{ Body: { match?: string; action?: ArmedAction } }>('/dev/wallet/arm', async (req, reply) => {
    const { match, action } = req.body ?? {};
    // Looked up on each request, so the order of registration doesn't matter; if walletRoutes
    // never ran, the answer is 400.
    const armed = (state as ControlState & { walletArmed?: Armed[] }).walletArmed;
    if (!armed || typeof match !== 'string' || !action || !ARMED_ACTIONS.includes(action)) return reply.code(400).send({ error: 'match and action' });
    // Takes effect at the next matching call. Arming "drop" for "POST /api/stripe/pay/" lets that
    // payment be recorded while its answer is cut short, and the call after it runs normally.
    armed.push({ match, action });
    return { ok: true };
  });
}
