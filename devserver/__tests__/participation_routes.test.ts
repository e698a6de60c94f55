import { standInForFile } from '@test/stand_in';

const standIn = standInForFile();

const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';
const UNIT_4B = '66a000000000000000000002';
const UNIT_12A = '66a000000000000000000003';
const UNIT_7C = '66a000000000000000000001';
/**
 * Builds a 24-character id: `ballot(4)` is "67a", twenty zeros and "4".
 */
const ballot = (n: number) => `67a${String(n).padStart(21, '0')}`;
/**
 * The ballot number is multiplied by 100 to leave room for the option: `option(2, 3)` ends in 203.
 * Ids stay distinct while option numbers are below 100.
 */
const option = (b: number, n: number) => `67b${String(b * 100 + n).padStart(21, '0')}`;

beforeEach(() => standIn.reset());

async function call(path: string, token: string, json?: unknown) {
  const res = await standIn.send(path, { token, json });
  // Read as text first because `JSON.parse` throws on an empty body, which becomes null here. The
  // cast to `never` lets callers pass the body on as any type.
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : null) as never };
}

const body = (user: string, b: number, units: string[], options: string[], status = 'Pending') => ({
  unitsSelected: units.map((_id) => ({ _id })),
  options,
  ballot: { _id: ballot(b) },
  voteTokens: [],
  user: { id: user },
  status,
});

/**
 * Flattens the cast's answer to one entry per vote: two units with one vote each give two entries,
 * each holding a single id and the association.
 */
const infoOf = (answer: { votes: { _id: string }[] }[]) => answer.flatMap((e) => e.votes.map((v) => ({ votes: [{ _id: v._id, grouping: PALM }] })));
const votesOf = async (b: number) => (await standIn.control(`votes?ballotId=${ballot(b)}`, undefined, 'GET')) as { unit: string; status: string; option: string }[];

test('counts come from the ballots and votes; lists page by kind; another association is refused', async () => {
  const luis = standIn.session(LUIS);
  const counts = await call(`/api/v2/ballot/grouping/user/${PALM}/${LUIS}?page=1&limit=10&type=all`, luis);
  // Ballot 4 and the front-desk rating are done; the rest wait.
  expect(counts.body).toEqual({ electorals: 5, noElectorals: 6, surveys: 3, ratings: 1, consents: 8 });
  const pages = await Promise.all([1, 2, 3].map((p) => call(`/api/v2/ballot/grouping/user/${PALM}/${LUIS}?page=${p}&limit=10&type=electoralnonelectoral`, luis)));
  // Twelve are listed although 5 and 6 were counted: the counters leave out ballot 4, which is
  // already voted, but the list keeps it.
  expect(pages.map((p) => (p.body as { docs: unknown[] }).docs.length)).toEqual([10, 2, 0]);
  const first = (pages[0]!.body as { docs: { _id: string; totalUnits: number; voteTokens: unknown[] }[] }).docs;
  expect(first.find((b) => b._id === ballot(1))).toMatchObject({ totalUnits: 1, voteTokens: [] });
  expect(first.find((b) => b._id === ballot(4))).toMatchObject({ totalUnits: 1, voteTokens: [{ idUnit: UNIT_4B, unitName: 'Unit 4B', option: [{ name: 'Sage' }] }] });
  // ANA is refused both for the other association's counts and for a ballot opened directly by its
  // id.
  expect((await call(`/api/v2/ballot/grouping/user/${ROBLES}/${ANA}?type=all`, standIn.session(ANA))).status).toBe(403);
  expect((await call(`/api/v2/ballot/${ballot(31)}`, standIn.session(ANA))).status).toBe(403);
});

test('only the caller votes, for their own units in that ballot', async () => {
  const ana = standIn.session(ANA);
  // First the body names another user than the token does; then the user is right but the unit is
  // not hers. Both give 403.
  expect((await call('/api/v2/vote-token/all', ana, body(LUIS, 2, [UNIT_4B], [option(2, 1)]))).status).toBe(403);
  expect((await call('/api/v2/vote-token/all', ana, body(ANA, 2, [UNIT_4B], [option(2, 1)]))).status).toBe(403);
  // Unit 12A is outside ballot 1.
  expect((await call('/api/v2/vote-token/all', standIn.session(LUIS), body(LUIS, 1, [UNIT_12A], [option(1, 1)]))).status).toBe(403);
  // This one sends three options at once for a single unit and gets 400, not the 403 of the
  // ownership checks.
  expect((await call('/api/v2/vote-token/all', ana, body(ANA, 2, [UNIT_7C], [option(2, 1), option(2, 2), option(2, 3)]))).status).toBe(400);
  // None of the refused requests may leave a vote behind.
  expect(await votesOf(2)).toEqual([]);
});

test('an electoral vote: pending, confirmed once; a second vote of the unit and another user\'s confirmation are refused', async () => {
  const luis = standIn.session(LUIS);
  const pending = await call('/api/v2/vote-token/all', luis, body(LUIS, 1, [UNIT_4B], [option(1, 2)]));
  expect(pending.status).toBe(200);
  const infoVoteTokens = infoOf(pending.body);
  expect((await call('/api/vote-token/confirm', standIn.session(ANA), { infoVoteTokens })).status).toBe(403);
  // Confirming an empty list succeeds but confirms nothing, so the vote is still pending on the
  // next line.
  expect((await call('/api/vote-token/confirm', luis, { infoVoteTokens: [] })).status).toBe(200);
  expect(await votesOf(1)).toMatchObject([{ status: 'Pending' }]);
  // The confirm call also accepts the whole vote body along with the ids.
  expect((await call('/api/vote-token/confirm', luis, { ...body(LUIS, 1, [UNIT_4B], [option(1, 2)]), infoVoteTokens })).status).toBe(200);
  expect(await votesOf(1)).toMatchObject([{ unit: UNIT_4B, status: 'Confirmed' }]);
  // Once confirmed, an electoral vote is final: even another option for the same unit is refused.
  expect((await call('/api/v2/vote-token/all', luis, body(LUIS, 1, [UNIT_4B], [option(1, 1)]))).status).toBe(400);
  const tokens = await call(`/api/v2/vote-token/${LUIS}/${ballot(1)}`, luis);
  expect(tokens.body).toMatchObject({ docs: [{ unit: UNIT_4B, option: option(1, 2), status: 'Confirmed' }], totalDocs: 1 });
});

