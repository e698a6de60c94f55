/*
 * Serves an association's consents to the calling user: those still to sign, those already signed,
 * signing, cancelling a signature and asking for its receipt. No signing state is kept on a
 * consent; signsOf, pendingUnits and canSign derive it from the stored signatures and the caller's
 * units at each request. Consents assigned to owners take one signature per unit, the others one
 * per person, and the helpers branch on that split. Signing and cancelling change the shared
 * signature list and, for voting consents, the unit's optInDate, so the two must move together.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireUser } from '../auth';
import type { ConsentFixture, ConsentTypeKey, SignFixture } from '../fixtures/consents';
import type { UnitFixture } from '../fixtures/core';
import { answerPage, type PageQuery } from '../paged';
import { newRecordId, type ControlState, type Store } from '../store';

/** The server's own page size for the consents still to sign. */
export const AVAILABLE_PAGE_SIZE = 5;

/**
 * Decides how signatures are counted: per unit when true, per person when false.
 */
const isOwners = (c: ConsentFixture) => c.assignTo === 'owners';
/**
 * The two owners kinds exclude each other through votingOptIn, so an owners consent matches
 * exactly one of them. The signed list looks its assignTo filter up here.
 */
const KINDS: Record<ConsentTypeKey, (c: ConsentFixture) => boolean> = {
  voting_consent: (c) => isOwners(c) && c.votingOptIn,
  unit_consent: (c) => isOwners(c) && !c.votingOptIn,
  user_consent_list: (c) => c.assignTo === 'user_consent_list',
  user_consent_group: (c) => c.assignTo === 'user_consent_group',
};
/**
 * Needs both the deadline flag and a date; a date without the flag never closes a consent. A date
 * that cannot be parsed gives NaN, which compares as false, so the consent stays open.
 */
const isOver = (c: ConsentFixture, now = Date.now()) => c.deadline && c.deadlineDate !== null && Date.parse(c.deadlineDate) < now;

const unitsOf = (store: Store, user: string, grouping: string): UnitFixture[] => store.units.filter((u) => u.user === user && u.grouping === grouping);

/** The caller's signatures of a consent: personal ones, and those of the caller's units. */
function signsOf(store: Store, user: string, c: ConsentFixture): SignFixture[] {
  // Only units in the consent's own association count, so a unit the caller has elsewhere brings
  // in no signature.
  const mine = new Set(unitsOf(store, user, c.grouping).map((u) => u._id));
  return store.consents.signs.filter((s) => s.consent === c._id && (isOwners(c) ? s.unit !== null && mine.has(s.unit) : s.signingUser === user));
}

/**
 * Units of the caller that still lack a signature. With units A, B and C and a signature for B,
 * the result is A and C. Personal consents have no units to wait for, hence the empty list.
 */
function pendingUnits(store: Store, user: string, c: ConsentFixture): UnitFixture[] {
  if (!isOwners(c)) return [];
  const signed = new Set(signsOf(store, user, c).map((s) => s.unit));
  return unitsOf(store, user, c.grouping).filter((u) => !signed.has(u._id));
}

/**
 * An owners consent stays signable until the caller's last unit is signed, and a caller without
 * units there cannot sign it. A personal one closes after a single signature.
 */
function canSign(store: Store, user: string, c: ConsentFixture): boolean {
  if (isOver(c)) return false;
  return isOwners(c) ? pendingUnits(store, user, c).length > 0 : signsOf(store, user, c).length === 0;
}

