/*
 * Follows the voting calls from the bloc down to the transport, checking addresses, bodies and
 * decoded results. The fake server answers by "METHOD path" and keeps a list of what was sent, and
 * one test swaps its routes with set to play several answers in a row. A single session-end mock
 * is installed for all tests and cleared before each, so its counts belong to one test.
 */
import { userBloc } from '@/bloc/user/user_bloc';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { fakeTransport, ok, reply, envelope } from '@test/fake_transport';
import { setSessionExpiredHandler } from '../request_core';

const expired = jest.fn();
setSessionExpiredHandler(expired);

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  expired.mockClear();
});

/**
 * The id contains dots and a slash on purpose: it has to come back from decoding unchanged.
 */
const ballot = { options: [], _id: 'b../1', type: 'pickOne', format: 'Electoral', dateStart: '2026-01-01T00:00:00Z', dateEnd: '2027-01-01T00:00:00Z', createdAt: '2026-01-01T00:00:00Z' };
const LIST = 'GET /api/v2/ballot/grouping/user/g1/u1';

// The caller passes user then association, but the path has them the other way round: ('u1', 'g1')
// becomes g1/u1. The type also selects the decoder: "all" reads counts, the others read a page of
// ballots.
test('the list puts the association before the user, counts "all" with a missing count as 0, and omits an empty search id', async () => {
  const server = fakeTransport({ [LIST]: ok({ electorals: 2, surveys: 1 }) });
  const counts = await userBloc().getListVotes(null, 'u1', 'g1', 1, 'all', '');
  expect(counts).toEqual({ status: true, response: { electorals: 2, noElectorals: 0, surveys: 1, ratings: 0, consents: 0 } });
  expect(server.sent[0]!.url).toMatch(/\/api\/v2\/ballot\/grouping\/user\/g1\/u1\?page=1&limit=10&type=all$/);
  expect(server.sent[0]!.headers).toMatchObject({ Authorization: 'tok', 'Content-Type': 'application/json; charset=UTF-8' });

  server.set({ [LIST]: ok(envelope([ballot])) });
  const page = await userBloc().getListVotes(null, 'u1', 'g1', 2, 'search', 'b1');
  expect(page.status && page.response.infoVote[0]!.id).toBe('b../1');
  expect(server.sent[1]!.url).toMatch(/page=2&limit=10&type=search&ballotSearchId=b1$/);
  // The same ballot without the rest of the page envelope does not decode, so the result is a
  // failure and not a shorter list.
  server.set({ [LIST]: ok({ docs: [ballot] }) });
  expect(await userBloc().getListVotes(null, 'u1', 'g1', 1, 'survey', '')).toEqual({ status: false });
});

// A bare "../x" would be resolved by URL parsing to /api/v2/x, a different address. Encoding the
// slash keeps it inside its segment. The token path again puts the user before the ballot.
test('an id is one path segment', async () => {
  const server = fakeTransport({}, ok(ballot));
  await userBloc().getVote(null, '../x');
  await userBloc().getVoteToken(null, 'b/1', 'u?1');
  expect(server.sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/v2/ballot/..%2Fx', '/api/v2/vote-token/u%3F1/b%2F1']);
});

// The decoders differ in strictness: recording votes insists on a list, whereas confirm, cancel
// and receipt accept a plain text body and give true for the 200.
test.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
  ['recording answers a list', () => userBloc().confirmVote(null, {}), 'POST /api/v2/vote-token/all', [], { status: true, response: [] }],
  ['recording refuses an object', () => userBloc().confirmVote(null, {}), 'POST /api/v2/vote-token/all', { votes: [] }, { status: false }],
  ['the confirmation reads no body', () => userBloc().confirmVoto(null, { status: 'Pending' }), 'POST /api/vote-token/confirm', 'done', true],
  ['the cancel sends the list as the body', () => userBloc().cancelVote(null, [{ votes: [{ _id: 'v1', grouping: 'g1' }] }]), 'POST /api/vote-token/cancel', 'ok', true],
  ['the receipt mail', () => userBloc().sendReceiptVote(null, { ballotId: 'b1', units: ['n1'] }), 'POST /api/vote-token/userSendsHimselfVoteReceipt', 'ok', true],
])('%s', async (_name, call, route, answer, expected) => {
  const server = fakeTransport({ [route]: ok(answer) });
  expect(await call()).toEqual(expected);
  expect(server.calls()).toEqual([route]);
  // The list itself is the JSON root, with no object wrapped around it.
  if (route.endsWith('cancel')) expect(JSON.parse(server.sent[0]!.body as string)).toEqual([{ votes: [{ _id: 'v1', grouping: 'g1' }] }]);
});

test('a 401 "Unauthorized" ends the session; a 401 with another body or a 500 only fails the call', async () => {
  fakeTransport({}, reply(401, 'Unauthorized'));
  expect(await userBloc().confirmVoto(null, {})).toBe(false);
  expect(expired).toHaveBeenCalledTimes(1);
  fakeTransport({}, reply(401, '{"msg":"no"}'));
  expect(await userBloc().getVote(null, 'b1')).toEqual({ status: false });
  fakeTransport({}, reply(500, ''));
  expect(await userBloc().cancelVote(null, [])).toBe(false);
  // Still 1 after three refusals: the mock is not cleared within a test, so neither the JSON 401
  // nor the 500 added a call.
  expect(expired).toHaveBeenCalledTimes(1);
});
