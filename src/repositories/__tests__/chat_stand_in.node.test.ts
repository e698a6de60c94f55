// The chat's calls and socket messages against the real stand-in.
import { setSettingsForTests } from '@/config/settings';
import type { UserModel } from '@/model/menu/user_model';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { GROUP_EVENT, listenMessageChat, messagePayload, PERSONAL_EVENT, sentMessage, type ListedMessage, type PersonalConversation } from '@/ui/widgets/chat/functions_chat';
import { standInForFile } from '@test/stand_in';
import {
  addUserGroup,
  deleteUserGroup,
  contactLoaded,
  getChatsUser,
  getGroupsAvailables,
  getInfoContact,
  getinfoGroupId,
  getinfoUserId,
  getMyGroups,
  getStaffAdmin,
  offInteractionContact,
  onInteractionContact,
} from '../chat_calls';
import { ChatService } from '../chat_service';
import { exchange, path } from '../request_core';
import { SocketService } from '../socket_service';

/**
 * One server takes both the calls and the socket messages. The dropped-channel test also drives it
 * through standIn.control, hence the controls option.
 */
const standIn = standInForFile({ controls: true });
// Calls and sockets must point at the same address: several tests send over a socket and then read
// the stored result with a call.
beforeAll(() => setSettingsForTests({ baseUrl: standIn.url, socketUrl: standIn.url }));
afterAll(() => setSettingsForTests());

const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const SAM = '65b000000000000000000003';
const TERESA = '65b000000000000000000004';
const CARMEN = '65b000000000000000000005';
/**
 * Ana and Luis belong to PALM. ROBLES is the association Ana is outside of, so the tests use it
 * for refusals.
 */
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';
/**
 * At the start of each test Ana is in POOL and BOARD but not in GARDEN, and BOARD has its chat
 * off. The group tests depend on this starting state.
 */
const POOL = '6c0000000000000000000001';
const GARDEN = '6c0000000000000000000002';
const BOARD = '6c0000000000000000000003';

let sockets: SocketService[] = [];
// Joins, mutes and messages stay in the server's store, and the token stays in the preferences, so
// both go back to their start before each test. Without the reset, a group joined in one test
// would change the lists expected in another.
beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await standIn.reset();
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
});
// A channel that was cut reconnects by itself, so the ones opened by a test are disconnected here
// and then forgotten. A channel left open would also raise the dropped count that a later test
// expects to be 1.
afterEach(() => {
  sockets.forEach((s) => s.disconnect());
  sockets = [];
  jest.restoreAllMocks();
});

/**
 * Swaps the stored token, so calls made afterwards go out as that account. A channel that is
 * already open keeps the account it connected with: Ana's still sends as Ana after Luis's has been
 * opened.
 */
const as = (account: string) => {
  Preferences.tokenLogin = standIn.session(account);
};
const chat = new ChatService();

// The seeded history holds 25 messages: 10 + 10 + 5, then nothing on page 4. A page past the end
// is a success with no docs, while a refused page would show as -1.
test('the Ana–Luis history comes in pages of ten, newest first, and ends on an empty page', async () => {
  as(ANA);
  const pages = await Promise.all([1, 2, 3, 4].map((p) => chat.getChat(ANA, LUIS, PALM, p)));
  expect(pages.map((r) => (r.status ? r.response.docs.length : -1))).toEqual([10, 10, 5, 0]);
  const [first] = pages;
  // Only narrows the type; a refused page has already failed the expectation on the lengths.
  if (!first!.status) return;
  // The sort works on a copy, since sorting in place would compare the list with itself and pass
  // in whatever order it came.
  const times = first.response.docs.map((m) => m.createdAt.getTime());
  expect(times).toEqual([...times].sort((a, b) => b - a));
});

