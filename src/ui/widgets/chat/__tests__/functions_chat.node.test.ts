/*
 * Exercises the chat's list functions without a screen: what is sent, how received payloads change
 * the list, and how pages of history are merged into it. Lists run from newest to oldest, and each
 * function returns the list for the next step, so the longer tests thread one list through sends,
 * drops, answers and pages. A send has an empty id until an answer or its copy in a page settles
 * it, and much of the file checks that the right send gets the right id and that no message is
 * shown twice.
 */
import { mediaLinkOf } from '@/model/media_link';
import type { UserModel } from '@/model/menu/user_model';
import { madeSince } from '@/ui/widgets/write_road';
import {
  canChange,
  connectionDropped,
  countClosePayload,
  countOpenPayload,
  deletedLocally,
  deletionPayload,
  editedLocally,
  listenGroupMessageChat,
  listenMessageChat,
  mergedHistory,
  mediaCopies,
  messagePayload,
  parentOf,
  retried,
  sentMessage,
  settledSends,
  type Conversation,
  type GroupConversation,
  type ListedMessage,
  type PersonalConversation,
} from '../functions_chat';
import { listedMessage } from './chat_fixtures';

const me: UserModel = { id: 'ana', names: 'Ana', lastNames: 'Ruiz', email: '', imageUrl: 'https://x/ana.png' };
const peer: UserModel = { id: 'luis', names: 'Luis', lastNames: 'Mora', email: '', deviceId: 'dev-luis' };
const personal: PersonalConversation = { kind: 'personal', me, associationId: 'a1', peer };
/**
 * Ana starts as read, so the payload test can tell that building a message resets each member to
 * unread instead of copying the flags.
 */
const group: GroupConversation = { kind: 'group', me, associationId: 'a1', groupId: 'g1', groupName: 'Pool', members: [{ idUser: 'ana', read: true }, { idUser: 'luis', read: false }] };

const T0 = new Date('2026-12-20T10:00:00.000Z');
/**
 * 23 h 59 min after `T0`, so a message with the default date is one minute inside the 24-hour
 * limit.
 */
const NOW = new Date('2026-12-21T09:59:00.000Z');
/**
 * Carries a frame and an extension so that the tests can see which conversions keep these two and
 * which drop them.
 */
const pic = (n: number) => mediaLinkOf(`https://x/${n}.jpg`, 'image', 'https://x/frame.jpg', 'jpg');
const msg = (id: string, over: Partial<ListedMessage> = {}) => listedMessage(id, T0, over);
/**
 * Chooses the listener by the kind of conversation, so one table can hold private and group cases.
 * The fixed `now` makes the dates given to received messages predictable.
 */
const listen = (list: readonly ListedMessage[], payload: unknown, c: Conversation, now = NOW) =>
  c.kind === 'group' ? listenGroupMessageChat(list, payload, c, now) : listenMessageChat(list, payload, c, now);
/**
 * Puts a new private send at the head, where the newest belongs. With `sent` false it stands for a
 * message written while offline, which waits for no answer.
 */
const send = (text: string, list: readonly ListedMessage[], sent = true) => [sentMessage(personal, { text, media: [], parent: null }, NOW, sent), ...list];

