/*
 * Serves ballots, surveys and ratings with the caller's own receipts, and takes votes on them. A
 * ballot vote is recorded as Pending and then either confirmed or cancelled, while a survey or
 * rating answer is recorded as Confirmed at once. Votes live in store.participation.votes, one
 * entry per unit and option, and receipts, pending counts and the voted-already checks read only
 * the confirmed ones. Removing votes puts a new array in the store, so code must fetch the list
 * again after a removal.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { UnitFixture } from '../fixtures/core';
import type { BallotFixture, VoteFixture } from '../fixtures/participation';
import { answerPage, pageOf, type PageQuery } from '../paged';
import { newRecordId, type ControlState, type Store } from '../store';
import { openConsentCount } from './consent_calls';

/**
 * A survey of type oneToFive counts as a rating, and isSurvey leaves it out, so no ballot falls
 * into both lists.
 */
const isRating = (b: BallotFixture) => b.format === 'Rating' || (b.format === 'Survey' && b.type === 'oneToFive');
const isSurvey = (b: BallotFixture) => b.format === 'Survey' && b.type !== 'oneToFive';
const isBallotVote = (b: BallotFixture) => b.format === 'Electoral' || b.format === 'Non electoral';
/**
 * The start belongs to the open period and the end does not: at exactly dateEnd the ballot is
 * closed. A date that cannot be parsed gives NaN, which fails the comparison and also means
 * closed.
 */
const isOpen = (b: BallotFixture, now = Date.now()) => Date.parse(b.dateStart) <= now && now < Date.parse(b.dateEnd);

/** The user's units in the ballot's association; a ballot vote leaves out the units outside it. */
function unitsIn(store: Store, user: string, b: BallotFixture): UnitFixture[] {
  // excludedBallots counts only for the Electoral and Non electoral formats; a survey or rating
  // reaches an excluded unit too.
  return store.units.filter((u) => u.user === user && u.grouping === b.grouping && !(isBallotVote(b) && u.excludedBallots.includes(b._id)));
}

const confirmed = (store: Store, user: string, b: BallotFixture) =>
  store.participation.votes.filter((v) => v.user === user && v.ballot === b._id && v.status === 'Confirmed');

/** A unit's receipt: its confirmed choices. */
function receipts(store: Store, user: string, b: BallotFixture) {
  const votes = confirmed(store, user, b);
  return unitsIn(store, user, b)
    .filter((u) => votes.some((v) => v.unit === u._id))
    .map((u) => ({
      idUnit: u._id,
      unitName: u.name,
      option: votes
        .filter((v) => v.unit === u._id)
        .map((v) => {
          // A vote whose option id is not among the ballot's options, as can happen with a
          // rating's 'option 3', shows that id as its name and has no image.
          const option = b.options.find((o) => o.id === v.option);
          return { file: '', image: option?.image ?? '', option: v.option, name: option?.name ?? v.option, date: v.createdAt, unit: u._id, device: v.device };
        }),
    }));
}

/** A ballot as the caller sees it: with the caller's receipts and number of units. */
/** A ballot as the caller sees it (their receipts and units); the feed embeds it in a ballot's post. */
export function ballotFor(store: Store, user: string, b: BallotFixture) {
  const { options, _id, ...rest } = b;
  // The image comes after the spread, so that a ballot without one sends an empty string instead
  // of leaving the key out.
  return { options, _id, ...rest, image: b.image ?? '', voteTokens: receipts(store, user, b), totalUnits: unitsIn(store, user, b).length };
}

/** Still waiting for the caller: a unit without a vote, or (survey, rating) no answer yet. */
function pendingFor(store: Store, user: string, b: BallotFixture): boolean {
  const units = unitsIn(store, user, b);
  const votes = confirmed(store, user, b);
  // One answer from the user settles a survey or rating, whichever unit it was given for. A ballot
  // vote is settled per unit: with units A and B and a vote for A only, it is still pending. With
  // no units, neither kind is pending.
  if (!isBallotVote(b)) return units.length > 0 && votes.length === 0;
  return units.some((u) => !votes.some((v) => v.unit === u._id));
}

/**
 * Keys are the values of the list route's type parameter. 'all' and 'search' have no entry because
 * the route answers them before it looks here.
 */
