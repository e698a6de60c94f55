/*
 * Runs the entry road with a faked transport, socket connect and replaceRoot, and leaves the other
 * modules as they are. A test stores a user in Preferences, calls followEntryRoad or
 * enterAssociations, then checks the returned end, the stored values and the requests sent. The
 * road reads its user from Preferences, so that write has to come before the call. Preferences and
 * shared services outlive a single test, which is why the setup resets both first.
 */
import { AuthProvider } from '@/repositories/auth_provider';
import { setTransportForTests } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { SocketService } from '@/repositories/socket_service';
import { resetSharedServicesForTests, service } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { replaceRoot } from '@/ui/navigation';
import { PALM, ROBLES, USER_ID, profileJson, userJson } from '@/ui/pages/__tests__/fixtures';
import { fakeTransport, ok, envelope, type FakeTransport } from '@test/fake_transport';
import { enterAssociations, entryRoadFailureText, followEntryRoad } from '../entry_road';

// Only replaceRoot is swapped, so homeOn still builds the real parameters that the assertions
// compare.
jest.mock('@/ui/navigation', () => ({ ...jest.requireActual('@/ui/navigation'), replaceRoot: jest.fn() }));

const LIST = `GET /api/v2/grouping/byUser/${USER_ID}`;
const PROFILE = `GET /api/userProfile/getAll/user/${USER_ID}/grouping/a1`;
let server: FakeTransport;
let connect: jest.SpyInstance;

beforeEach(async () => {
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
  await Preferences.remove();
  jest.mocked(replaceRoot).mockClear();
  // The stub resolves at once and opens no socket; a test that cares about timing gives it another
  // implementation.
  connect = jest.spyOn(SocketService.prototype, 'connect').mockResolvedValue();
  server = fakeTransport({ [LIST]: ok(envelope([PALM])), [PROFILE]: ok(profileJson('Resident')) });
  // Old values are seeded so that a sign-in left untouched can be told from one cleared to empty
  // strings.
  Preferences.email = 'old@example.com';
  Preferences.pass = 'old-pass';
});
afterAll(() => setTransportForTests());

/**
 * The extra fields override the fixture user, so a test names only what differs, such as
 * termAccept or groupings.
 */
const signedIn = (extra: object = {}) => {
  Preferences.user = JSON.stringify(userJson(extra));
};
const remember = (on: boolean) => ({ on, email: 'ana@example.com', password: 'Resident1!' });

test('one association: stored, its profile made current, home on "feed" over nothing', async () => {
  signedIn();
  expect(await followEntryRoad({ remember: remember(true) })).toBe('home');
  expect(connect).toHaveBeenCalledTimes(1);
  expect(JSON.parse(Preferences.asociationUser)).toMatchObject({ _id: 'a1', name: 'Palm Grove Condominium' });
  expect(service(AuthProvider).userProfile.title).toBe('Resident');
  // The object is what homeOn('feed') yields, and the last false is the default of openHomeOnFeed,
  // which means no animation.
  expect(replaceRoot).toHaveBeenCalledWith('InitialPage', {
    tab: 'feed',
    walletSubPage: '',
    participationSubPage: '',
    menuArguments: { active: false, infoAnimal: null },
  }, false);
});

// With the flag off both values become empty strings, so the seeded old sign-in is erased too and
// not just left unsaved.
test.each([
  [true, 'ana@example.com', 'Resident1!'],
  [false, '', ''],
])('remember flag %p leaves the remembered sign-in as %p / %p', async (on, email, pass) => {
  signedIn();
  await followEntryRoad({ remember: remember(on) });
  expect([Preferences.email, Preferences.pass]).toEqual([email, pass]);
});

test('terms not accepted: the terms page, the remembered sign-in untouched', async () => {
  signedIn({ termAccept: false });
  // The flag is off here, which would erase the old sign-in if the remembering step ran; the terms
  // check returns before it.
  expect(await followEntryRoad({ remember: remember(false) })).toBe('terms');
  expect(replaceRoot).toHaveBeenCalledWith('TermConditionsPage', { accept: true });
  expect([Preferences.email, Preferences.pass]).toEqual(['old@example.com', 'old-pass']);
  expect(server.calls()).toEqual([]);
});

test('a user without termAccept counts as not having accepted', async () => {
  // The road compares with true strictly, so null leads to the terms page just as false does.
  signedIn({ termAccept: null });
  expect(await followEntryRoad()).toBe('terms');
});

test('two associations: the chooser in its sign-in form, no association stored yet', async () => {
  signedIn({ groupings: ['a1', 'a2'] });
  expect(await followEntryRoad({ remember: remember(true) })).toBe('chooser');
  expect(replaceRoot).toHaveBeenCalledWith('AssociationPage', { fromMenu: false });
  expect(Preferences.asociationUser).toBe('');
  // The count comes from the stored user's groupings, so the chooser opens without asking the
  // server for the list.
  expect(server.calls()).toEqual([]);
});

