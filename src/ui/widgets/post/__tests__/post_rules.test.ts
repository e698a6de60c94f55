/*
 * Pins the rules behind the post card and its comments as plain functions, with no rendering and
 * no server. Small builders make posts, links and comments that differ from a default in the
 * fields under test, and tables pair each case with its result. Together they cover what a card
 * shows, which taps it offers, how a like changes its state and how nested comments become a flat
 * list of rows. Some checks compare by identity, because callers can then tell that nothing
 * changed.
 */
import type { InfoComments } from '@/model/feed/comment_model';
import { emptyPost, type PostInfo } from '@/model/feed/post_model';
import type { MediaLink } from '@/model/media_link';
import {
  attachmentOf,
  cardMenu,
  commentOptions,
  flatRows,
  mediaBlockOf,
  opensContact,
  postHasLongText,
  sentReply,
  tileCover,
  toggledLike,
  withReply,
} from '../post_rules';

/**
 * The overrides are spread last, so a case names just the fields it is about and may also replace
 * the id or the type.
 */
const post = (over: Partial<PostInfo>): PostInfo => ({ ...emptyPost(), id: 'p1', type: 'post', ...over });
/**
 * The number goes into the address: link('image', 2) has url /m/2, which lets a test tell links
 * apart.
 */
const link = (mediaType: string, n = 1, frameVideo = ''): MediaLink => ({ url: `/m/${n}`, mediaType, frameVideo, delete: false, nameFile: '' });
const me = { id: 'u1', names: 'Ana', lastNames: 'Soto', imageUrl: 'a.png', type: 'owner' };

describe('the long-text flag', () => {
  test.each([
    ['post', 'a'.repeat(150), false],
    ['post', 'a'.repeat(151), true],
    // An emoji is two UTF-16 units: 75 of them make 150, one more letter tips it over.
    ['post', '😀'.repeat(75), false],
    ['post', `${'😀'.repeat(75)}a`, true],
    ['document', 'a'.repeat(400), false],
    ['vote', 'a'.repeat(400), false],
    ['consent', 'a'.repeat(400), false],
  ])('a %s post of %j is long: %s', (type, text, long) => {
    // Length is counted in UTF-16 units with 150 as the last short value, and it matters for the
    // type "post" alone among those listed: 400 letters in a document, vote or consent are not
    // flagged.
    expect(postHasLongText({ type, text })).toBe(long);
  });
});

describe('the media block', () => {
  test.each([
    ['an image wins over media links', { image: 'i.png', video: 'v.mp4', mediaLinks: [link('image')] }, { kind: 'one', image: true, url: 'i.png' }],
    ['a video wins over media links', { video: 'v.mp4', mediaLinks: [link('image'), link('image', 2)] }, { kind: 'one', image: false, url: 'v.mp4', frameVideo: '' }],
    ['no media is nothing', {}, { kind: 'none' }],
    ['one photo link', { mediaLinks: [link('image')] }, { kind: 'one', image: true, url: '/m/1' }],
    ['one video link with its cover', { mediaLinks: [link('video', 1, '/c.jpg')] }, { kind: 'one', image: false, frameVideo: '/c.jpg' }],
    ['two links', { mediaLinks: [link('image'), link('image', 2)] }, { kind: 'grid', tiles: 2 }],
    ['three links', { mediaLinks: [1, 2, 3].map((n) => link('image', n)) }, { kind: 'grid', tiles: 3 }],
    ['ten links', { mediaLinks: Array.from({ length: 10 }, (_, n) => link('image', n)) }, { kind: 'grid', tiles: 4 }],
  ])('%s', (_name, over, block) => {
    // A partial match, so a row may leave out fields, as the video link does with its url. Two
    // links give two tiles and three give three, but ten stop at four.
    expect(mediaBlockOf(post(over as Partial<PostInfo>))).toMatchObject(block);
  });

  test.each([
    [4, 3, false, ''],
    [5, 3, true, '1+'],
    [10, 3, true, '6+'],
    [10, 2, false, ''],
  ])('of %i links, tile %i blurred %s under %j', (count, index, blurred, label) => {
    // Only four tiles exist, so the last one, index 3, stands for the rest: with 5 links it shows
    // 5 - 4 = "1+", with 10 it shows "6+". With exactly 4 nothing is left over and it stays clear.
    expect(tileCover(count, index)).toEqual({ blurred, label });
  });
});

