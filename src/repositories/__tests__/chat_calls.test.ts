/*
 * Checks the chat and group calls against a fake transport: the requests sent, which answers
 * decode, and when a refused token ends the session. Small builders make valid bodies, and a test
 * overrides one field to see whether the reader can do without it. The answer helper sets the
 * reply and keeps the list of requests for the test to look at. The chat service is one instance
 * for the whole file, while preferences and the expiry mock are reset before each test.
 */
import { GroupsAvailablesModel, LastMessageGroup } from '@/model/menu/groups/groups_model';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { answerAll, envelope, reply } from '@test/fake_transport';
import { addUserGroup, deleteUserGroup, getChatsUser, getGroupsAvailables, getinfoGroupId, getMyGroups } from '../chat_calls';
import { ChatService } from '../chat_service';
import { setSessionExpiredHandler, setTransportForTests, type TransportRequest } from '../request_core';

/**
 * Replaced by each call to answer, so it holds the requests made since the latest one.
 */
let sent: TransportRequest[];
const answer = (status: number, body: unknown) => {
  sent = answerAll(reply(status, body)).sent;
};
const expired = jest.fn();

const chat = new ChatService();
/**
 * Builds a valid history message. Overriding a field with undefined stands for a server that
 * leaves it out.
 */
const message = (over: Record<string, unknown> = {}) => ({
  _id: 'm1',
  from: 'u2',
  message: 'Hi',
  mediaLinks: [{ url: 'https://x/a.jpg', mediaType: 'image' }],
  createdAt: '2026-12-20T10:00:00.000Z',
  isEdit: false,
  ...over,
});
const lastMessageGroup = { createdAt: '2026-12-20T10:00:00.000Z', readMessageParticipants: [{ idUser: 'u1', read: true }] };
const group = (over: Record<string, unknown> = {}) => ({ _id: 'g1', name: 'Pool', ...over });
/**
 * The three counters sit beside docs, not inside paginate, and the reader of my groups needs
 * total_draft even when it is 0.
 */
const myGroups = (docs: unknown[]) => ({ ...envelope(docs), total_all: 1, total_published: 1, total_draft: 0 });
/**
 * The name has uneven spaces and capitals on purpose, to exercise the title-case reading.
 */
const conversation = (over: Record<string, unknown> = {}) => ({
  type: 'user',
  name: '  ana   MARÍA  lópez',
  lastMessage: [{ createdAt: '2026-12-20T10:00:00.000Z' }],
  countNotReadMessages: 2,
  ...over,
});

// The token is set after the reset and init, and the mock is cleared because later tests count its
// calls from zero.
beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  expired.mockClear();
  setSessionExpiredHandler(expired);
});
afterAll(() => {
  setTransportForTests();
  setSessionExpiredHandler(() => undefined);
});

// The association comes first in the history paths although it is passed after the ids. A user id
// with a slash is encoded, so u/2 stays one segment as u%2F2. With chat on, activeChat=true is
// added; with it off the parameter is left out, not sent as false.
test.each([
  ['private history', () => chat.getChat('u1', 'u/2', 'a1', 3), 'GET', '/api/message/grouping/community/users/a1/u1/u%2F2?page=3&limit=10'],
  ['group history', () => chat.getChatGroup('g1', 'a1', 1), 'GET', '/api/message/groupingByGroup/a1/g1?page=1&limit=10'],
  ['my groups', () => getMyGroups(null, 'u1', 'a1', 2, 'pool & spa', false), 'GET', '/api/app/groupByUser/grouping/a1/user/u1?page=2&limit=10&search=pool%20%26%20spa'],
  ['my groups with chat on', () => getMyGroups(null, 'u1', 'a1', 1, '', true), 'GET', '/api/app/groupByUser/grouping/a1/user/u1?page=1&limit=10&activeChat=true&search='],
  ['groups to join', () => getGroupsAvailables(null, 'a1', 1, ''), 'GET', '/api/group/grouping/a1/paginate?page=1&limit=10&app=true&search='],
  ['inbox', () => getChatsUser(null, 'a1', 'u1', 1, ''), 'GET', '/api/message/getChatsByUser/grouping/a1/user/u1?page=1&limit=10&searchByName='],
  ['join', () => addUserGroup(null, 'g1', { users: ['u1'] }), 'POST', '/api/addUsers/group/g1'],
  ['leave', () => deleteUserGroup(null, 'g1', { users: ['u1'] }), 'DELETE', '/api/removeUsers/group/g1'],
])('%s request', async (_name, call, method, address) => {
  answer(200, envelope([]));
  await call();
  expect(sent[0]).toMatchObject({ method, headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'tok' } });
  // Only the end is compared, so the base URL does not matter.
  expect(sent[0].url.endsWith(address)).toBe(true);
  // Leaving a group is a DELETE that carries a body, and the users to remove are in it.
  if (method !== 'GET') expect(JSON.parse(sent[0].body as string)).toEqual({ users: ['u1'] });
});

