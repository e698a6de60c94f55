/*
 * Checks the pass and visitor log calls from both sides: the request each one sends, and how
 * strictly it reads the answer. The small builders make a valid body, each row spoils one part of
 * it, and the result shows whether the call still accepts it. A single pass that cannot be read
 * comes back with an empty id, while a list that cannot be read comes back with status false. The
 * mock returned by `signedInCalls` counts session ends.
 */
import { answerAll, envelope, ok, reply } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import { createMyPasses, getMyPasses, getPassId, getVisitorLog, updateMyPasses } from '../visitor_log_calls';

const logoutTokenExpire = signedInCalls();

/**
 * The builders spread `over` last, so a row can replace a default field. Removing a key takes
 * `without`, because a missing key and a null one are separate cases below.
 */
const week = (over: object = {}) => ({ Sunday: [], Monday: [], Tuesday: [], Wednesday: [], Thursday: [], Friday: [], Saturday: [], ...over });
const pass = (over: object = {}) => ({ _id: 'p1', type: 'User', createdAt: '2026-03-01T10:00:00Z', updatedAt: '2026-03-01T10:00:00Z', daysRestricted: [], ...over });
const person = (id: string) => ({ _id: id, names: 'Sam', lastNames: 'Keeper', email: `${id}@example.com` });
const visit = (over: object = {}) => ({ _id: 'v1', user: person('u1'), createdBy: person('s1'), image: [], createdAt: '2026-03-01T10:00:00Z', ...over });
const without = (o: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

test('both lists send every query key in order, empty ones as key=, a search as one encoded value', async () => {
  const t = answerAll(ok(envelope([])));
  await getMyPasses(null, 'u1', 'g1', 2, 'Active', false, 'a&b #c=d', '', '');
  await getVisitorLog(null, 'u1', 'g1', 1, '', '2026-01-5', 'Ana María');
  // The pattern strips scheme and host, leaving path and query to compare. Spaces become %20 and
  // not "+", "&" inside the search becomes %26 so it cannot start a new key, and the day
  // "2026-01-5" is sent unpadded, as given.
  expect(t.sent.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual([
    '/api/v2/permit/user/u1/grouping/g1?page=2&expired=false&status=Active&visitorName=a%26b%20%23c%3Dd&filterAccessType=&type=&limit=10',
    '/api/v2/visitor_log/user/u1/grouping/g1?page=1&fromDate=&toDate=2026-01-5&visitorName=Ana%20Mar%C3%ADa&limit=10',
  ]);
  expect(t.sent[0]!.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'tok' });
});

test('create, update and get send their method, path and body', async () => {
  const t = answerAll(ok(pass()));
  await createMyPasses(null, { user: 'u1', type: 'Event' });
  await updateMyPasses(null, 'p/1', { urlPdfQr: '' });
  await getPassId(null, 'p1');
  expect(t.sent.map((r) => [r.method, r.url.replace(/^https?:\/\/[^/]+/, ''), r.body])).toEqual([
    ['POST', '/api/v2/permit', '{"user":"u1","type":"Event"}'],
    ['PUT', '/api/v2/permit/p%2F1', '{"urlPdfQr":""}'],
    ['GET', '/api/v2/permit/p1', undefined],
  ]);
});

// The last column is the expected id, where '' stands for an answer that was refused. Missing
// dates are tolerated here, but an empty date-time, a missing weekday or a missing daysRestricted
// is not.
test.each([
  ['an answer without createdAt and updatedAt (still the stored pass)', without(without(pass(), 'createdAt'), 'updatedAt'), 'p1'],
  ['urlPdfQr null reads as ""', pass({ urlPdfQr: null }), 'p1'],
  ['a week whose lists are all empty', pass({ daysRestricted: [week()] }), 'p1'],
  ['a week without Wednesday', pass({ daysRestricted: [without(week(), 'Wednesday')] }), ''],
  ['a date-time that is ""', pass({ dateStart: '' }), ''],
  ['a number where a text belongs', pass({ visitorName: 7 }), ''],
  ['no daysRestricted', without(pass(), 'daysRestricted'), ''],
])('a pass answer: %s', async (_name, body, id) => {
  answerAll(ok(body));
  const answer = await getPassId(null, 'p1');
  expect(answer.id).toBe(id);
  if (id) expect(answer.urlPdfQr).toBe('');
});

// The list is stricter than the single read: a pass without createdAt is accepted by getPassId,
// yet here it fails the page, including the valid pass beside it.
test.each([
  ['a listed pass without updatedAt or type', [without(without(pass(), 'updatedAt'), 'type')], true],
  ['one pass without createdAt fails the page', [pass(), without(pass({ _id: 'p2' }), 'createdAt')], false],
])('the pass list: %s', async (_name, docs, status) => {
  answerAll(ok(envelope(docs)));
  const result = await getMyPasses(null, 'u1', 'g1', 1, 'Active', false, '', '', '');
  expect(result.status).toBe(status);
  if (result.status) expect(result.response.docs[0]!.type).toBe('');
});

test.each([
  ['no note, plate, permit or state', visit(), true],
  ['an empty image list', visit({ image: [] }), true],
  ['a state without name', visit({ state: { _id: 's' } }), true],
  ['no image', without(visit(), 'image'), false],
  ['an image that is a number', visit({ image: 3 }), false],
  ['createdBy null', visit({ createdBy: null }), false],
  ['a staff member without e-mail', visit({ createdBy: without(person('s1'), 'email') }), false],
])('a log page with %s', async (_name, entry, status) => {
  answerAll(ok(envelope([entry])));
  const result = await getVisitorLog(null, 'u1', 'g1', 1, '', '', '');
  expect(result.status).toBe(status);
  if (result.status) {
    const [e] = result.response.docs;
    // The optional fields get different defaults: note and plate become '', whereas an absent
    // permit stays undefined.
    expect([e!.note, e!.carNumber, e!.permit, e!.state?.name ?? '']).toEqual(['', '', undefined, '']);
  }
});

test('a 401 "Unauthorized" ends the session; a 401 with a JSON body only fails', async () => {
  answerAll(reply(401, 'Unauthorized'));
  expect((await createMyPasses(null, {})).id).toBe('');
  expect(await getVisitorLog(null, 'u1', 'g1', 1, '', '', '')).toEqual({ status: false });
  // Both calls above count, one each. The count must still be 2 at the end, because a 401 whose
  // body is JSON is an ordinary failure even when its msg says "Unauthorized".
  expect(logoutTokenExpire).toHaveBeenCalledTimes(2);
  answerAll(reply(401, { msg: 'Unauthorized' }));
  expect(await getMyPasses(null, 'u1', 'g1', 1, 'Active', false, '', '', '')).toEqual({ status: false });
  expect(logoutTokenExpire).toHaveBeenCalledTimes(2);
});
