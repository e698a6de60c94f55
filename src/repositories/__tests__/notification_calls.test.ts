/*
 * Covers the notification list, the read mark and the app version record, from the outgoing
 * request to the decoded value. Each test calls answer to install a reply, runs one call and then
 * reads the shared list of sent requests. Preferences are rebuilt before each test with a known
 * token, which the list request must carry.
 */
import { NotificationAllModel } from '@/model/menu/messages/notificationAll_model';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { answerAll, envelope, reply } from '@test/fake_transport';
import { getVersionApp } from '../background_calls';
import { getNotificationAll, readNotification } from '../notification_calls';
import { setTransportForTests, type TransportRequest } from '../request_core';

let sent: TransportRequest[];
/**
 * Installing a reply also points sent at the new transport's record, so it must run before the
 * call whose request is examined.
 */
const answer = (status: number, body: unknown) => {
  sent = answerAll(reply(status, body)).sent;
};

/**
 * A notification that decodes; a test overrides just the key it wants to break. Passing undefined
 * for createdAt makes the key vanish when the body is turned into JSON.
 */
const notice = (over: Record<string, unknown> = {}) => ({
  _id: 'n1',
  title: 'Pool',
  message: 'Closed',
  createdAt: '2026-12-20T10:00:00.000Z',
  read: false,
  notificationModule: 'Pet',
  ...over,
});

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
});
// Puts the default transport back, so the fake does not outlive these tests.
afterAll(() => setTransportForTests());

test.each([
  ['all notifications', '', '', true, 'page=1&limit=10&filterName=&filterType='],
  ['unread animal notices', '', 'Pet', false, 'page=1&limit=10&filterName=&filterType=Pet&filterRead=false'],
  ['a search with reserved characters', 'pool & spa#2', '', true, 'page=1&limit=10&filterName=pool%20%26%20spa%232&filterType='],
])('the list request for %s', async (_name, search, category, all, query) => {
  answer(200, envelope([]));
  await getNotificationAll(null, 'u/1', 'g1', search, 1, category, all);
  // The closing $ matters: with all set to true the address has to end at filterType, so a stray
  // filterRead would fail the match.
  expect(sent[0].url).toMatch(new RegExp(`/api/notification_message/all/user/u%2F1/g1\\?${query.replace(/[?&%]/g, '\\$&')}$`));
  expect(sent[0].headers.Authorization).toBe('tok');
});

test('a page decodes with its notifications; the module is written back under "module"', async () => {
  answer(200, envelope([notice()]));
  const r = await getNotificationAll(null, 'u1', 'g1', '', 1, '', true);
  expect(r.status).toBe(true);
  if (!r.status) return;
  const [n] = r.response.docs;
  // The server's key is notificationModule, but the model reads it into module and writes it out
  // under that name.
  expect(n.module).toBe('Pet');
  expect(n.createdAt.toISOString()).toBe('2026-12-20T10:00:00.000Z');
  // Comparing the key list fixes the order too, and includes keys such as type and group that the
  // incoming notice did not have.
  expect(Object.keys(NotificationAllModel.toJson(n))).toEqual([
    '_id', 'title', 'message', 'type', 'sendTo', 'createdAt', 'read', 'group', 'eventData', 'module', 'populatedData',
  ]);
});

test.each([
  ['a notification without createdAt', 200, envelope([notice({ createdAt: undefined })])],
  ['a createdAt that is not a date', 200, envelope([notice({ createdAt: 'yesterday' })])],
  ['another status', 500, envelope([])],
])('%s fails the whole page', async (_name, status, body) => {
  answer(status, body);
  expect(await getNotificationAll(null, 'u1', 'g1', '', 1, '', true)).toEqual({ status: false });
});

// A 200 alone is not success: with a null body the mark still counts as failed.
test.each([
  [200, { _id: 'n1' }, true],
  [200, null, false],
  [404, { msg: 'no' }, false],
])('a read mark answered %i %j gives %s', async (status, body, result) => {
  answer(status, body);
  const mark = { grouping: 'g1', user: 'u1', notification: 'n1' };
  expect(await readNotification(null, 'n1', mark)).toBe(result);
  expect(sent[0]).toMatchObject({ method: 'POST', body: JSON.stringify(mark) });
});

// Failure gives a record with an empty version and no forced update, not an error. The "not found"
// text arrives as a JSON string with status 200, so it has to be told apart by its body.
test.each([
  ['a record', 200, { _id: 'v1', version: '2.0.0', forceUpdate: true }, { id: 'v1', version: '2.0.0', forceUpdate: true }],
  ['the text "Force Update not found"', 200, '"Force Update not found"', { version: '', forceUpdate: false }],
  ['another status', 500, {}, { version: '', forceUpdate: false }],
])('the version record for %s', async (_name, status, body, record) => {
  answer(status, body);
  expect(await getVersionApp(null, 'com.marivo.app')).toEqual(record);
});