describe('history pages', () => {
  test('a page decodes; absent participants, parent and to are left empty', async () => {
    answer(200, envelope([message(), message({ _id: 'm2', parent: { _id: 'm1', mediaLinks: [] }, to: { _id: 'u1', names: 'A', lastNames: 'B', email: '' } })]));
    const r = await chat.getChat('u1', 'u2', 'a1', 1);
    expect(r.status).toBe(true);
    if (!r.status) return;
    const [first, second] = r.response.docs;
    expect(first).toMatchObject({ id: 'm1', participants: [], isEdit: false });
    expect(first.parent).toBeUndefined();
    expect(first.to).toBeUndefined();
    expect(second.parent?.id).toBe('m1');
    expect(second.to?.id).toBe('u1');
  });

  // The bodies of the first four rows lack a single field each, so that field is what fails the
  // page. The 201 row has a valid body and fails on its status alone. The 401 row has the exact
  // word that ends the session in the group calls, but reading history leaves the session as it
  // is.
  test.each([
    ['without isEdit', 200, envelope([message({ isEdit: undefined })])],
    ['without mediaLinks', 200, envelope([message({ mediaLinks: undefined })])],
    ['without createdAt', 200, envelope([message({ createdAt: undefined })])],
    ['without _id', 200, envelope([message({ _id: undefined })])],
    ['a 401', 401, 'Unauthorized'],
    ['a 201', 201, envelope([])],
  ])('a message %s fails the page, and no session ends', async (_name, status, body) => {
    answer(status, body);
    expect(await chat.getChatGroup('g1', 'a1', 1)).toEqual({ status: false });
    expect(expired).not.toHaveBeenCalled();
  });
});

// In the title row each run of spaces becomes one space, the leading run included, and each word
// gets one capital: two spaces before "ana" leave " Ana María López". A missing name reads as an
// empty text, not as a failure.
test.each([
  ['a group without countMessage or users', () => getinfoGroupId(null, 'g1'), group(), (r: object) => expect(r).toMatchObject({ countMessage: 0, users: undefined })],
  ['my groups page', () => getMyGroups(null, 'u1', 'a1', 1, '', false), myGroups([group({ lastMessageGroup })]), (r: object) => expect(r).toMatchObject({ total_all: 1 })],
  ['groups to join without counters', () => getGroupsAvailables(null, 'a1', 1, ''), { docs: [group()] }, (r: object) => expect(r).toMatchObject({ docs: [{ id: 'g1' }] })],
  ['a conversation title in title case', () => getChatsUser(null, 'a1', 'u1', 1, ''), envelope([conversation(), conversation({ name: undefined })]), (r: object) => expect(r).toMatchObject({ docs: [{ name: ' Ana María López' }, { name: '' }] })],
])('%s decodes', async (_name, call, body, check) => {
  answer(200, body);
  const r = await call();
  expect(r.status).toBe(true);
  if (r.status) check(r.response);
});

// The counterpart of the rows above: these fields have no default, and one of them missing from a
// single entry fails the whole page.
test.each([
  ['my groups without total_draft', () => getMyGroups(null, 'u1', 'a1', 1, '', false), { ...myGroups([]), total_draft: undefined }],
  ['a last message without read receipts', () => getMyGroups(null, 'u1', 'a1', 1, '', false), myGroups([group({ lastMessageGroup: { createdAt: '2026-12-20T10:00:00.000Z' } })])],
  ['a group without a name', () => getinfoGroupId(null, 'g1'), { _id: 'g1' }],
  ['a conversation without countNotReadMessages', () => getChatsUser(null, 'a1', 'u1', 1, ''), envelope([conversation({ countNotReadMessages: undefined })])],
  ['a conversation without lastMessage', () => getChatsUser(null, 'a1', 'u1', 1, ''), envelope([conversation({ lastMessage: undefined })])],
  ['a last message without createdAt', () => getChatsUser(null, 'a1', 'u1', 1, ''), envelope([conversation({ lastMessage: [{}] })])],
])('%s fails', async (_name, call, body) => {
  answer(200, body);
  expect(await call()).toEqual({ status: false });
});

// The last message is read from two keys but written with all six, so the order is set by the
// writer and not by the input.
test('a page without counters reads as groups to join; a last message writes its keys in order', () => {
  expect(GroupsAvailablesModel.fromJson(envelope([group()])).docs).toHaveLength(1);
  expect(Object.keys(LastMessageGroup.toJson(LastMessageGroup.fromJson(lastMessageGroup)))).toEqual([
    'message', 'from', 'read', '_id', 'createdAt', 'readMessageParticipants',
  ]);
});

// Success is exactly 200: a 201 or 204 counts as a failed join. The session ends when the 401 body
// is the word "Unauthorized", and the other 401 just gives false.
test.each([
  [200, 'ok', true, false],
  [201, '', false, false],
  [204, '', false, false],
  [401, 'Unauthorized', false, true],
  [401, 'expired', false, false],
])('a join answered %i %j gives %j (session ends: %j)', async (status, body, result, ends) => {
  answer(status, body);
  expect(await addUserGroup(null, 'g1', { users: ['u1'] })).toBe(result);
  expect(expired).toHaveBeenCalledTimes(ends ? 1 : 0);
});

// One call to the listener for two counters means that both are set by a single update, with no
// separate notice for each.
test('the counters are stored together and told once', () => {
  const heard = jest.fn();
  chat.addListener(heard);
  chat.getCantChats(3, 5);
  expect([chat.countChats, chat.countNotificationPendingPA, heard.mock.calls.length]).toEqual([3, 5, 1]);
  // The service is shared by the file, so a listener left on it would outlive this test.
  chat.removeListener(heard);
});