describe('payloads', () => {
  test.each([
    ['a private message', personal, { text: 'hi', media: [], parent: null }, [
      'to', 'toName', 'from', 'message', 'conversationType', 'grouping', 'participants', 'read', 'deviceId', 'mediaLinks', 'parent', 'edit', 'idMessageEdit', 'deleted',
    ]],
    ['a group message', group, { text: 'hi', media: [], parent: null }, [
      'message', 'from', 'conversationType', 'grouping', 'group', 'nameGroup', 'isGroup', 'members', 'read', 'toName', 'readMessageParticipants', 'mediaLinks', 'parent', 'fotoUrlUser', 'edit', 'idMessageEdit', 'deleted',
    ]],
  ])('%s has its keys in order', (_name, c, s, keys) => {
    // The key names are compared as an array because `toEqual` on two objects ignores the order of
    // their keys.
    expect(Object.keys(messagePayload(c, s))).toEqual(keys);
  });

  test('a private message names both sides; group members go unread', () => {
    expect(messagePayload(personal, { text: 'hi', media: [], parent: null })).toMatchObject({
      to: 'luis', toName: 'Ana Ruiz', from: 'ana', participants: ['luis', 'ana'], deviceId: 'dev-luis', parent: null, edit: false, idMessageEdit: '', deleted: false,
    });
    const g = messagePayload(group, { text: 'hi', media: [], parent: null });
    expect(g.members).toEqual([{ idUser: 'ana', read: false }, { idUser: 'luis', read: false }]);
    expect(g.readMessageParticipants).toEqual(g.members);
    expect(g.fotoUrlUser).toBe('https://x/ana.png');
  });

  // The parent carries media only when the selected message has exactly one: one picture gives one
  // link with its frame and extension, three pictures give an empty list. A selected message with
  // an empty id gives no parent, since there is no id to refer to.
  test.each([
    ['nothing selected', null, null],
    ['a send still without its id', msg(''), null],
    ['a one-picture message', msg('m1', { mediaLinks: [pic(1)] }), { _id: 'm1', message: 'text m1', mediaLinks: [{ url: 'https://x/1.jpg', mediaType: 'image', frameVideo: 'https://x/frame.jpg', extension: 'jpg', delete: false }] }],
    ['a three-picture message', msg('m3', { mediaLinks: [pic(1), pic(2), pic(3)] }), { _id: 'm3', message: 'text m3', mediaLinks: [] }],
  ])('a reply to %s', (_name, selected, parent) => {
    expect(messagePayload(personal, { text: 'ok', media: [], parent: parentOf(selected) }).parent).toEqual(parent);
  });

  test('an edit from the input names the edited message with its new text and sends no media', () => {
    // The local edit has to come first: `parentOf` then reads the new text from the list, and the
    // payload's parent says "fixed" instead of "text m1".
    const list = editedLocally([msg('m1', { from: 'ana', mediaLinks: [pic(1)] })], 'm1', 'fixed', NOW);
    const p = messagePayload(personal, { text: 'fixed', media: [], parent: parentOf(list[0]), editOf: 'm1' });
    expect(p).toMatchObject({ edit: true, idMessageEdit: 'm1', mediaLinks: [], parent: { _id: 'm1', message: 'fixed' } });
    // The local copy keeps its picture although the payload sends none, so an empty `mediaLinks`
    // in an edit does not mean that the media were removed.
    expect(list[0]).toMatchObject({ message: 'fixed', isEdit: true, createdAt: NOW, mediaLinks: [pic(1)] });
  });

  test('media copies keep address and kind only', () => {
    // The source picture has a frame address and the extension `jpg`; after copying they come out
    // as an empty text and null, while the address and kind stay.
    expect(mediaCopies([pic(1)]).map((m) => messagePayload(group, { text: '', media: [m], parent: null }).mediaLinks)).toEqual([
      [{ url: 'https://x/1.jpg', mediaType: 'image', frameVideo: '', extension: null, delete: false }],
    ]);
  });

  test.each([
    ['private deletion', deletionPayload(personal, 'm1'), { idMessageDeleted: 'm1', deleted: true, to: 'luis' }],
    ['group deletion', deletionPayload(group, 'm1'), { idMessageDeleted: 'm1', deleted: true }],
    ['private open', countOpenPayload('ana', 'a1', 'luis'), { from: 'ana', grouping: 'a1', to: 'luis', update: true }],
    ['private close', countClosePayload(personal), { from: 'ana', grouping: 'a1', to: 'luis', update: true, isGroup: false }],
    ['group close', countClosePayload(group), { userId: 'ana', grouping: 'a1', group: 'g1', update: true, isGroup: true }],
  ])('%s', (_name, payload, expected) => {
    // Comparing entries checks the order of the keys as well as their values, and an extra key
    // would fail too.
    expect(Object.entries(payload)).toEqual(Object.entries(expected));
  });
});

