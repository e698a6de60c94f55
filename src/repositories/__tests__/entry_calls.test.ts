/*
 * Tests signing in and the association lookups that follow it, with a fake transport that answers
 * by route and records what was sent. A sign-in is a chain: authenticate, keep the token, fetch
 * the user with it, store that user, then send a session record without waiting for its answer.
 * The tests follow this order through the recorded requests and through the token and user left in
 * Preferences. A refusal at an early step must stop the chain and leave no token. The association
 * calls differ on expiry: the list ends the session, the lookup by id does not.
 */
import { settings } from '@/config/settings';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { envelope, fakeTransport, offline, ok, type FakeTransport, type Reply } from '@test/fake_transport';
import { getAssociationUser, getAssociationbyId, isStaffMember, loginUser } from '../entry_calls';
import { setSessionExpiredHandler, setTransportForTests } from '../request_core';

// The session end, handed to the core as the root does at start-up.
const logoutTokenExpire = jest.fn();
setSessionExpiredHandler(logoutTokenExpire);

let server: FakeTransport;
/**
 * Installs a new transport with an empty record, so `sent` counts only the requests made since the
 * last call to serve.
 */
const serve = (routes: Record<string, Reply>) => {
  server = fakeTransport(routes);
};
const sent = () => server.sent;

const USER_ID = '65b000000000000000000001';
const user = (extra: object = {}) => JSON.stringify({ _id: USER_ID, names: 'Ana', lastNames: 'Torres', email: 'ana@example.com', termAccept: true, ...extra });
const accepted = { status: 200, text: JSON.stringify({ code: 200, token: 'tok-new', user: { id: USER_ID } }) };

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  // This value comes back as deviceId in the session record, which ties the record to the device's
  // push token.
  Preferences.tokenFcm = 'push-1';
  jest.mocked(logoutTokenExpire).mockClear();
});
afterAll(() => setTransportForTests());