const LISTS: Record<string, (b: BallotFixture) => boolean> = {
  electoralnonelectoral: isBallotVote,
  electoral: (b) => b.format === 'Electoral',
  nonelectoral: (b) => b.format === 'Non electoral',
  survey: isSurvey,
  rating: isRating,
};

const refuse = (reply: FastifyReply, code: number, msg: string) => reply.code(code).send({ msg });

/**
 * Shared by casting and confirming: confirming reads only infoVoteTokens, casting reads the other
 * fields. All are optional because the client's body arrives unchecked, and the handlers test what
 * they use.
 */
interface VoteBody {
  unitsSelected?: { _id?: string }[];
  options?: string[];
  ballot?: { _id?: string };
  user?: { id?: string };
  status?: string;
  infoVoteTokens?: { votes?: { _id?: string }[] }[];
}

/** Vote ids of an `infoVoteTokens` list (the cancel's whole body, the confirmation's key). */
const voteIdsOf = (list: unknown): string[] | null =>
  Array.isArray(list) ? list.flatMap((e: { votes?: { _id?: string }[] }) => (Array.isArray(e?.votes) ? e.votes.map((v) => String(v?._id ?? '')) : [''])) : null;

/** Ballots, vote tokens, recording, confirming and cancelling votes, and the receipt mail. */
export function participationRoutes(app: FastifyInstance, state: ControlState): void {
  // Reads state.store at each call, so the handlers follow along if the store object is replaced
  // after the routes are registered.
  const store = () => state.store;
  const caller = (req: FastifyRequest, reply: FastifyReply) => requireUser(store(), req, reply);
  // A user id that is not in the store belongs to no association, so the answer is false and not
  // an error.
  const ownAssociation = (user: string, grouping: string) => store().users.find((u) => u._id === user)?.groupings.includes(grouping) ?? false;
  const ballotOf = (id: string | undefined) => store().participation.ballots.find((b) => b._id === id);

  app.get<{ Params: { groupingId: string; userId: string }; Querystring: PageQuery & { type?: string; ballotSearchId?: string } }>(
    '/api/v2/ballot/grouping/user/:groupingId/:userId',
    async (req, reply) => {
      const user = req.caller;
      const { groupingId } = req.params;
      if (!ownAssociation(user, groupingId)) return refuse(reply, 403, 'Forbidden');
      const type = req.query.type ?? 'all';
      const mine = store().participation.ballots.filter((b) => b.grouping === groupingId);
      if (type === 'all') {
        // The 'all' type answers with counts, not with ballots. A ballot counts while it is open
        // and still waits for the caller, so the numbers drop as votes are confirmed.
        const open = mine.filter((b) => isOpen(b) && pendingFor(store(), user, b));
        const count = (kind: (b: BallotFixture) => boolean) => open.filter(kind).length;
        const consents = openConsentCount(store(), user, groupingId);
        return { electorals: count(LISTS.electoral!), noElectorals: count(LISTS.nonelectoral!), surveys: count(isSurvey), ratings: count(isRating), consents };
      }
      const show = (b: BallotFixture) => ballotFor(store(), user, b);
      // A search by id skips the date check and can show a closed ballot; an id outside this
      // association gives an empty page.
      if (type === 'search') return answerPage(reply, mine.filter((b) => b._id === req.query.ballotSearchId), req.query, { show });
      const kind = LISTS[type];
      if (!kind) return refuse(reply, 400, `Unknown type ${type}`);
      // Ballots the caller has already voted on stay in the list until they close, unlike in the
      // counts above.
      return answerPage(reply, mine.filter((b) => kind(b) && isOpen(b)), req.query, { show });
    },
  );

  app.get<{ Params: { ballotId: string } }>('/api/v2/ballot/:ballotId', async (req, reply) => {
    const user = caller(req, reply);
    if (!user) return reply;
    const b = ballotOf(req.params.ballotId);
    if (!b) return refuse(reply, 404, 'Ballot not found');
    if (!ownAssociation(user, b.grouping)) return refuse(reply, 403, 'Forbidden');
    return ballotFor(store(), user, b);
  });

  app.get<{ Params: { userId: string; ballotId: string } }>('/api/v2/vote-token/:userId/:ballotId', async (req, reply) => {
    const b = ballotOf(req.params.ballotId);
    if (!b) return refuse(reply, 404, 'Ballot not found');
    // Picks the fields by hand, which leaves out createdAt and device. The page size below grows
    // with the list: 3 tokens give a size of 10, 14 tokens a size of 14, so all of them fit in one
    // page.
    const tokens = confirmed(store(), req.caller, b).map((v) => ({
      status: v.status,
      deleted: false,
      _id: v._id,
      user: v.user,
      unit: v.unit,
      ballot: v.ballot,
      grouping: v.grouping,
      option: v.option,
    }));
    // The tokens come in one page, which names no next or previous page.
    const { prevPage: _p, nextPage: _n, ...page } = pageOf(tokens, 1, Math.max(10, tokens.length));
    return page;
  });

  app.post<{ Body: VoteBody }>('/api/v2/vote-token/all', async (req, reply) => {
    const user = caller(req, reply);
    if (!user) return reply;
    const body = req.body ?? {};
    if (body.user?.id !== user) return refuse(reply, 403, 'Forbidden');
    const b = ballotOf(body.ballot?._id);
    if (!b) return refuse(reply, 404, 'Ballot not found');
    if (!ownAssociation(user, b.grouping)) return refuse(reply, 403, 'Forbidden');
    if (!isOpen(b)) return refuse(reply, 400, 'The ballot is closed');
    const status = body.status;
    // The client must name the status that fits the ballot. A ballot vote therefore cannot skip
    // the confirmation step, and a survey or rating answer cannot be left pending.
    if (status !== (isBallotVote(b) ? 'Pending' : 'Confirmed')) return refuse(reply, 400, 'Invalid status');
    const allowed = unitsIn(store(), user, b);
    // The set drops repeated ids, so a unit named twice gets its votes recorded once.
    const unitIds = [...new Set((body.unitsSelected ?? []).map((u) => String(u?._id ?? '')))];
    // One unit outside the allowed list refuses the whole request; nothing is recorded for the
    // others.
    if (!unitIds.every((id) => allowed.some((u) => u._id === id))) return refuse(reply, 403, 'Not your unit in this ballot');
    const options = body.options ?? [];
    // A rating's options are checked by pattern and not against the ballot's own list: 'option 5'
    // passes, 'option 6' is refused.
    const valid = isRating(b) ? /^option [1-5]$/ : null;
    if (options.length === 0 || !options.every((o) => (valid ? valid.test(o) : b.options.some((x) => x.id === o)))) {
      return refuse(reply, 400, 'Invalid options');
    }
    if (!isRating(b) && b.type !== 'pickMultiple' && options.length > 1) return refuse(reply, 400, 'One option only');
    // Without a pickMultipleNumber the limit is the number of options the ballot has.
    if (b.type === 'pickMultiple' && options.length > (b.pickMultipleNumber ?? b.options.length)) return refuse(reply, 400, 'Too many options');
    // An electoral vote is final for its unit once confirmed, and a single such unit refuses the
    // whole request. A non-electoral vote may be cast again; the confirmation then replaces the
    // earlier one.
    if (b.format === 'Electoral' && confirmed(store(), user, b).some((v) => unitIds.includes(v.unit))) {
      return refuse(reply, 400, 'This unit has already voted');
    }
    const now = new Date().toISOString();
    const votes = store().participation.votes;
    // A pending vote removes nothing here, so the unit's earlier confirmed vote stands until the
    // new one is confirmed, and survives a cancel.
    if (status === 'Confirmed') {
      // An answer again replaces the earlier one.
      store().participation.votes = votes.filter((v) => !(v.user === user && v.ballot === b._id && unitIds.includes(v.unit)));
    }
    // Each unit gets its own copy of the choices: two units with three options make six votes,
    // returned as two entries of three.
    return unitIds.map((unit) => {
      const recorded = options.map((option): VoteFixture => ({
        _id: newRecordId('67d'),
        user,
        unit,
        ballot: b._id,
        grouping: b.grouping,
        option,
        status: status as VoteFixture['status'],
        createdAt: now,
        device: 'Mobile app',
      }));
      // Fetches the list again because the replacement above may have put a new array in the
      // store; a push to the earlier `votes` would then be lost.
      store().participation.votes.push(...recorded);
      return { units: unit, options, votes: recorded.map(({ device: _d, ...v }) => v) };
    });
  });

  app.post<{ Body: VoteBody }>('/api/vote-token/confirm', async (req, reply) => {
    const user = caller(req, reply);
    if (!user) return reply;
    // A missing list counts as empty and ends in the plain ok below; a value that is not an array
    // is refused.
    const ids = voteIdsOf(req.body?.infoVoteTokens ?? []);
    if (!ids) return refuse(reply, 400, 'Invalid body');
    // Nothing to confirm records nothing.
    if (ids.length === 0) return { msg: 'ok' };
    // Finds the stored objects themselves, so the later status change takes effect in the store.
    // One id that is unknown, already confirmed or another user's refuses the whole request.
    const pending = ids.map((id) => store().participation.votes.find((v) => v._id === id && v.status === 'Pending' && v.user === user));
    if (pending.some((v) => !v)) return refuse(reply, 403, 'Not your pending vote');
    const votes = pending as VoteFixture[];
    // Checks all votes before anything changes, so a refusal leaves the store as it was. The
    // ballot may have closed, or the unit voted, since the vote was recorded.
    for (const v of votes) {
      const b = ballotOf(v.ballot)!;
      if (!isOpen(b)) return refuse(reply, 400, 'The ballot is closed');
      if (b.format === 'Electoral' && confirmed(store(), user, b).some((c) => c.unit === v.unit)) return refuse(reply, 400, 'This unit has already voted');
    }
    // A non-electoral vote cast again replaces the unit's earlier one.
    const replaced = new Set(votes.map((v) => `${v.ballot}/${v.unit}`));
    // Must run while the new votes are still Pending: once they were confirmed, this filter would
    // remove them along with the old ones. The ballot/unit key limits the removal to the units
    // being confirmed.
    store().participation.votes = store().participation.votes.filter(
      (v) => !(v.status === 'Confirmed' && v.user === user && replaced.has(`${v.ballot}/${v.unit}`)),
    );
    for (const v of votes) v.status = 'Confirmed';
    return { msg: 'ok' };
  });

  app.post('/api/vote-token/cancel', async (req, reply) => {
    const user = caller(req, reply);
    if (!user) return reply;
    // Here the body itself is the list, not an object holding infoVoteTokens.
    const ids = voteIdsOf(req.body);
    if (!ids) return refuse(reply, 400, 'Invalid body');
    // Only the caller's pending votes go; a confirmed vote or another user's stays.
    store().participation.votes = store().participation.votes.filter((v) => !(ids.includes(v._id) && v.user === user && v.status === 'Pending'));
    return { msg: 'ok' };
  });

  app.post<{ Body: { ballotId?: string; units?: string[] } }>('/api/vote-token/userSendsHimselfVoteReceipt', async (req, reply) => {
    const user = caller(req, reply);
    if (!user) return reply;
    const b = ballotOf(req.body?.ballotId);
    if (!b) return refuse(reply, 404, 'Ballot not found');
    const units = req.body?.units ?? [];
    // Goes by the caller's units in this ballot, so a unit excluded from a ballot vote gets no
    // receipt for it.
    const mine = new Set(unitsIn(store(), user, b).map((u) => u._id));
    if (units.length === 0 || !units.every((u) => mine.has(u))) return refuse(reply, 403, 'Not your unit in this ballot');
    store().participation.receiptRequests.push({ user, ballotId: b._id, units, at: new Date().toISOString() });
    return { msg: 'sent' };
  });
}

/** Test-only controls: close a ballot now, read its votes, read the receipt mails asked for. */
export function participationControls(app: FastifyInstance, state: ControlState): void {
  app.post<{ Body: { ballotId?: string } }>('/dev/ballot/close', async (req, reply) => {
    const b = state.store.participation.ballots.find((x) => x._id === req.body?.ballotId);
    if (!b) return reply.code(404).send({ error: 'no such ballot' });
    // An end one second in the past makes isOpen false from the next call on. Votes still pending
    // then can no longer be confirmed.
    b.dateEnd = new Date(Date.now() - 1000).toISOString();
    return { ok: true };
  });
  app.get<{ Querystring: { ballotId?: string } }>('/dev/votes', async (req) =>
    state.store.participation.votes.filter((v) => !req.query.ballotId || v.ballot === req.query.ballotId),
  );
  app.get('/dev/receipts', async () => state.store.participation.receiptRequests);
}