/** A consent as the caller sees it, with the caller's signing state. */
/** A consent as the caller sees it; the feed embeds it in a consent's post. */
export function consentFor(store: Store, user: string, c: ConsentFixture, updatedAt = c.updatedAt) {
  const signs = signsOf(store, user, c);
  // Personal consents report zero for all three unit counts. For owners the signed count is the
  // remainder: 3 units with 2 pending gives 1 signed.
  const total = isOwners(c) ? unitsOf(store, user, c.grouping).length : 0;
  const pending = pendingUnits(store, user, c);
  const { _id, title, description, grouping, assignTo, votingOptIn, agreeCheckbox, printName, signature, deadline, deadlineDate, createdAt } = c;
  // Personal signatures carry a null unit, which finds no record and is shown as null.
  const unitOf = (id: string | null) => {
    const u = store.units.find((x) => x._id === id);
    return u ? { _id: u._id, name: u.name } : null;
  };
  const person = store.users.find((u) => u._id === user);
  return {
    _id,
    title,
    description,
    grouping,
    createdBy: '65b000000000000000000003',
    assignTo,
    isAUserConsent: !isOwners(c),
    status: 'published',
    agreeCheckbox,
    printName,
    signature,
    deadline,
    deadlineDate,
    managerValidation: false,
    votingOptIn,
    deleted: false,
    createdAt,
    updatedAt,
    totalUnits: total,
    totalUnitsPendingForSign: pending.length,
    totalUnitsSigned: total - pending.length,
    dataUnitsPendingForSign: pending.map((u) => ({ _id: u._id, name: u.name })),
    signs: signs.map((s) => ({
      platform: s.platform,
      _id: s._id,
      consent: s.consent,
      grouping: s.grouping,
      unit: unitOf(s.unit),
      signingUser: { _id: s.signingUser, type: 'resident', names: person?.names ?? '', lastNames: person?.lastNames ?? '', role: 'owner', imageUrl: '' },
      imageUrlSignature: s.imageUrlSignature,
      printName: s.printName,
      userAccepts: s.userAccepts,
      createdAt: s.createdAt,
    })),
  };
}

const refuse = (reply: FastifyReply, code: number, msg: string) => reply.code(code).send({ msg });
/**
 * A blank search matches every title, so callers need no separate case for a missing filter.
 */
const titleHas = (c: ConsentFixture, title: string) => c.title.toLowerCase().includes(title.trim().toLowerCase());