// The extra brackets make each row a list of arguments, so the second case passes an empty array
// as groupings. Both cases count as length 0, below the 2 that opens the chooser.
test.each([[null], [[]]])('groupings %p: the chooser is skipped', async (groupings) => {
  signedIn({ groupings });
  expect(await followEntryRoad()).toBe('home');
});

test('without the profile step (password reset) the home page opens with no profile request', async () => {
  signedIn();
  expect(await followEntryRoad({ loadProfile: false })).toBe('home');
  expect(server.calls()).toEqual([LIST]);
  expect([Preferences.email, Preferences.pass]).toEqual(['old@example.com', 'old-pass']);
});

test('a failed profile load still opens the home page with the profile already held', async () => {
  server.set({ [PROFILE]: { status: 500, text: '' } });
  signedIn();
  const before = service(AuthProvider).userProfile;
  expect(await followEntryRoad()).toBe('home');
  // toBe compares identity: the failed load must leave the very same profile object in place, not
  // an equal copy.
  expect(service(AuthProvider).userProfile).toBe(before);
});

// Two different exits: a failed answer ends the road by its status, while a successful answer with
// no documents ends it because docs[0] is undefined.
test.each([
  ['the association list fails', { status: 500, text: '' }, 'failed'],
  ['the user has no association', ok(envelope([])), 'no-association'],
])('%s: nothing moves and the page gets a message', async (_what, reply, end) => {
  server.set({ [LIST]: reply });
  signedIn();
  const result = await followEntryRoad();
  expect(result).toBe(end);
  expect(replaceRoot).not.toHaveBeenCalled();
  // The association is stored only after a first document is found, so both exits leave it empty.
  expect(Preferences.asociationUser).toBe('');
  expect(entryRoadFailureText(result)).toEqual(expect.any(String));
});

test('the terms page enters the association steps for its own user', async () => {
  signedIn({ groupings: ['a1'] });
  const user = Session.user()!;
  server.set({ [LIST]: ok(envelope([ROBLES])) });
  // Called directly, this skips the socket, terms and remembering steps and takes the user as an
  // argument instead of reading it from the session.
  expect(await enterAssociations(user)).toBe('home');
  expect(JSON.parse(Preferences.asociationUser).name).toBe('Residencial Los Robles');
});

test('an unreadable stored user stops the road', async () => {
  Preferences.user = '{not json';
  expect(await followEntryRoad()).toBe('failed');
});

/**
 * A zero timeout fires after the pending promise callbacks have run, so by then the road has gone
 * as far as it can without a new answer.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

test('the socket connect starts first, with the token stored then, and the road does not wait for its client code', async () => {
  const order: string[] = [];
  connect.mockImplementation(() => {
    order.push(`connect with ${Preferences.tokenLogin}`);
    // This promise never settles, so a road that awaited the connect would hang here until the
    // test timed out.
    return new Promise(() => undefined);
  });
  server.set({
    [LIST]: () => {
      order.push('association list');
      return ok(envelope([PALM]));
    },
  });
  // The token is set before the road starts because the connect mock reads it at the moment of the
  // call.
  Preferences.tokenLogin = 'tok-1';
  signedIn();
  expect(await followEntryRoad()).toBe('home');
  expect(order).toEqual(['connect with tok-1', 'association list']);
});

test('each step waits only for what it reads: the list for the user, the profile for the association, the home page for the profile', async () => {
  // Holds one release function per request; an entry exists only once that request has been sent,
  // so releasing too early would throw.
  const answers: Record<string, () => void> = {};
  const deferred = (key: string, body: unknown) => () => new Promise<ReturnType<typeof ok>>((resolve) => (answers[key] = () => resolve(ok(body))));
  server.set({ [LIST]: deferred(LIST, envelope([PALM])), [PROFILE]: deferred(PROFILE, profileJson('Resident')) });
  signedIn();
  const road = followEntryRoad();
  await settled();
  expect(server.calls()).toEqual([LIST]);

  answers[LIST]!();
  await settled();
  expect(server.calls()).toEqual([LIST, PROFILE]);
  // The association is already stored while the profile request is still open, and the home page
  // still waits for that answer.
  expect(JSON.parse(Preferences.asociationUser)).toMatchObject({ _id: 'a1' });
  expect(replaceRoot).not.toHaveBeenCalled();

  answers[PROFILE]!();
  expect(await road).toBe('home');
  expect(service(AuthProvider).userProfile.title).toBe('Resident');
  expect(replaceRoot).toHaveBeenCalledWith('InitialPage', expect.objectContaining({ tab: 'feed' }), false);
});
