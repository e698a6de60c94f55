import { UnitForUserModel } from '@/model/menu/unit_user_model';
import { ViewVoteModel } from '@/model/votes/view_vote_model';
import { VoteConfirmModels } from '@/model/votes/vote_confirm_model';
import { VoteToken } from '@/model/votes/vote_token_model';
import { failure, success } from '@/repositories/result';
import { VoteOpening, type VoteCalls } from '../vote_opening';

/** A call whose answers the test hands out one by one. */
function deferred<T>() {
  const waiting: ((v: T) => void)[] = [];
  const fn = jest.fn(() => new Promise<T>((r) => waiting.push(r)));
  return { fn, answer: (v: T) => waiting.shift()!(v) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const answer = (...ids: string[]) => success(VoteConfirmModels.fromJsonList([{ units: 'n1', options: ['o1'], votes: ids.map((_id) => ({ _id, createdAt: '2026-10-01T10:00:00Z' })) }]));
const set = (...ids: string[]) => ids.map((_id) => ({ votes: [{ _id, grouping: 'g1' }] }));

function opening(format = 'Electoral') {
  const tokens = deferred<unknown>();
  const pending = deferred<unknown>();
  const confirm = deferred<boolean | null>();
  const cancel = jest.fn(async () => true);
  const calls = { getVoteToken: tokens.fn, confirmVote: pending.fn, confirmVoto: confirm.fn, cancelVote: cancel } as unknown as VoteCalls;
  const ballot = ViewVoteModel.fromJson({ options: [], _id: 'b1', type: 'pickOne', format, dateStart: '2026-01-01T00:00:00Z', dateEnd: '2027-01-01T00:00:00Z', createdAt: '2026-01-01T00:00:00Z' });
  const o = new VoteOpening(() => calls, null, { ballot, units: [UnitForUserModel.fromJson({ _id: 'n1', name: '4B' })], optionIds: ['o1'], userId: 'u1', associationId: 'g1' });
  return { o, tokens, pending, confirm, cancel };
}

async function opened(t: ReturnType<typeof opening>, pendingAnswer: unknown = answer('v1', 'v2')) {
  void t.o.open();
  t.tokens.answer(success({ docs: [VoteToken.fromJson({ _id: 't1' })] }));
  await flush();
  t.pending.answer(pendingAnswer);
  await flush();
}

const body = (fn: jest.Mock, call = 0) => (fn.mock.calls[call] as unknown[])[1] as Record<string, unknown>;

test('one pending step per opening, even opened twice; the cast confirms that set and a later exit cancels nothing', async () => {
  const t = opening();
  void t.o.open();
  await opened(t);
  expect(t.pending.fn).toHaveBeenCalledTimes(1);
  expect(body(t.pending.fn)).toMatchObject({ status: 'Pending', voteTokens: [] });
  const cast = t.o.cast();
  await flush();
  t.confirm.answer(true);
  expect(await cast).toBe('confirmed');
  expect(body(t.confirm.fn)).toMatchObject({ status: 'Pending', infoVoteTokens: set('v1', 'v2') });
  t.o.leave();
  await flush();
  expect(t.cancel).not.toHaveBeenCalled();
});

test('two casts at once confirm once', async () => {
  const t = opening();
  await opened(t);
  const first = t.o.cast();
  const second = t.o.cast();
  await flush();
  t.confirm.answer(true);
  expect([await first, await second]).toEqual(['confirmed', 'failed']);
  expect(t.confirm.fn).toHaveBeenCalledTimes(1);
});

test('leaving before the pending answer cancels that set once it arrives, once', async () => {
  const t = opening('Non electoral');
  void t.o.open();
  t.o.leave();
  t.o.leave();
  t.tokens.answer(success({ docs: [VoteToken.fromJson({ _id: 't1' })] }));
  await flush();
  expect(body(t.pending.fn).voteTokens).toEqual([expect.objectContaining({ _id: 't1' })]);
  expect(t.cancel).not.toHaveBeenCalled();
  t.pending.answer(answer('v7'));
  await flush();
  expect(t.cancel.mock.calls).toEqual([[null, set('v7')]]);
});

test('after a failed pending step the cast places the votes again before confirming, and never confirms nothing', async () => {
  const t = opening();
  await opened(t, failure());
  const cast = t.o.cast();
  await flush();
  t.pending.answer(answer('v9'));
  await flush();
  t.confirm.answer(true);
  expect(await cast).toBe('confirmed');
  expect(body(t.confirm.fn).infoVoteTokens).toEqual(set('v9'));

  const u = opening();
  await opened(u, failure());
  const again = u.o.cast();
  await flush();
  u.pending.answer(failure());
  expect(await again).toBe('failed');
  expect(u.confirm.fn).not.toHaveBeenCalled();
});

test('a refused confirmation can be tried again with the same set; leaving then cancels it, but not while it is being confirmed', async () => {
  const t = opening();
  await opened(t);
  const refused = t.o.cast();
  await flush();
  t.confirm.answer(false);
  expect(await refused).toBe('failed');
  const retry = t.o.cast();
  await flush();
  t.o.leave();
  await flush();
  expect(t.cancel).not.toHaveBeenCalled();
  t.confirm.answer(false);
  expect(await retry).toBe('failed');
  await flush();
  expect(body(t.confirm.fn, 1).infoVoteTokens).toEqual(set('v1', 'v2'));
  expect(t.cancel.mock.calls).toEqual([[null, set('v1', 'v2')]]);
});

test('a survey places nothing on opening and cancels nothing on leaving', async () => {
  const t = opening('Survey');
  const open = t.o.open();
  t.tokens.answer(success({ docs: [] }));
  await open;
  t.o.leave();
  await flush();
  expect([t.pending.fn.mock.calls.length, t.cancel.mock.calls.length]).toEqual([0, 0]);
});

test.each([
  ['a survey', 'Survey'],
  ['a ballot whose pending step failed', 'Electoral'],
])('the back arrow from %s sends the cancel with an empty list; leaving another way sends none', async (_name, format) => {
  for (const byBackArrow of [true, false]) {
    const t = opening(format);
    void t.o.open();
    t.tokens.answer(success({ docs: [] }));
    await flush();
    if (format !== 'Survey') t.pending.answer(failure());
    t.o.leave(byBackArrow);
    await flush();
    expect(t.cancel.mock.calls).toEqual(byBackArrow ? [[null, []]] : []);
  }
});

const tokenSet = (...confirmed: string[]) => success({ docs: confirmed.map((_id) => VoteToken.fromJson({ _id, status: 'Confirmed' })) });

describe('a confirmation whose answer was lost', () => {
  test.each<[string, unknown, string]>([
    ['found confirmed in the tokens: thanked, nothing sent again', tokenSet('v1', 'v2'), 'confirmed'],
    ['only one of the set confirmed: not done', tokenSet('v1'), 'failed'],
    ['the tokens unreadable: not known yet', failure(), 'unknown'],
  ])('is read back at once: %s', async (_name, tokens, outcome) => {
    const t = opening();
    await opened(t);
    const cast = t.o.cast();
    await flush();
    t.confirm.answer(null);
    await flush();
    expect(t.tokens.fn).toHaveBeenCalledTimes(2);
    t.tokens.answer(tokens);
    expect(await cast).toBe(outcome);
    expect(t.confirm.fn).toHaveBeenCalledTimes(1);
  });

  test('the retry reads back before it sends; a refusal of it ("already confirmed") is read back and thanked', async () => {
    const t = opening();
    await opened(t);
    const first = t.o.cast();
    await flush();
    t.confirm.answer(null);
    await flush();
    t.tokens.answer(tokenSet());
    expect(await first).toBe('failed');
    const retry = t.o.cast();
    await flush();
    expect(t.confirm.fn).toHaveBeenCalledTimes(1);
    t.tokens.answer(tokenSet());
    await flush();
    t.confirm.answer(false);
    await flush();
    t.tokens.answer(tokenSet('v1', 'v2'));
    expect(await retry).toBe('confirmed');
    expect(t.confirm.fn).toHaveBeenCalledTimes(2);
    t.o.leave();
    await flush();
    expect(t.cancel).not.toHaveBeenCalled();
  });
});