describe('loginUser', () => {
  test('an accepted sign-in keeps the token, stores the user and records the session', async () => {
    serve({
      'POST /users/authenticate': accepted,
      [`GET /api/v2/user/${USER_ID}`]: { status: 200, text: user() },
      [`PUT /api/v2/user/${USER_ID}`]: { status: 200, text: user() },
    });
    expect(await loginUser(' ana@example.com', 'Pa ss ')).toEqual({ status: true, response: undefined, msg: 'succesful' });
    expect(Preferences.tokenLogin).toBe('tok-new');
    expect(JSON.parse(Preferences.user)).toMatchObject({ _id: USER_ID, email: 'ana@example.com' });

    // The order matters: the user can only be fetched with the token that the first answer
    // brought, and the record goes last.
    const [signIn, fetchUser, record] = sent();
    expect(signIn!.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    // The space before the address and the one after the password go out untouched, so trimming is
    // not done by this call.
    expect(JSON.parse(signIn!.body as string)).toEqual({ email: ' ana@example.com', password: 'Pa ss ' });
    expect(fetchUser!.headers).toMatchObject({ Authorization: 'tok-new', platform: 'app', requestedfrom: settings.appName });
    expect(JSON.parse(record!.body as string)).toEqual({ deviceId: 'push-1', lastSessionAppName: settings.appName, lastSession: 'app' });
  });

  test('the session record is not waited for: sent once the user is stored, its answer replaces the user when it comes', async () => {
    // Holds the resolver of the record's answer, so the test decides when the server replies and
    // can look at the state before and after.
    let answerRecord: (reply: Reply) => void = () => undefined;
    let storedWhenSent = '';
    serve({
      'POST /users/authenticate': accepted,
      [`GET /api/v2/user/${USER_ID}`]: { status: 200, text: user({ aboutYou: 'as fetched' }) },
    });
    server.set({
      // A function as a route runs when the request arrives, which lets it copy the stored user at
      // the moment of sending.
      [`PUT /api/v2/user/${USER_ID}`]: () => {
        storedWhenSent = Preferences.user;
        return new Promise<Reply>((resolve) => (answerRecord = resolve));
      },
    });
    // The record's answer is still pending here, so this line would hang if loginUser waited for
    // it.
    expect(await loginUser('ana@example.com', 'x')).toMatchObject({ status: true });
    expect(JSON.parse(storedWhenSent)).toMatchObject({ aboutYou: 'as fetched' });
    expect(JSON.parse(Preferences.user)).toMatchObject({ aboutYou: 'as fetched' });

    answerRecord({ status: 200, text: user({ aboutYou: 'as recorded' }) });
    // A zero timeout lets the pending promise steps finish first, so the answer has been stored by
    // the time it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(Preferences.user)).toMatchObject({ aboutYou: 'as recorded' });
  });

  test('a staff account is refused and leaves no session behind', async () => {
    const type = 'staff-member';
    Preferences.user = '';
    serve({
      'POST /users/authenticate': accepted,
      [`GET /api/v2/user/${USER_ID}`]: { status: 200, text: user({ type }) },
      [`PUT /api/v2/user/${USER_ID}`]: { status: 200, text: user({ type }) },
    });
    expect(await loginUser('staff@example.com', 'x')).toEqual({ status: false, msg: 'Error get info user' });
    expect(Preferences.tokenLogin).toBe('');
    expect(Preferences.user).toBe('');
    expect(sent().map((r) => r.method)).toEqual(['POST', 'GET']);
  });

  // In these rows no token may be kept and no second request sent. The code must be the number
  // 200: "200" as text is refused even with a token beside it. The message is passed on only when
  // it is a text, so 5 becomes undefined.
  test.each([
    ['a body whose code is not 200 gives its message', { status: 200, text: '{"code":401,"msg":"Invalid email or password"}' }, 'Invalid email or password'],
    ['another status gives "Without permission"', { status: 500, text: '{"msg":"boom"}' }, 'Without permission'],
    ['a body that is not JSON gives the failure text', { status: 200, text: '<html>' }, expect.stringContaining('JSON')],
    ['no connection gives the failure text', offline(), 'Network request failed'],
    ['a body that is not an object is a refusal without a message', { status: 200, text: '[{"code":200,"token":"t"}]' }, undefined],
    ['a code written as text is a refusal', { status: 200, text: '{"code":"200","token":"t","msg":"Try again"}' }, 'Try again'],
    ['a null token is a refusal; a message that is not a text is none', { status: 200, text: '{"code":200,"token":null,"msg":5}' }, undefined],
    ['a user id that is not a text fetches no user and keeps no token', { status: 200, text: '{"code":200,"token":"t","user":{"id":5}}' }, 'Error get info user'],
  ])('%s', async (_what, reply, msg) => {
    serve({ 'POST /users/authenticate': reply });
    expect(await loginUser('ana@example.com', 'x')).toEqual({ status: false, msg });
    expect(Preferences.tokenLogin).toBe('');
    // One request means that the chain stopped at the sign-in, also in the row where the token was
    // fine but the user id was the number 5.
    expect(sent()).toHaveLength(1);
  });

  test('only "staff-member" counts as a staff account', () => expect(isStaffMember('staff-member')).toBe(true));
  // The comparison is exact: a different case, an underscore or a space at either end makes it an
  // ordinary account, and so does a missing type.
  test.each([undefined, 'Resident', 'staff', 'Staff Member', 'STAFF_MEMBER', ' staff-member '])('%s is not a staff account', (t) =>
    expect(isStaffMember(t)).toBe(false),
  );
});

describe('association calls', () => {
  test('a page of associations is asked by user and page number, with the app headers', async () => {
    Preferences.tokenLogin = 'tok';
    // The route key leaves out the query, so the page number is checked separately on the recorded
    // address below.
    serve({ [`GET /api/v2/grouping/byUser/${USER_ID}`]: ok(envelope([{ _id: 'a1', name: 'Palm Grove' }], { totalPages: 3, page: 2 })) });
    const answer = await getAssociationUser(null, USER_ID, 2);
    expect(answer.status && answer.response.docs.map((a) => a.name)).toEqual(['Palm Grove']);
    expect(answer.status && answer.response.totalPages).toBe(3);
    expect(sent()[0]!.url).toBe(`${settings.baseUrl}/api/v2/grouping/byUser/${USER_ID}?page=2`);
    expect(sent()[0]!.headers).toMatchObject({ Authorization: 'tok', platform: 'app', requestedfrom: settings.appName });
  });

  test('an expired token while listing associations ends the session', async () => {
    serve({ [`GET /api/v2/grouping/byUser/${USER_ID}`]: { status: 401, text: 'Unauthorized' } });
    expect(await getAssociationUser(null, USER_ID, 1)).toEqual({ status: false });
    expect(logoutTokenExpire).toHaveBeenCalledTimes(1);
  });

  test('a page without docs fails to decode', async () => {
    // The status is 200 and the JSON is valid, so only the missing docs can cause the failure.
    serve({ [`GET /api/v2/grouping/byUser/${USER_ID}`]: { status: 200, text: '{"totalPages":1}' } });
    expect(await getAssociationUser(null, USER_ID, 1)).toEqual({ status: false });
  });

  test.each([
    ['an expired token', { status: 401, text: 'Unauthorized' }],
    ['another status', { status: 404, text: '{}' }],
    ['an association without a name', { status: 200, text: '{"_id":"a1"}' }],
  ])('one association by id: %s gives the empty association and keeps the session', async (_what, reply) => {
    serve({ 'GET /api/v2/grouping/a1': reply });
    // Three different failures give the same empty association, so callers have to test for an
    // empty id and cannot learn the cause.
    expect(await getAssociationbyId('a1')).toMatchObject({ id: '', name: '' });
    expect(logoutTokenExpire).not.toHaveBeenCalled();
  });
});
