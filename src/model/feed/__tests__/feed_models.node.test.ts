/*
 * Puts hand-made server JSON through the post, comment and report category readers and compares
 * what comes out, including the post's way back to JSON. Small builders supply a record that reads
 * without error, so a case states just the keys it changes or deletes. Refusals go through one
 * helper that tells a decode error from other exceptions. Page cases pair one bad record with a
 * good one, because a page is read whole or not at all.
 */
import { isDecodeError } from '@/model/decode';
import { CategoryReportedModels } from '../category_reported_model';
import { CommentModel, InfoComments } from '../comment_model';
import { DocUser, emptyPost, PostInfo, PostModel } from '../post_model';

/**
 * The marks PostInfo requires besides `_id`. Both true and false occur, so a mark read as a
 * constant would show. The keys also drive the missing-mark cases below.
 */
const marks = { impression: false, interaction: true, alreadyHadAImpression: false, alreadyHadAInteraction: true };
/**
 * `extra` is spread last and so wins: post({ _id: 'ok' }) has the id "ok", not "p1".
 */
const post = (extra: object = {}) => ({ _id: 'p1', ...marks, ...extra });
const author = { _id: 'u1', names: 'Ana' };
/**
 * Holds the required keys and leaves out `createdAt`, which the undated case relies on.
 */
const comment = (extra: object = {}) => ({ _id: 'c1', user: author, updatedAt: '2026-03-01T10:00:00Z', comments: [], userWhoLiked: [], ...extra });

/**
 * True only for an error that isDecodeError accepts. A read that succeeds and one that throws
 * something else, such as a TypeError, both give false.
 */
function fails(read: () => unknown) {
  try {
    read();
  } catch (e) {
    return isDecodeError(e);
  }
  return false;
}