describe('what is received', () => {
  // `m2` is from luis, the fixture's default sender, and `m1` from ana, so edits and deletions can
  // be tried with the right and the wrong sender.
  const list = [msg('m2'), msg('m1', { from: 'ana' })];
  // A complete, acceptable payload; the rows below change or remove one field at a time, so a
  // refusal can be traced to that field.
  const fromLuis = { idMessage: 'm9', message: 'new', from: 'luis', mediaLinks: [{ url: 'https://x/a.jpg', mediaType: 'image' }], parent: null, edit: false, deleted: false };
  const ids = (l: readonly ListedMessage[]) => l.map((m) => m.id);

  // A refused payload leaves the ids as they were. The sender decides in a private chat and the
  // group id in a group, and a message must have its id, `mediaLinks`, `edit` and `deleted` to be
  // listed. An id that is already listed is not added a second time.
  test.each<[string, Conversation, unknown, string[]]>([
    ['a new message from the peer', personal, fromLuis, ['m9', 'm2', 'm1']],
    ['a new message from another user', personal, { ...fromLuis, from: 'eva' }, ['m2', 'm1']],
    ['a new message of this group', group, { ...fromLuis, group: 'g1' }, ['m9', 'm2', 'm1']],
    ['a new message of another group', group, { ...fromLuis, group: 'g2' }, ['m2', 'm1']],
    ['a message already listed', personal, { ...fromLuis, idMessage: 'm2' }, ['m2', 'm1']],
    ['a message without idMessage', personal, { ...fromLuis, idMessage: undefined }, ['m2', 'm1']],
    ['a message without mediaLinks', personal, { ...fromLuis, mediaLinks: undefined }, ['m2', 'm1']],
    ['a message without edit', personal, { ...fromLuis, edit: undefined }, ['m2', 'm1']],
    ['a message without deleted', personal, { ...fromLuis, deleted: undefined }, ['m2', 'm1']],
    ['a list', personal, [fromLuis], ['m2', 'm1']],
    ['null on the private event', personal, null, ['m2', 'm1']],
    ['an id answer with none waiting', personal, { idNewMessage: 'm7' }, ['m2', 'm1']],
  ])('%s', (_name, c, payload, expected) => {
    expect(ids(listen(list, payload, c).list)).toEqual(expected);
  });

  test('a received message keeps its own media and only the first of its parent', () => {
    const two = [{ url: 'https://x/1.jpg', mediaType: 'image' }, { url: 'https://x/2.mp4', mediaType: 'video' }];
    // The parent is given two links and a null text to show both reductions: only the first link
    // is kept, and null becomes undefined.
    const [m] = listen([], { ...fromLuis, mediaLinks: two, parent: { _id: 'm1', message: null, mediaLinks: two } }, personal).list;
    expect(m!.mediaLinks.map((l) => l.url)).toEqual(['https://x/1.jpg', 'https://x/2.mp4']);
    expect(m!.parent).toEqual({ id: 'm1', message: undefined, mediaLinks: [mediaLinkOf('https://x/1.jpg', 'image')] });
    // `toBe` demands the very `NOW` that was passed in: a received message is dated by the time
    // handed to the listener, as the payload carries none.
    expect(m!.createdAt).toBe(NOW);
  });

  // `m2` belongs to luis, so an edit from ana is ignored. A deletion may leave out the sender, but
  // one that names somebody else is refused, and `deleted` must be the boolean true, not a text.
  // An edit keeps the message's date, while a deletion sets it to the current time.
  test.each([
    ['an edit by its sender', { idMessageEdit: 'm2', edit: true, deleted: false, from: 'luis', message: 'changed' }, { message: 'changed', isEdit: true, createdAt: T0 }],
    ['an edit by someone else', { idMessageEdit: 'm2', edit: true, deleted: false, from: 'ana', message: 'changed' }, { message: 'text m2', isEdit: false }],
    ['an edit of an unknown id', { idMessageEdit: 'zz', edit: true, deleted: false, from: 'luis', message: 'changed' }, { message: 'text m2' }],
    ['a deletion', { idMessageDeleted: 'm2', deleted: true }, { deleted: true, createdAt: NOW }],
    ['a deletion naming another sender', { idMessageDeleted: 'm2', deleted: true, from: 'ana' }, { deleted: false }],
    ['a deletion with a text for "deleted"', { idMessageDeleted: 'm2', deleted: 'true' }, { deleted: false }],
  ])('%s', (_name, payload, expected) => {
    expect(listen(list, payload, personal).list[0]).toMatchObject(expected);
  });

  test('null on the group event says the chat is off', () => {
    // Only the group event gives null this meaning; on the private event, tried in the table
    // above, it leaves the list as it was.
    expect(listen(list, null, group)).toEqual({ list, chatOff: true });
  });

  // The answers carry no text, so order alone links them to sends. The list starts as second,
  // first, `m2`, `m1`; `n1` goes to the lower of the two waiting sends, which is the older, and
  // `n2` to the one left. The edit and deletion in between must not disturb that.
  test('id answers go to the sends in the order they were made, past edits and deletions', () => {
    let l: readonly ListedMessage[] = send('first', list);
    l = send('second', l);
    l = deletedLocally(editedLocally(l, 'm1', 'changed', NOW), 'm2', NOW);
    l = listen(l, { idNewMessage: 'n1' }, personal).list;
    l = listen(l, { idNewMessage: 'n2' }, personal).list;
    expect(l.map((m) => [m.id, m.message])).toEqual([['n2', 'second'], ['n1', 'first'], ['m2', 'text m2'], ['m1', 'changed']]);
  });

  test('an id answer for a send whose copy a page read meanwhile brought in settles it: shown once, and the next answer goes to the next send', () => {
    let l: readonly ListedMessage[] = send('second', send('first', list));
    // The page brings the server's copy of "first" while its send still waits, so both stand in
    // the list for now: second, first, `n1`, `m2`, `m1`.
    l = mergedHistory(l, [msg('n1', { from: 'ana', message: 'first' }), msg('m2')], 'm2');
    const answer = listen(l, { idNewMessage: 'n1' }, personal);
    // `answered` reports the id even though it was already listed, so a caller can tell which copy
    // an answer has used up.
    expect(answer.answered).toBe('n1');
    // If the first answer had been dropped as a duplicate, "first" would still be waiting and
    // would wrongly take `n2`.
    l = listen(answer.list, { idNewMessage: 'n2' }, personal).list;
    expect(l.map((m) => [m.id, m.message, m.delivery])).toEqual([['n2', 'second', undefined], ['n1', 'first', undefined], ['m2', 'text m2', undefined], ['m1', 'text m1', undefined]]);
  });

  test('a send made offline, or cut off by a drop, takes no answer until the user retries it', () => {
    // The inner call is the send that went out, the outer one was made offline, so the list starts
    // as offline, cut off, `m2`, `m1`.
    let l: readonly ListedMessage[] = send('offline', send('cut off', list), false);
    l = connectionDropped(l);
    expect(l.map((m) => m.delivery)).toEqual(['notSent', 'notSent', undefined, undefined]);
    // `toBe` asks for the same array, not an equal one: an answer with no send waiting for it
    // changes nothing at all.
    expect(listen(l, { idNewMessage: 'n1' }, personal).list).toBe(l);
    // `l[1]` is "cut off". Retrying makes it wait again and moves it to the head, above "offline",
    // which still takes no answer.
    l = retried(l, l[1]!, NOW, true);
    l = listen(l, { idNewMessage: 'n1' }, personal).list;
    expect(l.map((m) => [m.id, m.message])).toEqual([['n1', 'cut off'], ['', 'offline'], ['m2', 'text m2'], ['m1', 'text m1']]);
  });
});