describe('the card gates', () => {
  test.each([
    ['own post', { url: '' }, { isMine: true, canReport: false }, true, 'own'],
    ['another person', { url: '', user: { id: 'u2', type: '', lastNames: '' } }, { isMine: false, canReport: true }, true, 'report'],
    ['a post with an address', { url: 'https://x.org' }, { isMine: true, canReport: false }, true, null],
    ['the module off', { url: '' }, { isMine: true, canReport: false }, false, null],
    ['the association', { url: '', user: { id: '', type: '', lastNames: '' } }, { isMine: false, canReport: false }, true, null],
  ])('%s', (_name, over, given, moduleOn, menu) => {
    // An address or a switched-off module removes the menu even from the user's own post.
    // Otherwise isMine leads to "own" and canReport to "report"; with neither there is no menu.
    expect(cardMenu(post(over as Partial<PostInfo>), given, 'u1', moduleOn)).toBe(menu);
  });

  test.each([
    ['a file opens its signed link by key', { file: { id: 'd1', name: 'rules.pdf', type: 'file', location: 'docs/' } }, { kind: 'file', key: 'docs/rules.pdf' }],
    ['a folder opens the documents page', { file: { id: 'd1', name: 'Rules', type: 'folder', location: 'docs/' }, url: 'https://x.org' }, { kind: 'folder', path: 'docs/d1/' }],
    ['an address alone opens it', { url: 'https://x.org' }, { kind: 'address', url: 'https://x.org' }],
    ['an address with a picture has no button', { url: 'https://x.org', image: 'i.png' }, null],
    ['nothing attached', {}, null],
  ])('%s', (_name, over, attachment) => {
    // The two paths are built differently: a file's key is location plus name, "docs/" +
    // "rules.pdf", while a folder's path is location plus id and a closing slash, "docs/d1/". A
    // folder also wins over an address on the same post.
    expect(attachmentOf(post(over as Partial<PostInfo>))).toEqual(attachment);
  });

  test.each([
    ['the association', '', 'g1', 'u1', false],
    ['id "0"', '0', 'g1', 'u1', false],
    ['the user with their id given', 'u1', 'g1', 'u1', false],
    ['the user without it (a comment card)', 'u1', 'g1', undefined, true],
    ['anyone without the association id', 'u2', undefined, 'u1', false],
    ['another person', 'u2', 'g1', 'u1', true],
  ])('a header tap on %s opens a contact: %s', (_name, id, associationId, userId, opens) => {
    // The tap needs a real person, an association id and someone other than the user. The last
    // test works only if the user's id is passed: without it u1 has nothing to be compared with,
    // so even their own header opens.
    expect(opensContact({ id }, associationId, userId)).toBe(opens);
  });
});

describe('a like', () => {
  test('liking appends the user and counts one; unliking drops every entry of the user', () => {
    const liked = toggledLike({ liked: false, count: 0, likers: [] }, me);
    expect(liked).toEqual({ liked: true, count: 1, likers: [{ id: 'u1', names: 'Ana', lastNames: 'Soto', imageUrl: 'a.png', type: 'owner' }] });
    // The user stands in the list twice on purpose. Unliking removes both entries but lowers the
    // count by one, 3 to 2, so the count is not recomputed from the list.
    const twice = { liked: true, count: 3, likers: [{ id: 'u1' }, { id: 'u2' }, { id: 'u1' }] };
    expect(toggledLike(twice, me)).toEqual({ liked: false, count: 2, likers: [{ id: 'u2' }] });
  });
});

describe('the comment rows', () => {
  const author = { id: 'u2', type: '', lastNames: 'Ruiz', names: 'Luis' };
  const day = new Date('2026-12-01T10:00:00Z');
  // Builds a comment whose replies have no date of their own, which is why the flat rows have to
  // borrow one from the parent.
  const comment = (id: string, replies: string[]): InfoComments => ({
    id,
    user: author,
    text: id,
    createdAt: day,
    updatedAt: day,
    comments: replies.map((r) => ({ id: r, user: author, text: r, userWhoLiked: [] })),
    reply: false,
    deleted: false,
    userWhoLiked: [],
  });

  test('each comment is followed by its replies, in order, dated like it', () => {
    const rows = flatRows([comment('c1', ['r1', 'r2']), comment('c2', [])]);
    expect(rows.map((r) => [r.id, r.reply])).toEqual([
      ['c1', false],
      ['r1', true],
      ['r2', true],
      ['c2', false],
    ]);
    // toBe checks that r2 carries the very Date object of c1, not an equal copy.
    expect(rows[2]!.createdAt).toBe(day);
    // A reply row gets an empty list of its own, so the rows are one level deep and code reading
    // comments on any row finds an array.
    expect(rows[1]!.comments).toEqual([]);
  });

  test('a reply sent stands right under its comment, above the older replies; an unknown parent changes nothing', () => {
    const rows = flatRows([comment('c1', ['r1']), comment('c2', [])]);
    // The cast lets this short user stand for the fuller type that sentReply expects.
    const sent = sentReply('new', 'hello', { ...me, email: '' } as never);
    expect(withReply(rows, 'c1', sent).map((r) => r.id)).toEqual(['c1', 'new', 'r1', 'c2']);
    // With an unknown parent the same array comes back, not a copy, so the new reply is dropped
    // and a state update with it would cause no change.
    expect(withReply(rows, 'gone', sent)).toBe(rows);
    expect(sent).toMatchObject({ reply: true, countFavorites: 0, userWhoLiked: [], user: { id: 'u1', names: 'Ana' } });
  });

  test.each([
    ['own comment on any post', 'u1', 'u9', { edit: true, delete: true, report: false }],
    ["another's comment on the user's post", 'u2', 'u1', { edit: false, delete: true, report: false }],
    ["another's comment on another's post", 'u2', 'u3', { edit: false, delete: false, report: true }],
  ])('%s', (_name, commentBy, postBy, options) => {
    // The arguments are the user, the comment's author and the post's author, in that order.
    // Owning the post allows deleting someone else's comment but not editing it, and report
    // appears when the user owns neither.
    expect(commentOptions('u1', commentBy, postBy)).toEqual(options);
  });
});
