/*
 * Pins down how the feed calls talk to the server and what they hand back. A fake transport
 * records every request and gives a canned answer, so a test installs the answer first, then runs
 * the call, then looks at the recorded requests or the resolved value. One ordered table fixes
 * method, address, body and headers; later tables feed in refusals, lost connections and malformed
 * bodies and expect an ordinary value, not a rejection. The mock returned by signedInCalls is
 * shared by the tests, and its call count shows which answers end the session.
 */
import { userBloc } from '@/bloc/user/user_bloc';
import { Preferences } from '@/share_preferences/preferences';
import { answerAll, envelope, fakeTransport, offline, ok, reply } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import {
  adminPosts,
  createPost,
  getCategoryReported,
  getCommentPosts,
  getLink,
  getPosts,
  getPostsAssociation,
  hidePost,
  sendReportedPost,
  setCommentPost,
  setImpressionInteractionPost,
  setLikeComment,
  setLikePost,
} from '../feed_calls';

/**
 * The counts checked below, 0 or 1 per test, hold only if this mock starts each test with no calls
 * recorded.
 */
const logoutTokenExpire = signedInCalls();

/**
 * The four booleans are needed for decoding: the page test puts this post next to { _id: 'p2' },
 * which lacks them, and expects the whole page to fail.
 */
const post = { _id: 'p1', impression: false, interaction: false, alreadyHadAImpression: false, alreadyHadAInteraction: false };
const comment = { _id: 'c1', user: { _id: 'u1' }, updatedAt: '2026-03-01T10:00:00Z', comments: [], userWhoLiked: [] };
/**
 * toEqual compares header strings exactly, so the upper-case charset here and the lower-case one
 * in the form set are not interchangeable.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'tok' };
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', Authorization: 'tok' };
/**
 * Turns each request into a row of method, path with query, body and headers. Cutting scheme and
 * host keeps the rows independent of the configured base address, and a request without a body
 * shows null, so a row can state that nothing was sent.
 */
const sentOf = (t: { sent: { method: string; url: string; headers: object; body?: unknown }[] }) =>
  t.sent.map((r) => [r.method, r.url.replace(/^https?:\/\/[^/]+/, ''), r.body ?? null, r.headers]);

// The calls are awaited one after another, so the nth row below belongs to the nth call. Their
// results are ignored; a single canned answer serves them all.
test('each call sends its method, address, body and headers', async () => {
  const t = answerAll(ok({ _id: 'new' }));
  Preferences.language = 'es';
  await getPostsAssociation(null, 2, 'g/1');
  await getPosts(null, 'p1');
  await getCommentPosts(null, 'p1', 3);
  await getCategoryReported(null);
  await getLink('docs/a b.pdf');
  await adminPosts(null, 'x', 'create', { text: 'hi' });
  await adminPosts(null, 'p1', 'edit', { text: 'hi' });
  // The payload is dropped for a delete: the matching row has a null body.
  await adminPosts(null, 'p1', 'deleted', { ignored: true });
  await hidePost(null, 'p1');
  await sendReportedPost(null, { idPost: 'p1', category: 'Spam' }, 'post');
  await sendReportedPost(null, { idUser: 'u2' }, 'user');
  await setLikePost(null, 'p1', 'g1', 'u2', false, 'u1', 'Ana Ruiz');
  await setLikeComment(null, 'c1', 'p1', 'g1', 'u1', true);
  // Both comment calls pass 'c9', but only the one with true as its fourth argument sends it, as
  // parent=c9 at the end of the form.
  await createPost(null, 'p1', 'a comment', false, 'u2', 'c9', 'g1', 'u1', 'Ana');
  await createPost(null, 'p1', 'a reply', true, 'u2', 'c9', 'g1', 'u1', 'Ana');
  await setCommentPost(null, { text: 'new' }, 'c1', false);
  await setCommentPost(null, {}, 'c1', true);
  const tokenOnly = { Authorization: 'tok' };
  expect(sentOf(t)).toEqual([
    ['GET', '/api/wall_post/grouping/g%2F1?page=2&limit=10', null, tokenOnly],
    ['GET', '/api/wall_post/p1', null, tokenOnly],
    ['GET', '/api/wall_post_comment/by_post/p1?page=3', null, tokenOnly],
    ['GET', '/api/wall_post_report_category?language=es', null, JSON_HEADERS],
    ['POST', '/api/file/urlFile', 'key=docs%2Fa%20b.pdf', FORM_HEADERS],
    ['POST', '/api/wall_post', '{"text":"hi"}', JSON_HEADERS],
    ['PUT', '/api/wall_post/p1', '{"text":"hi"}', JSON_HEADERS],
    ['DELETE', '/api/wall_post/p1', null, JSON_HEADERS],
    ['POST', '/api/user_blocked_users/blockWallPost/p1', null, JSON_HEADERS],
    ['POST', '/api/wall_post/reportWallPost/post', '{"idPost":"p1","category":"Spam"}', JSON_HEADERS],
    ['POST', '/api/user/reportUser', '{"idUser":"u2"}', JSON_HEADERS],
    ['DELETE', '/api/wall_post_like/', 'grouping=g1&userTo=u2&user=u1&nameFrom=Ana%20Ruiz&post=p1', FORM_HEADERS],
    ['POST', '/api/wall_post_comment_favorite', 'grouping=g1&user=u1&comment=c1&wallpost=p1', FORM_HEADERS],
    ['POST', '/api/wall_post_comment', 'user=u1&grouping=g1&text=a%20comment&post=p1&userTo=u2&nameFrom=Ana', FORM_HEADERS],
    ['POST', '/api/wall_post_comment', 'user=u1&grouping=g1&text=a%20reply&post=p1&userTo=u2&nameFrom=Ana&parent=c9', FORM_HEADERS],
    ['PUT', '/api/wall_post_comment/c1', '{"text":"new"}', JSON_HEADERS],
    ['DELETE', '/api/wall_post_comment/c1', null, JSON_HEADERS],
  ]);
});

