/*
 * Drives one vote through open, cast and leave while the test decides when the server's answers
 * arrive, so that awkward orders can be staged. The token, pending and confirm calls are deferred;
 * the cancel call succeeds at once and only records its bodies. The ids in the pending answer form
 * the set that later has to be confirmed or cancelled. A flush between steps lets the promise
 * chains reach their next request before the test answers it or counts calls.
 */
import { userBloc } from '@/bloc/user/user_bloc';
import { UnitForUserModel } from '@/model/menu/unit_user_model';
import { ViewVoteModel } from '@/model/votes/view_vote_model';
import type { Answer, TransportRequest } from '@/repositories/request_core';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { fakeTransport, offline, ok, reply, type Reply } from '@test/fake_transport';
import { VoteOpening } from '../vote_opening';

const TOKENS = 'GET /api/v2/vote-token/u1/b1';
const PENDING = 'POST /api/v2/vote-token/all';
const CONFIRM = 'POST /api/vote-token/confirm';
const CANCEL = 'POST /api/vote-token/cancel';

/**
 * One server call whose answers the test hands out one by one (an answer given before its request
 * is made waits for it), and the bodies it was sent.
 */
function deferred() {
  // At most one of these two queues holds anything: a request first uses up an early answer, and
  // an answer first goes to the oldest waiting request. Answers therefore meet requests in the
  // order both were made.
  const waiting: ((r: Reply) => void)[] = [];
  const early: Reply[] = [];
  const sent: TransportRequest[] = [];
  const route = (req: TransportRequest) => {
    sent.push(req);
    return early.length > 0 ? early.shift()! : new Promise<Reply>((r) => waiting.push(r));
  };
  const answer = (r: Reply) => (waiting.length > 0 ? waiting.shift()!(r) : early.push(r));
  return { route, answer, count: () => sent.length, body: (call = 0) => JSON.parse(sent[call]!.body as string) as Record<string, unknown> };
}

/**
 * A zero timer runs after the promise callbacks already queued, so chains of settled promises are
 * finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
// The server's answers, as it writes them.
const refused = (): Answer => reply(500, '');
const answer = (...ids: string[]) => ok([{ units: 'n1', options: ['o1'], votes: ids.map((_id) => ({ _id, createdAt: '2026-10-01T10:00:00Z' })) }]);
const tokenSet = (...confirmed: string[]) => ok({ docs: confirmed.map((_id) => ({ _id, status: 'Confirmed' })) });
/**
 * The expected confirm and cancel bodies have one entry per vote id, not per unit: the pending
 * answer lists v1 and v2 under the single unit n1, and set('v1', 'v2') gives two entries. The
 * grouping is the same value as the associationId used in opening().
 */
const set = (...ids: string[]) => ids.map((_id) => ({ votes: [{ _id, grouping: 'g1' }] }));
/**
 * A no is a 409, an answer that did arrive. The lost answer is staged with offline() instead, and
 * the two lead to different roads.
 */
const confirmed = (yes: boolean) => (yes ? ok('') : reply(409, ''));

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
});

function opening(format = 'Electoral') {
  const tokens = deferred();
  const pending = deferred();
  const confirm = deferred();
  const cancels: unknown[] = [];
  fakeTransport({
    [TOKENS]: tokens.route,
    [PENDING]: pending.route,
    [CONFIRM]: confirm.route,
    [CANCEL]: (req) => (cancels.push(JSON.parse(req.body as string)), ok('')),
  });
  const ballot = ViewVoteModel.fromJson({ options: [], _id: 'b1', type: 'pickOne', format, dateStart: '2026-01-01T00:00:00Z', dateEnd: '2027-01-01T00:00:00Z', createdAt: '2026-01-01T00:00:00Z' });
  const o = new VoteOpening(userBloc, null, { ballot, units: [UnitForUserModel.fromJson({ _id: 'n1', name: '4B' })], optionIds: ['o1'], userId: 'u1', associationId: 'g1' });
  return { o, tokens, pending, confirm, cancels };
}

/**
 * The open is not awaited, as the answers it needs are handed out only afterwards. The first flush
 * lets the pending request go out between the two.
 */
async function opened(t: ReturnType<typeof opening>, pendingAnswer: Answer = answer('v1', 'v2')) {
  void t.o.open();
  t.tokens.answer(ok({ docs: [{ _id: 't1' }] }));
  await flush();
  t.pending.answer(pendingAnswer);
  await flush();
}

test('one pending step per opening, even opened twice; the cast confirms that set and a later exit cancels nothing', async () => {
  const t = opening();
  void t.o.open();
  // This opens a second time while the first open still waits for its tokens, which is what the
  // count of one below is about.
  await opened(t);
  expect(t.pending.count()).toBe(1);
  // The tokens answer held t1, yet an Electoral ballot sends no tokens here; the Non electoral
  // ballot in the leaving test does send it.
  expect(t.pending.body()).toMatchObject({ status: 'Pending', voteTokens: [] });
  const cast = t.o.cast();
  await flush();
  t.confirm.answer(confirmed(true));
  expect(await cast).toBe('confirmed');
  expect(t.confirm.body()).toMatchObject({ status: 'Pending', infoVoteTokens: set('v1', 'v2') });
  t.o.leave();
  await flush();
  expect(t.cancels).toEqual([]);
});