/** A "y-MM-d" day as its first and last millisecond (UTC); null for anything else. */
function dayOf(text: string): [number, number] | null {
  // The month needs two digits but the day may have one, so both "2025-03-7" and "2025-03-07"
  // pass.
  const m = /^(\d{4})-(\d{2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  // Date.UTC counts months from zero, hence the minus one: "2025-03-07" becomes (2025, 2, 7).
  const start = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The end is inclusive: for 2025-03-07 the pair runs from 00:00:00.000 to 23:59:59.999.
  return Number.isNaN(start) ? null : [start, start + 86_400_000 - 1];
}

/**
 * Fields are unknown because the client's JSON is not validated by type; the signing route has to
 * check or convert each value before storing it.
 */
interface SignBody {
  consent?: unknown;
  grouping?: unknown;
  signingUser?: unknown;
  unit?: unknown;
  imageUrlSignature?: unknown;
  printName?: unknown;
  userAccepts?: unknown;
}

/** Consents to sign, signed consents, signing, the opt-out and the receipt mail. */
export function consentRoutes(app: FastifyInstance, state: ControlState): void {
  // Read through state at each use, so a handler works on the store that state holds at that
  // moment.
  const store = () => state.store;
  // An unknown user counts as belonging to no association.
  const ownAssociation = (user: string, grouping: string) => store().users.find((u) => u._id === user)?.groupings.includes(grouping) ?? false;
  // Strict equality lets an id of any type come in: a number or a missing id simply finds nothing.
  const consentOf = (id: unknown) => store().consents.consents.find((c) => c._id === id);

  app.get<{ Params: { userId: string; groupingId: string }; Querystring: PageQuery & { consentTitle?: string; Evoting?: string } }>(
    '/api/consent/consentsAvailableToSignByUser/:userId/grouping/:groupingId',
    async (req, reply) => {
      const user = req.caller;
      const { groupingId } = req.params;
      if (!ownAssociation(user, groupingId)) return refuse(reply, 403, 'Forbidden');
      // Only the exact text "true" turns this on. The list then holds voting consents alone and
      // the title search is not applied.
      const evoting = req.query.Evoting === 'true';
      const title = req.query.consentTitle ?? '';
      // The filters build a new array, so sorting newest first leaves the stored order untouched.
      const open = store()
        .consents.consents.filter((c) => c.grouping === groupingId && canSign(store(), user, c))
        .filter((c) => (evoting ? KINDS.voting_consent(c) : titleHas(c, title)))
        .sort((a, b) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt));
      return answerPage(reply, open, req.query, { limit: AVAILABLE_PAGE_SIZE, show: (c) => consentFor(store(), user, c) });
    },
  );

  app.get<{
    Params: { userId: string; groupingId: string };
    Querystring: PageQuery & { consentId?: string; consentTitle?: string; initDate?: string; finalDate?: string; assignTo?: string };
  }>('/api/consent/consentsSignedByUser/:userId/grouping/:groupingId', async (req, reply) => {
    const user = req.caller;
    const { groupingId } = req.params;
    if (!ownAssociation(user, groupingId)) return refuse(reply, 403, 'Forbidden');
    const { consentId = '', consentTitle = '', initDate = '', finalDate = '', assignTo = '' } = req.query;
    // A missing date means no bound on that side, while text that dayOf rejects leads to the 400
    // below. With both dates set to 2025-03-07, a signature at 23:59:59.999Z that day is kept and
    // one at 00:00:00.000Z the next day is dropped.
    const from = initDate === '' ? null : dayOf(initDate);
    const to = finalDate === '' ? null : dayOf(finalDate);
    if ((initDate !== '' && !from) || (finalDate !== '' && !to)) return refuse(reply, 400, 'Invalid date');
    // Without a type every consent passes. The cast checks nothing at run time, so the test for a
    // missing predicate must stay.
    const kind = assignTo === '' ? () => true : KINDS[assignTo as ConsentTypeKey];
    if (!kind) return refuse(reply, 400, `Unknown consent type ${assignTo}`);
    // A signed consent is dated by the caller's latest signature of it.
    const signed = store()
      .consents.consents.filter((c) => c.grouping === groupingId && kind(c) && (consentId === '' || c._id === consentId) && titleHas(c, consentTitle))
      .map((c) => ({ c, signs: signsOf(store(), user, c) }))
      .filter(({ signs }) => signs.length > 0)
      .map(({ c, signs }) => ({ c, at: signs.map((s) => s.createdAt).sort().at(-1)! }))
      .filter(({ at }) => (!from || Date.parse(at) >= from[0]) && (!to || Date.parse(at) <= to[1]))
      .sort((a, b) => Date.parse(b.at) - Date.parse(a.at));
    // Passing the signature date makes it the answer's updatedAt in place of the consent's own.
    // That date exists because consents without signatures were filtered out first, and sorting
    // the dates as text works for stamps from toISOString, whose fixed layout puts them in time
    // order.
    return answerPage(reply, signed, req.query, { show: ({ c, at }) => consentFor(store(), user, c, at) });
  });

  // Checks run from identity to consent, association, deadline, unit and finally the form fields,
  // and nothing is written until all have passed. They repeat canSign's conditions one by one so
  // that each refusal has its own message.
  app.post<{ Body: SignBody }>('/api/consentSign', async (req, reply) => {
    const user = requireUser(store(), req, reply);
    if (!user) return reply;
    // A request without a body ends as "Consent not found" instead of throwing.
    const body = req.body ?? {};
    const c = consentOf(body.consent);
    if (!c) return refuse(reply, 404, 'Consent not found');
    if (body.signingUser !== user) return refuse(reply, 403, 'The signing user must be the caller');
    if (body.grouping !== c.grouping || !ownAssociation(user, c.grouping)) return refuse(reply, 403, 'Forbidden');
    if (isOver(c)) return refuse(reply, 400, 'The consent deadline has passed');
    if (isOwners(c)) {
      // One test covers a unit of someone else, a unit in another association and a unit already
      // signed, so it also prevents a second signature for the same unit.
      if (!pendingUnits(store(), user, c).some((u) => u._id === body.unit)) return refuse(reply, 403, 'Not one of your units pending for this consent');
    } else {
      if (body.unit !== undefined && body.unit !== null) return refuse(reply, 400, 'A personal consent is signed without a unit');
      if (signsOf(store(), user, c).length > 0) return refuse(reply, 400, 'Already signed');
    }
    // Only the boolean true counts as acceptance; the text "true" is refused.
    if (c.agreeCheckbox && body.userAccepts !== true) return refuse(reply, 400, 'The consent must be accepted');
    if (c.printName && (typeof body.printName !== 'string' || body.printName === '')) return refuse(reply, 400, 'A print name is required');
    // The image must already be listed in the store's uploads, so the upload has to come before
    // the signing call.
    if (c.signature && (typeof body.imageUrlSignature !== 'string' || !store().uploads.includes(body.imageUrlSignature))) {
      return refuse(reply, 400, 'A stored signature image is required');
    }
    const unit = isOwners(c) ? String(body.unit) : null;
    // Set.delete returns true only when the unit was marked, so the planned failure happens once
    // and a retry succeeds. Standing after the checks, it is not used up by a refused request;
    // standing before the push, it leaves no signature behind.
    if (unit && state.consentFailUnits?.delete(unit)) return refuse(reply, 500, 'Signature could not be stored');
    // One timestamp serves both the signature and the unit's optInDate, so the two agree exactly.
    const now = new Date().toISOString();
    store().consents.signs.push({
      _id: newRecordId('68d'),
      consent: c._id,
      grouping: c.grouping,
      unit,
      signingUser: user,
      imageUrlSignature: c.signature ? String(body.imageUrlSignature) : '',
      printName: c.printName ? String(body.printName) : '',
      userAccepts: body.userAccepts === true,
      platform: 'app',
      createdAt: now,
    });
    // A signed voting consent opts the unit in. The unit is null for personal consents, so they
    // never reach this.
    if (unit && c.votingOptIn) {
      const u = store().units.find((x) => x._id === unit);
      if (u) u.optInDate = now;
    }
    return { msg: 'signed' };
  });

  // Somebody else's signature is treated like an unknown id, so both give the same 404.
  const ownSign = (user: string, id: string) => store().consents.signs.find((s) => s._id === id && s.signingUser === user);

  app.delete<{ Params: { signId: string } }>('/api/consentSign/cancel/:signId', async (req, reply) => {
    const user = requireUser(store(), req, reply);
    if (!user) return reply;
    const s = ownSign(user, req.params.signId);
    if (!s) return refuse(reply, 404, 'Signature not found');
    // With the signature gone, signsOf no longer finds it and the unit or person counts as
    // unsigned again.
    store().consents.signs = store().consents.signs.filter((x) => x !== s);
    // Undoes the opt-in that signing set on the unit.
    if (s.unit && consentOf(s.consent)?.votingOptIn) {
      const u = store().units.find((x) => x._id === s.unit);
      if (u) u.optInDate = null;
    }
    return { msg: 'deleted' };
  });

  app.post<{ Params: { signId: string } }>('/api/consentSign/:signId/resendSignatureReceipt', async (req, reply) => {
    const user = requireUser(store(), req, reply);
    if (!user) return reply;
    if (!ownSign(user, req.params.signId)) return refuse(reply, 404, 'Signature not found');
    // Only the request is recorded here; /dev/consent-receipts reads the list back.
    store().consents.receiptRequests.push({ user, signId: req.params.signId, at: new Date().toISOString() });
    return { msg: 'sent' };
  });
}

/** The consents the user can still sign in an association (the hub's count). */
export function openConsentCount(store: Store, user: string, grouping: string): number {
  // Uses the same canSign test as the list of consents to sign, so the count equals that list
  // without a title or Evoting filter.
  return store.consents.consents.filter((c) => c.grouping === grouping && canSign(store, user, c)).length;
}

/** Test-only controls: fail the next upload, fail one unit's next signature, read the receipt mails asked for. */
export function consentControls(app: FastifyInstance, state: ControlState): void {
  app.post('/dev/upload/fail-next', async () => {
    state.failNextUpload = true;
    return { ok: true };
  });
  app.post<{ Body: { unitId?: string } }>('/dev/consent/fail-unit', async (req, reply) => {
    if (!req.body?.unitId) return reply.code(400).send({ error: 'unitId' });
    // /dev/reset leaves the set undefined, so it is created on first use. Marking a unit twice
    // still fails only one signature.
    (state.consentFailUnits ??= new Set()).add(req.body.unitId);
    return { ok: true };
  });
  app.get('/dev/consent-receipts', async () => state.store.consents.receiptRequests);
  app.get('/dev/consent-signs', async () => state.store.consents.signs);
}