test('likes and unlikes send the same form, by POST and DELETE; the screens’ name for the comment like forwards', async () => {
  const t = answerAll(ok(''));
  await setLikePost(null, 'p1', 'g1', 'u2', true, 'u1', 'Ana');
  await setLikePost(null, 'p1', 'g1', 'u2', false, 'u1', 'Ana');
  await userBloc().setLikeCommet(null, 'c1', 'p1', 'g1', 'u1', false);
  expect(t.sent.map((r) => r.method)).toEqual(['POST', 'DELETE', 'DELETE']);
  // Comparing the two bodies with each other proves that the like flag changes the method alone;
  // the server gets the same fields either way.
  expect(t.sent[0]!.body).toBe(t.sent[1]!.body);
  expect(t.sent[2]!.url).toMatch(/\/api\/wall_post_comment_favorite$/);
});

/**
 * Each row holds a name, a thunk and the value the call gives on failure. The thunk delays the
 * call until the test has installed its answer. An empty post has more fields than are listed,
 * hence objectContaining for getPosts.
 */
const everyCall: [string, () => Promise<unknown>, unknown][] = [
  ['getPostsAssociation', () => getPostsAssociation(null, 1, 'g1'), { status: false }],
  ['getPosts', () => getPosts(null, 'p1'), expect.objectContaining({ id: '', countLikes: 0 })],
  ['getCommentPosts', () => getCommentPosts(null, 'p1', 1), { status: false }],
  ['getCategoryReported', () => getCategoryReported(null), []],
  ['adminPosts', () => adminPosts(null, 'p1', 'edit', {}), false],
  ['hidePost', () => hidePost(null, 'p1'), false],
  ['sendReportedPost', () => sendReportedPost(null, {}, 'post'), false],
  ['setLikePost', () => setLikePost(null, 'p1', 'g1', 'u2', true, 'u1', 'A'), false],
  ['setLikeComment', () => setLikeComment(null, 'c1', 'p1', 'g1', 'u1', true), false],
  ['createPost', () => createPost(null, 'p1', 't', false, 'u2', '', 'g1', 'u1', 'A'), ''],
  ['setCommentPost', () => setCommentPost(null, {}, 'c1', true), false],
  ['setImpressionInteractionPost', () => setImpressionInteractionPost(null, 'p1', 'u1', true, false), false],
];

// Every call meets every kind of failure: 12 calls times 4 answers gives 48 tests. Only the exact
// text "Unauthorized" on a 401 raises the session-end count to 1.
describe.each(everyCall)('%s', (_name, call, failureValue) => {
  test.each([
    ['an expired token ends the session', reply(401, 'Unauthorized'), 1],
    ['another 401 is a plain failure', reply(401, 'Nope'), 0],
    ['a server error', reply(500, ''), 0],
    ['no connection', offline(), 0],
  ])('%s', async (_case, answer, ended) => {
    answerAll(answer);
    await expect(call()).resolves.toEqual(failureValue);
    expect(logoutTokenExpire).toHaveBeenCalledTimes(ended);
  });
});