test('a cancel takes only the caller\'s pending votes; a non-electoral recast replaces; a closed ballot refuses', async () => {
  const luis = standIn.session(LUIS);
  const pending = await call('/api/v2/vote-token/all', luis, body(LUIS, 4, [UNIT_4B], [option(4, 1)]));
  // Only the stored votes are checked, not this call's status: LUIS's pending vote must survive a
  // cancel sent by ANA.
  await call('/api/vote-token/cancel', standIn.session(ANA), infoOf(pending.body));
  // Ballot 4 starts with a confirmed vote, and a recast waits beside it as pending instead of
  // overwriting it at once.
  expect((await votesOf(4)).map((v) => v.status)).toEqual(['Confirmed', 'Pending']);
  await call('/api/vote-token/cancel', luis, infoOf(pending.body));
  // Cancelling removes the pending vote and leaves the earlier confirmed one standing.
  expect((await votesOf(4)).map((v) => v.status)).toEqual(['Confirmed']);

  const again = await call('/api/v2/vote-token/all', luis, body(LUIS, 4, [UNIT_4B], [option(4, 3)]));
  await call('/api/vote-token/confirm', luis, { infoVoteTokens: infoOf(again.body) });
  // Confirming the recast replaces the old vote: one entry is left, now with option 3.
  expect(await votesOf(4)).toMatchObject([{ option: option(4, 3), status: 'Confirmed' }]);

  // The vote is cast while the ballot is open and the ballot closes before the confirmation, so
  // the closing has to be checked again at confirm time.
  const late = await call('/api/v2/vote-token/all', luis, body(LUIS, 5, [UNIT_4B], [option(5, 1)]));
  await standIn.control('ballot/close', { ballotId: ballot(5) });
  expect((await call('/api/vote-token/confirm', luis, { infoVoteTokens: infoOf(late.body) })).status).toBe(400);
  expect((await call('/api/v2/vote-token/all', luis, body(LUIS, 5, [UNIT_4B], [option(5, 1)]))).status).toBe(400);
});

test('a survey or rating is confirmed at once for all units and replaced when answered again; receipts are recorded', async () => {
  const luis = standIn.session(LUIS);
  // This survey's choices are plain texts instead of option ids. The status is sent as Confirmed,
  // since there is no second step.
  expect((await call('/api/v2/vote-token/all', luis, body(LUIS, 9, [UNIT_4B, UNIT_12A], ['option 5'], 'Confirmed'))).status).toBe(200);
  expect((await votesOf(9)).map((v) => v.option)).toEqual(['option 5', 'option 5']);
  // Answering for one of the two units is refused, and so, on the next line, is a rating sent as
  // Pending.
  expect((await call('/api/v2/vote-token/all', luis, body(LUIS, 9, [UNIT_4B], ['option 6'], 'Confirmed'))).status).toBe(400);
  expect((await call('/api/v2/vote-token/all', luis, body(LUIS, 7, [UNIT_4B], [option(7, 1)], 'Pending'))).status).toBe(400);

  expect((await call('/api/vote-token/userSendsHimselfVoteReceipt', luis, { ballotId: ballot(4), units: [UNIT_4B] })).status).toBe(200);
  expect((await call('/api/vote-token/userSendsHimselfVoteReceipt', standIn.session(ANA), { ballotId: ballot(4), units: [UNIT_4B] })).status).toBe(403);
  // Exactly one receipt is stored, so ANA's refused request left none.
  expect(await standIn.control('receipts', undefined, 'GET')).toMatchObject([{ user: LUIS, ballotId: ballot(4), units: [UNIT_4B] }]);
});

test('a closed ballot stands in the feed without the test controls, listed nowhere and taking no vote', async () => {
  const ana = standIn.session(ANA);
  // The post is looked for on page 2 of the feed, so it must stay between positions 11 and 20.
  const feed = await call(`/api/wall_post/grouping/${PALM}?page=2&limit=10`, ana);
  const post = (feed.body as { docs: { vote?: { _id: string; dateEnd: string } }[] }).docs.find((p) => p.vote?._id === ballot(18));
  expect(Date.parse(post!.vote!.dateEnd)).toBeLessThan(Date.now());
  const listed = await call(`/api/v2/ballot/grouping/user/${PALM}/${ANA}?page=1&limit=50&type=electoralnonelectoral`, ana);
  // The limit of 50 rules out that the ballot is merely on a later page.
  expect((listed.body as { docs: { _id: string }[] }).docs.map((b) => b._id)).not.toContain(ballot(18));
  // Any error status will do; what counts is that the vote is refused and, as the next line
  // checks, not stored.
  expect((await call('/api/v2/vote-token/all', ana, body(ANA, 18, [UNIT_7C], [option(18, 1)]))).status).toBeGreaterThanOrEqual(400);
  expect(await votesOf(18)).toEqual([]);
});