// Each row holds a function and not a promise: the table is built before the tests run, so the
// request has to wait until Ana's token and the reset server are in place.
test.each([
  ['another user\'s private conversation', () => chat.getChat(LUIS, ANA, PALM, 1)],
  ['a group the caller is not in', () => chat.getChatGroup(GARDEN, PALM, 1)],
  ['another user\'s inbox', () => getChatsUser(null, PALM, LUIS, 1, '')],
  ['another user\'s groups', () => getMyGroups(null, LUIS, PALM, 1, '', false)],
  ['groups of an association the caller is not in', () => getGroupsAvailables(null, ROBLES, 1, '')],
  ['a group of an association the caller is not in', () => getinfoGroupId(null, '6c0000000000000000000004')],
])('Ana is refused %s', async (_name, call) => {
  as(ANA);
  expect(await call()).toMatchObject({ status: false });
});

// The lower-case search 'pool' finds 'Pool Friends', so case does not matter. On a refused page
// `status && ...` gives false, which fails the comparison instead of throwing.
test('the inbox decodes, private and group alike, and its search goes by name', async () => {
  as(ANA);
  const all = await getChatsUser(null, PALM, ANA, 1, '');
  const found = await getChatsUser(null, PALM, ANA, 1, 'pool');
  expect(all.status && all.response.docs.map((c) => [c.type, c.name])).toEqual(expect.arrayContaining([['user', 'Luis Moreno'], ['group', 'Pool Friends']]));
  expect(found.status && found.response.docs.map((c) => c.name)).toEqual(['Pool Friends']);
});

test('groups: with chat on only, open to join, join and leave only for the caller', async () => {
  as(ANA);
  // Gives the ids in the order the server sent them, or null on a refusal, so a refusal cannot
  // pass for an empty list.
  const names = async (activeChat: boolean) => {
    const r = await getMyGroups(null, ANA, PALM, 1, '', activeChat);
    // Her clubs aside: these four groups are the ones joined and left here.
    return r.status ? r.response.docs.map((g) => g.id).filter((id) => [POOL, GARDEN, BOARD].includes(id)) : null;
  };
  expect(await names(false)).toEqual([POOL, BOARD]);
  // With activeChat true BOARD drops out, because its chat is off; with false both of her groups
  // are listed.
  expect(await names(true)).toEqual([POOL]);
  const open = await getGroupsAvailables(null, PALM, 1, '');
  expect(open.status && open.response.docs.map((g) => g.id)).toEqual([GARDEN]);
  // Ana's token cannot add Luis, even to a group that is open to join. The call reports this as
  // false and does not throw.
  expect(await addUserGroup(null, GARDEN, { users: [LUIS] })).toBe(false);
  expect(await addUserGroup(null, GARDEN, { users: [ANA] })).toBe(true);
  // GARDEN appears between the other two and not at the end, so the list does not follow the order
  // of joining.
  expect(await names(false)).toEqual([POOL, GARDEN, BOARD]);
  expect(await deleteUserGroup(null, GARDEN, { users: [ANA] })).toBe(true);
  expect(await names(false)).toEqual([POOL, BOARD]);
});

// Each user's channel, with what it hears on the two message events.
async function channel(account: string) {
  as(account);
  const s = new SocketService();
  sockets.push(s);
  const heard: unknown[] = [];
  // Both listeners are attached before connecting, so an event that arrives right after the
  // connection is not lost.
  s.on(PERSONAL_EVENT, (p) => heard.push(p));
  s.on(GROUP_EVENT, (p) => heard.push(p));
  await s.connect();
  // The connect call returning is not taken as proof of an open channel: the tests send at once,
  // and sendNow answers false while the channel is down.
  await until(() => s.connected);
  return { s, heard };
}
/**
 * Looks every 10 ms until the check holds or the time is up, then asserts it once more. A timeout
 * therefore fails the test here and does not let it run on with missing events.
 */
const until = async (check: () => boolean, ms = 10_000) => {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};
const user = (id: string, names: string): UserModel => ({ id, names, lastNames: 'X', email: '' });

