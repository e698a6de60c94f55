/*
 * Checks the calls around recurring charges, unit balances, links and disputes: first the exact
 * request each one sends, then how its answers are read. Requests are captured by lineOf, while
 * the answer tests install a reply with answerAll before each call. The calls report failure in
 * their own ways: an empty id, a null or a status of false.
 */
import { answerAll, offline, ok, reply } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import { getDisputeCharge, getHistoryPayRecurring, getUnitBalance, getUrlIntegrationBalance, paidHistoryBody, sendDisputeCharge } from '../recurring_calls';

const logoutTokenExpire = signedInCalls();

/**
 * The null answer is there just to let the call finish; its result is thrown away and only the
 * first request is returned. The host is cut off so that lines compare by path.
 */
const lineOf = async (run: () => Promise<unknown>) => {
  const t = answerAll(ok(null));
  await run();
  const [req] = t.sent;
  return { line: `${req!.method} ${req!.url.replace(/^https?:\/\/[^/]+/, '')}`, body: req!.body, headers: req!.headers };
};

// An empty unit name is still sent as "unitName=", not left out, and a title of one blank goes out
// untrimmed. Note that getUnitBalance takes the association first but the path starts with the
// user.
test.each([
  ['the paid history', () => getHistoryPayRecurring(null, paidHistoryBody('f1')), 'POST /api/charge/getRecurrenceWithChild', '{"chargeFatherId":"f1","filters":{"status":{"use":true,"value":"Paid"}}}'],
  ['a balance page with a name percent-encoded', () => getUnitBalance(null, 'g1', 'u1', 2, 'A & B'), 'GET /api/v2/unit/userAndGrouping/u1/g1?page=2&limit=10&unitName=A%20%26%20B', undefined],
  ['a balance page without a name', () => getUnitBalance(null, 'g1', 'u1', 1, ''), 'GET /api/v2/unit/userAndGrouping/u1/g1?page=1&limit=10&unitName=', undefined],
  ['a page of links', () => getUrlIntegrationBalance(null, 'g1', 3), 'GET /api/linksIntegrations/grouping/g1?page=3&limit=10', undefined],
  ['the dispute look-up', () => getDisputeCharge(null, 'c1'), 'GET /api/disputeCharge/chargeId/c1', undefined],
  ['a dispute', () => sendDisputeCharge(null, { chargeId: 'c1', title: ' ', description: 'm' }), 'POST /api/charge/createDispute', '{"chargeId":"c1","title":" ","description":"m"}'],
])('%s', async (_name, run, line, body) => {
  const sent = await lineOf(run);
  expect(sent.line).toBe(line);
  expect(sent.body).toBe(body);
  expect(sent.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'tok' });
});

// Three results are needed, because null (could not be read) must not be taken for false (no
// dispute exists).
test('the dispute look-up: an object is an open dispute, null none; a refusal or no answer could not be read', async () => {
  const cases: [ReturnType<typeof ok> | Error, boolean | null][] = [
    [ok({ _id: 'd1' }), true],
    [ok(null), false],
    [reply(500, ''), null],
    [offline(), null],
  ];
  for (const [answer, open] of cases) {
    answerAll(answer);
    expect(await getDisputeCharge(null, 'c1')).toBe(open);
  }
});

test('the history fails with an id of "" and nothing else; only a 401 "Unauthorized" ends the session', async () => {
  answerAll(reply(401, 'Token expired'));
  expect(await getHistoryPayRecurring(null, {})).toEqual({ id: '' });
  expect(logoutTokenExpire).not.toHaveBeenCalled();
  answerAll(ok({ _id: 'f1' }));
  // A 200 carrying only an _id does not decode, and the 'f1' it did contain is not passed on.
  expect(await getHistoryPayRecurring(null, {})).toEqual({ id: '' });
  answerAll(reply(401, 'Unauthorized'));
  expect(await getHistoryPayRecurring(null, {})).toEqual({ id: '' });
  expect(logoutTokenExpire).toHaveBeenCalledTimes(1);
});

// The row has an id and a name but no balance data, so even with status 200 the page is refused.
test('a balance page that does not decode is a failed result', async () => {
  answerAll(ok({ docs: [{ _id: 'u1', name: '101' }] }));
  expect(await getUnitBalance(null, 'g1', 'u1', 1, '')).toEqual({ status: false });
});
