import { userBloc } from '@/bloc/user/user_bloc';
import { setSettingsForTests, settings } from '@/config/settings';
import { UserModel } from '@/model/menu/user_model';
import { canReadFeed, conciergeModules, hasCalendar, hasParticipation } from '@/model/user_profile/access_gates';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { answerAll, reply } from '@test/fake_transport';
import { nodeTransport } from '@test/node_transport';
import { standInForFile } from '@test/stand_in';
import { setSessionExpiredHandler, setTransportForTests } from '../request_core';

// The session end, handed to the core as the root does at start-up.
const logoutTokenExpire = jest.fn();
setSessionExpiredHandler(logoutTokenExpire);

const PALM_GROVE = '64a000000000000000000001';
const LOS_ROBLES = '64a000000000000000000002';
const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const STAFF = '65b000000000000000000003';

const standIn = standInForFile();
beforeAll(() => setSettingsForTests({ baseUrl: standIn.url }));
afterAll(() => setSettingsForTests());

/**
 * The token is written after the preferences have been reset and loaded, since a reset afterwards
 * would discard it. Clearing the mock lets a test count only its own session ends.
 */
async function signedIn(userId: string) {
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = standIn.session(userId);
  jest.mocked(logoutTokenExpire).mockClear();
}

beforeEach(() => setTransportForTests(nodeTransport));
afterAll(() => setTransportForTests());

describe('getUserProfile', () => {
  test('gives the profile of the user in that association', async () => {
    await signedIn(LUIS);
    const robles = await userBloc().getUserProfile(LOS_ROBLES, LUIS);
    // Throwing narrows the type and also fails the test, where an early return would let it pass
    // without checking anything.
    if (!robles.status) throw new Error('no profile');
    expect(robles.response.title).toBe('Propietario');
    // The three gates are closed for this profile while some concierge modules stay open, so the
    // modules do not depend on those gates.
    expect([canReadFeed(robles.response), hasParticipation(robles.response), hasCalendar(robles.response)]).toEqual([false, false, false]);
    const association = standIn.store.associations.find((a) => a._id === LOS_ROBLES)!;
    expect(conciergeModules(robles.response, association as never)).toEqual(['amenityReservations', 'serviceRequests', 'accessAndVisitors']);
  });

  test('an answer with empty docs gives status false', async () => {
    await signedIn(STAFF);
    // A user without a profile in the association is no server error: the answer succeeds with an
    // empty list, and the call turns that into status false.
    expect(await userBloc().getUserProfile(PALM_GROVE, STAFF)).toEqual({ status: false });
  });

  test('an expired token gives status false without ending the session', async () => {
    await signedIn(ANA);
    // Must come after signedIn, which would otherwise put a valid token back.
    Preferences.tokenLogin = 'expired';
    expect(await userBloc().getUserProfile(PALM_GROVE, ANA)).toEqual({ status: false });
    expect(logoutTokenExpire).not.toHaveBeenCalled();
  });
});

describe('getUnitForUser', () => {
  test('lists the units in the server order, and a ballot leaves out the units outside it', async () => {
    await signedIn(LUIS);
    const all = await userBloc().getUnitForUser(null, LUIS, PALM_GROVE, '');
    // Sorted as text, 'Unit 12A' would come before 'Unit 4B', so this order shows that the client
    // leaves the server's order alone.
    expect(all.map((u) => u.name)).toEqual(['Unit 4B', 'Unit 12A']);
    expect(all[0]!.optInDate?.toISOString()).toBe('2023-11-02T09:00:00.000Z');
    expect(all[1]!.optInDate).toBeUndefined();
    // An empty last argument lists both units; with this ballot's id only 'Unit 4B' remains.
    const forBallot = await userBloc().getUnitForUser(null, LUIS, PALM_GROVE, '67a000000000000000000001');
    expect(forBallot.map((u) => u.name)).toEqual(['Unit 4B']);
  });

  test('an expired token ends the session and gives an empty list', async () => {
    await signedIn(ANA);
    Preferences.tokenLogin = 'expired';
    expect(await userBloc().getUnitForUser(null, ANA, PALM_GROVE, '')).toEqual([]);
    expect(logoutTokenExpire).toHaveBeenCalledTimes(1);
  });
});

describe('putUserId', () => {
  test('a success stores the server user, with the fields the call did not send', async () => {
    await signedIn(ANA);
    // The old name is stored first and never sent. Finding 'Ana' afterwards shows that the
    // server's user replaces the stored one, and that the sent fields are not merely merged into
    // it.
    Preferences.user = JSON.stringify({ _id: ANA, names: 'Old', lastNames: 'Name', email: 'ana@example.com' });
    expect(await userBloc().putUserId(ANA, { aboutYou: 'Nuevo texto', deviceId: 'push-9' })).toBe(true);
    const stored = UserModel.fromJson(JSON.parse(Preferences.user));
    expect(stored).toMatchObject({ id: ANA, names: 'Ana', lastNames: 'Torres', aboutYou: 'Nuevo texto', deviceId: 'push-9', groupings: [PALM_GROVE] });
    expect(JSON.parse(Preferences.user)).not.toHaveProperty('password');
  });

  // The expired token is set inside the row's function, because the test body signs in with a
  // valid one before it runs the call.
  test.each([
    ['another user', async () => userBloc().putUserId(LUIS, { aboutYou: 'x' })],
    ['an expired token', async () => {
      Preferences.tokenLogin = 'expired';
      return userBloc().putUserId(ANA, { aboutYou: 'x' });
    }],
  ])('a failure (%s) leaves the stored user as it was', async (_name, call) => {
    await signedIn(ANA);
    // A recognisable text that no server answer would produce, so even rewriting the same user
    // would show up.
    Preferences.user = '{"_id":"keep"}';
    expect(await call()).toBe(false);
    expect(Preferences.user).toBe('{"_id":"keep"}');
    expect(logoutTokenExpire).not.toHaveBeenCalled();
  });

  test('sends the app headers', async () => {
    await signedIn(ANA);
    const { sent } = answerAll(reply(500, ''));
    await userBloc().putUserId(ANA, {});
    // toEqual compares the whole set of headers, so an extra header fails as well as a missing
    // one. The 500 answer does not matter, as only the request is looked at.
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', Authorization: Preferences.tokenLogin, platform: 'app', requestedfrom: settings.appName });
  });
});