// All these answers have status 200, so the body alone decides. One bad element spoils a whole
// list or page, while a numeric _id such as 5 is not converted to text and counts as missing.
test.each([
  ['a page of posts', () => getPostsAssociation(null, 1, 'g1'), envelope([post]), (r: unknown) => expect(r).toMatchObject({ status: true, response: { docs: [{ id: 'p1' }] } })],
  ['a page with one broken post', () => getPostsAssociation(null, 1, 'g1'), envelope([post, { _id: 'p2' }]), (r: unknown) => expect(r).toEqual({ status: false })],
  ['a page of comments', () => getCommentPosts(null, 'p1', 1), envelope([comment]), (r: unknown) => expect(r).toMatchObject({ status: true, response: { docs: [{ id: 'c1' }] } })],
  ['a post that is not JSON', () => getPosts(null, 'p1'), '<html>', (r: unknown) => expect(r).toMatchObject({ id: '' })],
  ['categories with one lacking _id', () => getCategoryReported(null), [{ _id: 'a' }, { title: 'b' }], (r: unknown) => expect(r).toEqual([])],
  ['a created post answers its _id as sent', () => adminPosts(null, '', 'create', {}), { _id: 'n1' }, (r: unknown) => expect(r).toBe('n1')],
  ['a comment answer without a text _id', () => createPost(null, 'p1', 't', false, 'u2', '', 'g1', 'u1', 'A'), { _id: 5 }, (r: unknown) => expect(r).toBe('')],
  ['a link is the body as it is', () => getLink('k'), 'https://files.example/k?sig=1', (r: unknown) => expect(r).toBe('https://files.example/k?sig=1')],
])('%s', async (_name, call, body, check) => {
  answerAll(ok(body));
  check(await call());
});

test('an unknown post action sends nothing', async () => {
  const t = answerAll(ok({ _id: 'n1' }));
  await expect(adminPosts(null, 'p1', 'publish', {})).resolves.toBe(false);
  // 'toString' exists on every plain object through its prototype, so looking the action up
  // without an own-key check would find something and carry on. It has to be refused just like
  // 'publish'.
  await expect(adminPosts(null, 'p1', 'toString', {})).resolves.toBe(false);
  expect(t.sent).toEqual([]);
});

// getLink is tested apart from everyCall because it differs twice: it fails with undefined, and a
// 401 "Unauthorized" leaves the session alone.
test.each([
  ['no connection', offline()],
  ['a 401 "Unauthorized"', reply(401, 'Unauthorized')],
  ['a 500', reply(500, 'boom')],
])('a link: %s gives none and never ends the session', async (_name, answer) => {
  answerAll(answer);
  await expect(getLink('k')).resolves.toBeUndefined();
  expect(logoutTokenExpire).not.toHaveBeenCalled();
});

describe('seen and clicked marks', () => {
  const SEEN = 'POST /api/wall_post/impression/markAsSeen';
  const CLICKED = 'POST /api/wall_post/interaction/markAsClicked';

  // With both flags set, two requests go out, seen first and clicked second, and the result is
  // that of the second. A 500 for seen followed by a good click is therefore true, and the reverse
  // is false.
  test.each([
    ['seen only', true, false, { [SEEN]: ok('') }, [SEEN], true],
    ['clicked only', false, true, { [CLICKED]: ok('') }, [CLICKED], true],
    ['both: the click decides', true, true, { [SEEN]: reply(500, ''), [CLICKED]: ok('') }, [SEEN, CLICKED], true],
    ['both: a failed click fails', true, true, { [SEEN]: ok(''), [CLICKED]: reply(500, '') }, [SEEN, CLICKED], false],
    ['neither sends nothing', false, false, {}, [], false],
  ])('%s', async (_name, seen, clicked, routes, calls, result) => {
    const t = fakeTransport(routes);
    await expect(setImpressionInteractionPost(null, 'p1', 'u1', seen, clicked)).resolves.toBe(result);
    expect(t.calls()).toEqual(calls);
    for (const r of t.sent) expect(JSON.parse(r.body as string)).toEqual({ postId: 'p1', userId: 'u1' });
  });

  // The first request gets the session-ending 401 here, yet the call still resolves to true,
  // because only the answer to the click is judged.
  test('only the last answer may end the session', async () => {
    fakeTransport({ [SEEN]: reply(401, 'Unauthorized'), [CLICKED]: ok('') });
    await expect(setImpressionInteractionPost(null, 'p1', 'u1', true, true)).resolves.toBe(true);
    expect(logoutTokenExpire).not.toHaveBeenCalled();
  });
});