describe('sends whose answer was lost, found in a page', () => {
  const SINCE = NOW.getTime();
  const after = new Date(SINCE + 1000);
  // Made as sent and then dropped, so it did go out but its answer never came. `over` is applied
  // before the drop, which lets a row set its own trace.
  const lost = (text: string, over: Partial<ListedMessage> = {}) => connectionDropped([{ ...sentMessage(personal, { text, media: [pic(1)], parent: null }, NOW, true), ...over }])[0]!;
  // The server's version of such a send: same sender, text and media, dated one second after it.
  // Each row changes one of these to show that it counts in the match.
  const copy = (id: string, over: Partial<ListedMessage> = {}) => msg(id, { from: 'ana', message: 'Hi', mediaLinks: [pic(1)], createdAt: after, ...over });
  // The clocks measured alike: a copy may be up to 2 s older than the send.
  const settle = (list: readonly ListedMessage[], page: ListedMessage[], taken: string[] = []) =>
    settledSends(mergedHistory(list, page), page, new Set(taken), (at, since) => madeSince(at, since, 0));
  // A send not yet settled has no id and is shown by its text; the suffix tells two sends with the
  // same text apart by their starting time.
  const shown = (r: ReturnType<typeof settle>) => r.list.map((m) => m.id || `local ${m.message}${(m.trace?.since ?? SINCE) > SINCE ? ', sent later' : ''}`);

  // After the name come the list, the page, the ids already given by answers, the rows expected,
  // and the ids newly taken. A copy 1.5 s older than the send is inside the 2 s margin, one 60 s
  // older is not. Each copy settles one send: of two alike, the one that started 5 ms earlier gets
  // `s1` and the later stays local.
  test.each<[string, ListedMessage[], ListedMessage[], string[], string[], string[]]>([
    ['its copy settles it', [lost('Hi')], [copy('s1')], [], ['s1'], ['s1']],
    ['a copy dated just under the clock margin still does', [lost('Hi')], [copy('s1', { createdAt: new Date(SINCE - 1500) })], [], ['s1'], ['s1']],
    ['an older message alike does not', [lost('Hi')], [copy('s0', { createdAt: new Date(SINCE - 60_000) })], [], ['local Hi', 's0'], []],
    ['the same text from the peer does not', [lost('Hi')], [copy('s1', { from: 'luis' })], [], ['local Hi', 's1'], []],
    ['other media do not', [lost('Hi')], [copy('s1', { mediaLinks: [pic(2)] })], [], ['local Hi', 's1'], []],
    ['a reply to another message does not', [lost('Hi')], [copy('s1', { parent: { id: 'm1', mediaLinks: [] } })], [], ['local Hi', 's1'], []],
    ['a copy an answer gave to another send does not', [lost('Hi')], [copy('s1')], ['s1'], ['local Hi', 's1'], []],
    ['a send still waiting is left to its answer', [sentMessage(personal, { text: 'Hi', media: [pic(1)], parent: null }, NOW, true)], [copy('s1')], [], ['local Hi', 's1'], []],
    ['a send that never went out is not looked for', [sentMessage(personal, { text: 'Hi', media: [pic(1)], parent: null }, NOW, false)], [copy('s1')], [], ['local Hi', 's1'], []],
    ['two sends alike and one copy: the older send is settled, the other stays', [lost('Hi', { trace: { since: SINCE + 5, unanswered: true } }), lost('Hi')], [copy('s1')], [], ['local Hi, sent later', 's1'], ['s1']],
  ])('%s', (_name, list, page, taken, expected, took) => {
    const r = settle(list, page, taken);
    expect(shown(r)).toEqual(expected);
    // The ids used are returned so that a caller can add them to the taken set and not settle a
    // second send with the same copy.
    expect(r.taken).toEqual(took);
  });
});