test('a private message: the sender alone gets the id, the peer the message, whatever "from" the payload claims', async () => {
  const ana = await channel(ANA);
  const luis = await channel(LUIS);
  const c: PersonalConversation = { kind: 'personal', me: user(ANA, 'Ana'), associationId: PALM, peer: user(LUIS, 'Luis') };
  // The list starts with the message as the sender's own screen shows it before the server has
  // answered. What Ana hears back is then merged into it by listenMessageChat, and that gives it
  // the server's id.
  let mine: readonly ListedMessage[] = [sentMessage(c, { text: 'hello', media: [], parent: null }, new Date(), true)];
  // `from` comes after the spread, so CARMEN overrides whatever the payload held. The server must
  // still name ANA, the account behind the channel.
  expect(ana.s.sendNow(PERSONAL_EVENT, { ...messagePayload(c, { text: 'hello', media: [], parent: null }), from: CARMEN })).toBe(true);
  await until(() => ana.heard.length === 1 && luis.heard.length === 1);
  mine = listenMessageChat(mine, ana.heard[0], c, new Date()).list;
  // The id merged into Ana's copy has to equal the one Luis receives, or the two sides could not
  // refer to the same message later.
  expect(luis.heard[0]).toMatchObject({ idMessage: mine[0]!.id, from: ANA, message: 'hello', edit: false, deleted: false });
  // The comma runs as(LUIS) first, so the history is asked with his token. It comes newest first,
  // which makes docs[0] the message just sent.
  const history = await (as(LUIS), chat.getChat(LUIS, ANA, PALM, 1));
  expect(history.status && history.response.docs[0]).toMatchObject({ id: mine[0]!.id, from: ANA });
});

test('edits and deletions only by the author; a chat-off group answers null', async () => {
  const ana = await channel(ANA);
  const luis = await channel(LUIS);
  const page = await (as(ANA), chat.getChatGroup(POOL, PALM, 1));
  const luisMessage = page.status ? page.response.docs.find((m) => m.from === LUIS)!.id : '';
  // Ana tries to delete a message by Luis, then writes to the chat-off group. Only the second send
  // brings her an event, the null, so waiting for one event also shows that the refused deletion
  // gave no answer.
  ana.s.sendNow(GROUP_EVENT, { idMessageDeleted: luisMessage, deleted: true });
  ana.s.sendNow(GROUP_EVENT, { group: BOARD, message: 'anyone?', mediaLinks: [] });
  await until(() => ana.heard.length === 1);
  expect(ana.heard).toEqual([null]);
  expect(luis.heard).toEqual([]);
  // Silence on the sockets does not prove the store is untouched, so the message is read again and
  // must still be undeleted.
  const again = await chat.getChatGroup(POOL, PALM, 1);
  expect(again.status && again.response.docs.find((m) => m.id === luisMessage)?.deleted).toBe(false);
});

// In this record a hidden email decodes to an empty string and a hidden phone number to undefined.
// The contact record further down gives undefined for both.
test.each([
  ['Sam, who hides both', '65b000000000000000000003', { email: '', phoneNumber: undefined }],
  ['Luis, who shows both', LUIS, { email: 'luis@example.com', phoneNumber: '5598765432' }],
  ['Ana herself', ANA, { email: 'ana@example.com', phoneNumber: '3055550117' }],
])('Ana reads the record of %s', async (_name, id, seen) => {
  as(ANA);
  const r = await getinfoUserId(null, id);
  expect(r.status && { email: r.response.email, phoneNumber: r.response.phoneNumber }).toEqual(seen);
});

test('a dropped channel refuses sends until the client is back on its own', async () => {
  const ana = await channel(ANA);
  expect(await standIn.control('drop-sockets', { userId: ANA })).toEqual({ dropped: 1 });
  // The 10 ms polling has to catch the gap before the client reconnects. The send must follow
  // directly, with no other wait in between, or the channel may be back and accept it.
  await until(() => !ana.s.connected);
  expect(ana.s.sendNow(PERSONAL_EVENT, { to: LUIS })).toBe(false);
  // Nothing here calls connect again, so only the client's own retry can make this true.
  await until(() => ana.s.connected);
});