test('two casts at once confirm once', async () => {
  const t = opening();
  await opened(t);
  const first = t.o.cast();
  const second = t.o.cast();
  await flush();
  t.confirm.answer(confirmed(true));
  // The second cast does not share the first one's outcome: it gets 'failed' although the votes
  // are confirmed.
  expect([await first, await second]).toEqual(['confirmed', 'failed']);
  expect(t.confirm.count()).toBe(1);
});

test('leaving before the pending answer cancels that set once it arrives, once', async () => {
  const t = opening('Non electoral');
  void t.o.open();
  t.o.leave();
  t.o.leave();
  t.tokens.answer(ok({ docs: [{ _id: 't1' }] }));
  await flush();
  expect(t.pending.body().voteTokens).toEqual([expect.objectContaining({ _id: 't1' })]);
  // Nothing can be cancelled yet, since the ids to cancel come only with the pending answer, here
  // v7.
  expect(t.cancels).toEqual([]);
  t.pending.answer(answer('v7'));
  await flush();
  expect(t.cancels).toEqual([set('v7')]);
});

test('after a failed pending step the cast places the votes again before confirming, and never confirms nothing', async () => {
  const t = opening();
  await opened(t, refused());
  const cast = t.o.cast();
  await flush();
  // This answers a second pending request, made by the cast itself; the refusal inside opened()
  // used up the first. The set confirmed is then v9.
  t.pending.answer(answer('v9'));
  await flush();
  t.confirm.answer(confirmed(true));
  expect(await cast).toBe('confirmed');
  expect(t.confirm.body().infoVoteTokens).toEqual(set('v9'));

  const u = opening();
  await opened(u, refused());
  const again = u.o.cast();
  await flush();
  u.pending.answer(refused());
  expect(await again).toBe('failed');
  expect(u.confirm.count()).toBe(0);
});

test('a refused confirmation can be tried again with the same set; leaving then cancels it, but not while it is being confirmed', async () => {
  const t = opening();
  await opened(t);
  // Inside this test the name stands for the first cast's promise and hides the refused() helper
  // above.
  const refused = t.o.cast();
  await flush();
  t.confirm.answer(confirmed(false));
  expect(await refused).toBe('failed');
  const retry = t.o.cast();
  await flush();
  // Leaving while the second confirmation is in flight must hold the cancel back, as the votes may
  // still be confirmed. It goes out only after the 409 below.
  t.o.leave();
  await flush();
  expect(t.cancels).toEqual([]);
  t.confirm.answer(confirmed(false));
  expect(await retry).toBe('failed');
  await flush();
  expect(t.confirm.body(1).infoVoteTokens).toEqual(set('v1', 'v2'));
  expect(t.cancels).toEqual([set('v1', 'v2')]);
});

test('a survey places nothing on opening and cancels nothing on leaving', async () => {
  const t = opening('Survey');
  const open = t.o.open();
  t.tokens.answer(ok({ docs: [] }));
  await open;
  t.o.leave();
  await flush();
  expect([t.pending.count(), t.cancels.length]).toEqual([0, 0]);
});

test.each([
  ['a survey', 'Survey'],
  ['a ballot whose pending step failed', 'Electoral'],
])('the back arrow from %s sends the cancel with an empty list; leaving another way sends none', async (_name, format) => {
  for (const byBackArrow of [true, false]) {
    const t = opening(format);
    void t.o.open();
    t.tokens.answer(ok({ docs: [] }));
    await flush();
    // A survey makes no pending request, so only the ballot has one to refuse.
    if (format !== 'Survey') t.pending.answer(refused());
    t.o.leave(byBackArrow);
    await flush();
    // [[]] is one cancel whose body is an empty list; [] means that no cancel was sent.
    expect(t.cancels).toEqual(byBackArrow ? [[]] : []);
  }
});

describe('a confirmation whose answer was lost', () => {
  test.each<[string, Answer, string]>([
    ['found confirmed in the tokens: thanked, nothing sent again', tokenSet('v1', 'v2'), 'confirmed'],
    ['only one of the set confirmed: not done', tokenSet('v1'), 'failed'],
    ['the tokens unreadable: not known yet', refused(), 'unknown'],
  ])('is read back at once: %s', async (_name, tokens, outcome) => {
    const t = opening();
    await opened(t);
    const cast = t.o.cast();
    await flush();
    t.confirm.answer(offline());
    await flush();
    // The first read belongs to the opening, the second is the read-back after the lost answer.
    expect(t.tokens.count()).toBe(2);
    t.tokens.answer(tokens);
    expect(await cast).toBe(outcome);
    expect(t.confirm.count()).toBe(1);
  });

  test('the retry reads back before it sends; a refusal of it ("already confirmed") is read back and thanked', async () => {
    const t = opening();
    await opened(t);
    const first = t.o.cast();
    await flush();
    t.confirm.answer(offline());
    await flush();
    t.tokens.answer(tokenSet());
    expect(await first).toBe('failed');
    const retry = t.o.cast();
    await flush();
    // Still one confirmation: the retry waits for its own token read. Over the whole test the
    // tokens are answered four times: at the opening, after the loss, before the retry is sent and
    // after its 409.
    expect(t.confirm.count()).toBe(1);
    t.tokens.answer(tokenSet());
    await flush();
    t.confirm.answer(confirmed(false));
    await flush();
    t.tokens.answer(tokenSet('v1', 'v2'));
    expect(await retry).toBe('confirmed');
    expect(t.confirm.count()).toBe(2);
    t.o.leave();
    await flush();
    expect(t.cancels).toEqual([]);
  });
});