// The default date `T0` is 23 h 59 min before `NOW` and passes; exactly 24 h before it fails. The
// rest are young enough and fail by sender, missing id or deletion.
test.each([
  ['own, 23 h 59 min old', msg('m1', { from: 'ana' }), true],
  ['own, 24 h old', msg('m1', { from: 'ana', createdAt: new Date(NOW.getTime() - 24 * 3600_000) }), false],
  ['someone else\'s', msg('m1'), false],
  ['own, still without its id', msg('', { from: 'ana' }), false],
  ['own, deleted', msg('m1', { from: 'ana', deleted: true }), false],
])('edit and delete for a message %s: %j', (_name, m, can) => {
  expect(canChange(m, 'ana', NOW)).toBe(can);
});

describe('history merge', () => {
  const at = (minutesAgo: number) => new Date(T0.getTime() - minutesAgo * 60_000);
  // History newest first, each with the server's time.
  const history = [msg('m3', { createdAt: at(1) }), msg('m2', { createdAt: at(2) }), msg('m1', { createdAt: at(3) })];
  // The payload holds no date, so `now` becomes the message's date, and a test can set the device
  // clock wrong through it.
  const live = (id: string, l: readonly ListedMessage[], now: Date) => listen(l, { idMessage: id, message: id, from: 'luis', mediaLinks: [], parent: null, edit: false, deleted: false }, personal, now).list;
  const ordered = (l: readonly ListedMessage[]) => l.map((m) => m.id);

  // The fourth column is the id that was newest when the page was asked for. With `r1`, `m3`,
  // `m2`, `m1` listed and `m3` named, a page of `n5`, `n4` goes between `r1` and `m3`, because
  // `r1` came after the request. Without that id, a page with nothing in common goes to the end.
  test.each<[string, readonly ListedMessage[], ListedMessage[], string | undefined, string[]]>([
    ['an edited message keeps its place when an older page comes', editedLocally(history, 'm1', 'fixed', NOW), [msg('m0', { createdAt: at(4) })], undefined, ['m3', 'm2', 'm1', 'm0']],
    ['a deleted message keeps its place when an older page comes', deletedLocally(history, 'm2', NOW), [msg('m0', { createdAt: at(4) })], undefined, ['m3', 'm2', 'm1', 'm0']],
    ['page 1 read again puts what was missed above, an edited message beyond it stays', editedLocally(history, 'm1', 'fixed', NOW), [msg('n4'), msg('m3'), msg('m2')], 'm3', ['n4', 'm3', 'm2', 'm1']],
    ['page 1 read again with nothing in common goes above what was listed when asked', [msg('r1'), ...history], [msg('n5'), msg('n4')], 'm3', ['r1', 'n5', 'n4', 'm3', 'm2', 'm1']],
    ['a first page with nothing in common goes under what came meanwhile', [msg('r1')], history, undefined, ['r1', 'm3', 'm2', 'm1']],
    ['page 1 again keeps what came meanwhile and takes the server copy', [msg('r1', { createdAt: NOW }), msg('m2')], [msg('m2', { message: 'server copy' }), msg('m1')], 'm2', ['r1', 'm2', 'm1']],
    ['an offset page repeating messages lists each once', history.slice(0, 2), [msg('m2'), msg('m1')], undefined, ['m3', 'm2', 'm1']],
    ['sends without an id stay where they are', [msg('', { message: 'mine' }), msg('m2')], [msg('m3', { createdAt: NOW })], 'm2', ['', 'm3', 'm2']],
  ])('%s', (_name, list, page, newestAtAsk, expected) => {
    expect(ordered(mergedHistory(list, page, newestAtAsk))).toEqual(expected);
  });

  test('the page copy of a listed message replaces it in place', () => {
    // The server's copy wins over the listed one but takes its position, so `m2` stays between its
    // neighbours, which the page does not mention.
    const merged = mergedHistory(history, [msg('m2', { message: 'server copy', isEdit: true })]);
    expect(merged.map((m) => m.message)).toEqual(['text m3', 'server copy', 'text m1']);
  });

  test('a live message stays the newest whatever the device clock says, through older pages and a page 1 read again', () => {
    // Three hours slow dates `l1` before the whole history, three hours fast after it. Sorting by
    // date would sink it to the bottom in the first case, so the place must come from the order of
    // arrival.
    for (const skew of [-3 * 3600_000, 3 * 3600_000]) {
      let l = live('l1', history, new Date(T0.getTime() + skew));
      l = mergedHistory(l, [msg('m0', { createdAt: at(4) })]);
      // `l1` is named as the newest at the time of asking yet is absent from the page, and it must
      // still stay above `m3`.
      l = mergedHistory(l, [msg('m3'), msg('m2')], 'l1');
      expect(ordered(l)).toEqual(['l1', 'm3', 'm2', 'm1', 'm0']);
    }
  });
});