test('contacts: the neighbours and the staff of one of the caller\'s associations, the administrator marked', async () => {
  as(ANA);
  const neighbours = await getStaffAdmin(null, PALM, 1, '', false);
  const staff = await getStaffAdmin(null, PALM, 1, '', true);
  const ids = (r: typeof staff) => (r.status ? r.response.docs.map((c) => [c.id, c.role]) : null);
  // The last argument picks the list: false for neighbours, true for staff. Ana herself is left
  // out of the neighbours.
  expect(ids(neighbours)).toEqual(expect.arrayContaining([[LUIS, 'resident']]));
  expect(ids(neighbours)?.map(([id]) => id)).not.toEqual(expect.arrayContaining([ANA]));
  // Sam has the role 'resident' and is still listed as staff, so the role alone does not tell the
  // two lists apart.
  expect(ids(staff)).toEqual(expect.arrayContaining([[SAM, 'resident'], [TERESA, 'admin']]));
  expect(ids(neighbours)?.map(([id]) => id)).not.toEqual(expect.arrayContaining([SAM]));
  expect((await getStaffAdmin(null, ROBLES, 1, '', false)).status).toBe(false);
});

test.each([
  ['Luis, who shows both', LUIS, { email: 'luis@example.com', phoneNumber: '5598765432', countryCode: '52' }],
  ['Teresa, who hides both', TERESA, { email: undefined, phoneNumber: undefined, countryCode: undefined }],
])('the contact record of %s', async (_name, id, seen) => {
  as(ANA);
  const contact = await getInfoContact(null, id, PALM);
  expect({ email: contact.user.email, phoneNumber: contact.user.phoneNumber, countryCode: contact.user.countryCode }).toEqual(seen);
});

test('a contact outside the caller\'s associations is the empty record', async () => {
  as(ANA);
  // The refusal reaches the caller as a record and not as an error or a status, so contactLoaded
  // is the way to notice it.
  expect(contactLoaded(await getInfoContact(null, CARMEN, ROBLES))).toBe(false);
});

test('a switch toward a contact is stored for the caller and read back; only in the caller\'s associations', async () => {
  as(ANA);
  expect(await onInteractionContact(null, { user: LUIS, grouping: PALM }, 'addMuteUser')).toBe(true);
  // The switch call only answers true or false, so the stored value is checked by fetching the
  // contact again.
  expect((await getInfoContact(null, LUIS, PALM)).muteUser).toBe(true);
  expect(await offInteractionContact(null, { user: LUIS, grouping: PALM }, 'removeMuteUser')).toBe(true);
  expect((await getInfoContact(null, LUIS, PALM)).muteUser).toBe(false);
  expect(await onInteractionContact(null, { user: CARMEN, grouping: ROBLES }, 'addBlockedUser')).toBe(false);
  // Luis's own view of Ana is his own.
  expect(await onInteractionContact(null, { user: LUIS, grouping: PALM }, 'addHideContent')).toBe(true);
  as(LUIS);
  expect((await getInfoContact(null, ANA, PALM)).hideContent).toBe(false);
});

test('the unread-chat counter comes from the stored messages and falls once a conversation is read', async () => {
  const ana = await channel(ANA);
  // What the background refresh of the counters reads.
  const count = async () => {
    // A failed request counts as -1, which keeps it distinct from a counter of zero.
    const r = await exchange({ method: 'GET', path: path`/api/message/${ANA}/${PALM}`, expiredRule: false });
    return r.kind === 'ok' ? (JSON.parse(r.text) as { count: number }).count : -1;
  };
  const before = await count();
  ana.s.sendNow('count-notificaciones', { userId: ANA, grouping: PALM, group: POOL, update: true, isGroup: true });
  // The socket send returns before the counter has changed, so the call is repeated every 20 ms
  // for up to five seconds. `until` takes only a synchronous check and cannot wait for a request;
  // the expectation after the loop decides.
  const after = Date.now() + 5000;
  while ((await count()) !== before - 1 && Date.now() < after) await new Promise((r) => setTimeout(r, 20));
  expect(await count()).toBe(before - 1);
});

test('the six pictures of the pool group come as full addresses the stand-in serves itself', async () => {
  as(ANA);
  const page = await chat.getChatGroup(POOL, PALM, 1);
  // Takes the first message that has media; a refused page gives an empty list and fails on the
  // length.
  const photos = page.status ? page.response.docs.find((m) => m.mediaLinks.length > 0)!.mediaLinks : [];
  expect(photos).toHaveLength(6);
  // The address is fetched exactly as decoded, without adding the base address or a token, so a
  // relative path would fail here.
  const answer = await fetch(photos[5]!.url);
  expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/png']);
});