describe('post records', () => {
  test.each([
    ['a document takes documentUrl over link', { type: 'document', documentUrl: 'd', link: 'l' }, { url: 'd', link: 'l' }],
    ['any other type takes link', { type: 'post', documentUrl: 'd', link: 'l' }, { url: 'l' }],
    ['a document without documentUrl has none', { type: 'document', link: 'l' }, { url: '' }],
    ['neither key: ""', {}, { url: '', link: undefined }],
    ['no mediaLinks: an empty list; no likers: no list', {}, { mediaLinks: [], userWhoLiked: undefined }],
    ['likers read as people', { userWhoLiked: [{ _id: 'l1', user: { _id: 'u2', names: 'Bo' } }] }, { userWhoLiked: [expect.objectContaining({ id: 'l1', user: expect.objectContaining({ id: 'u2', names: 'Bo' }) })] }],
    ['counts and flags default', {}, { countLikes: 0, countComments: 0, isLiked: false, video: '' }],
    ['no user: no author', {}, { user: undefined }],
    ['a zoned date is UTC', { createdAt: '2026-03-01T10:00:00Z' }, { createdAt: new Date(Date.UTC(2026, 2, 1, 10)) }],
  ])('%s', (_name, extra, expected) => {
    expect(PostInfo.fromJson(post(extra))).toMatchObject(expected);
  });

  test('an undated post or comment is dated at reading', () => {
    // Taken before either record is read, so the two clock readings bracket both dates; equality
    // is allowed because all may fall in one millisecond.
    const before = Date.now();
    for (const d of [PostInfo.fromJson(post()).createdAt, InfoComments.fromJson(comment()).createdAt]) {
      expect(d.getTime()).toBeGreaterThanOrEqual(before);
      expect(d.getTime()).toBeLessThanOrEqual(Date.now());
    }
  });

  test.each([
    ['both keys: _id', { _id: 'a', id: 'b' }, 'a'],
    ['only id', { id: 'b' }, 'b'],
    ['neither', {}, undefined],
  ])('author id, %s', (_name, json, id) => {
    const user = DocUser.fromJson(json);
    expect(user).toMatchObject({ id, type: '', lastNames: '' });
    // Whichever key the id came from, it is written under `_id`: { id: 'b' } goes out as _id "b",
    // and a missing id as null.
    expect(DocUser.toJson(user)).toMatchObject({ _id: id ?? null, lastNames: '' });
  });

  test.each(Object.keys(marks))('a post without %s fails its whole page', (key) => {
    // Each call builds a new object, so the delete leaves `marks` and the other cases untouched.
    const bad: Record<string, unknown> = post();
    delete bad[key];
    expect(fails(() => PostModel.fromJson({ docs: [post({ _id: 'ok' }), bad] }))).toBe(true);
  });

  test('the map form leaves out url, consent and the already-counted marks', () => {
    // With a link the url reads as "l", so its absence from the map is not due to an empty value.
    const json = PostInfo.toJson(PostInfo.fromJson(post({ link: 'l' })));
    expect(json).toMatchObject({ _id: 'p1', link: 'l', impression: false, interaction: true });
    for (const key of ['url', 'consent', 'alreadyHadAImpression', 'alreadyHadAInteraction']) expect(json).not.toHaveProperty(key);
  });

  test('the empty post is a bare post read with every mark false and id ""', () => {
    const bare = PostInfo.fromJson({ _id: '', impression: false, interaction: false, alreadyHadAImpression: false, alreadyHadAInteraction: false });
    // toEqual passes over undefined fields, so optional ones need no entry in emptyPost, while a
    // new field with a default must be added there too. The dates are made at different moments,
    // hence any Date.
    expect(emptyPost()).toEqual({ ...bare, createdAt: expect.any(Date) });
  });

  test('embedded ballot, consent and folder read through their own records', () => {
    const consent = { _id: 'k1', title: 'Pets', createdAt: '2026-01-01T00:00:00Z', updatedAt: '2026-01-02T00:00:00Z' };
    const read = PostInfo.fromJson(post({ type: 'consent', consent, file: { _id: 'f', name: 'Rules', type: 'folder', location: '/a/' } }));
    expect(read.consent).toMatchObject({ id: 'k1', totalUnits: 0, signs: [] });
    expect(read.file).toEqual({ id: 'f', name: 'Rules', type: 'folder', location: '/a/' });
    // Optional covers an absent consent, not an incomplete one: a consent with just its id fails
    // the whole post.
    expect(fails(() => PostInfo.fromJson(post({ consent: { _id: 'k1' } })))).toBe(true);
  });
});

describe('comment records', () => {
  test.each(['updatedAt', 'comments', 'userWhoLiked', 'user', '_id'])('a comment without %s fails its whole page', (key) => {
    const bad: Record<string, unknown> = comment();
    delete bad[key];
    expect(fails(() => CommentModel.fromJson({ docs: [comment(), bad] }))).toBe(true);
  });

  test('replies in order, device marks false', () => {
    // The second reply has no `_id`, which a reply may lack but a comment may not, and its author
    // is named by `id`.
    const read = InfoComments.fromJson(comment({ comments: [{ _id: 'r1', user: author, userWhoLiked: [] }, { user: { id: 'u3' }, userWhoLiked: [] }] }));
    expect(read.comments.map((r) => [r.id, r.user.id])).toEqual([['r1', 'u1'], [undefined, 'u3']]);
    expect(read).toMatchObject({ reply: false, deleted: false });
  });

  test('a reply without likers fails', () => {
    expect(fails(() => InfoComments.fromJson(comment({ comments: [{ _id: 'r1', user: author }] })))).toBe(true);
  });
});

test.each([
  ['in order', [{ _id: 'a', title: 'Spam' }, { _id: 'b' }], ['a', 'b']],
  ['one without _id fails the list', [{ _id: 'a' }, { title: 'x' }], null],
  ['a non-object fails the list', ['a'], null],
])('report categories: %s', (_name, json, ids) => {
  // A null in the ids column marks a list that must be refused.
  if (ids) expect(CategoryReportedModels.fromJsonList(json).map((c) => c.id)).toEqual(ids);
  else expect(fails(() => CategoryReportedModels.fromJsonList(json))).toBe(true);
});
