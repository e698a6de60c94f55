// The app's own calls against the real stand-in: what the app sends is what the stand-in reads,
// and what the stand-in answers decodes. A change on either side that the other does not follow fails here.
import type { ChangeNotifier } from '@/change_notifier/change_notifier';
import { setSettingsForTests } from '@/config/settings';
import { localFiles } from '@/platform/local_files';
import { IconModules } from '@/services/icon_modules';
import { RunBackgroundProcesses } from '@/services/run_background_processes';
import { resetSharedServicesForTests, service } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { standInForFile } from '@test/stand_in';
import {
  amenityRecentlyReserPopular,
  createBooking,
  getAmanitiesAvailable,
  getAmenities,
  getAmenitiesFavorite,
  getBookingId,
  getBookings,
  getNewAmenities,
  getTimeAvailable,
  setFavoriteAmenity,
} from '../amenity_calls';
import { getVersionApp } from '../background_calls';
import { getinfoUserId, onInteractionContact } from '../chat_calls';
import { ChatService } from '../chat_service';
import { consentSign, deleteSignedConsent, getConsentAvailable, getSignedConsents, resendSignatureReceipt } from '../consent_calls';
import { getUnitForUser, getUserProfile, putUserId } from '../core_calls';
import { getAssociationbyId, getAssociationUser, getUserId, loginUser } from '../entry_calls';
import { getEvents, getEventsBooking, getEventsId } from '../event_calls';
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
import { uploadImageAws, uploadPdfPassQrAwsWeb } from '../media_calls';
import { getNotificationAll, readNotification } from '../notification_calls';
import { cancelVote, confirmVote, confirmVoto, getListVotes, getVote, getVoteToken, sendReceiptVote } from '../participation_calls';
import { changePass, forgotCodeVerification, resetCodeVerification, validateCodeVerification } from '../password_calls';
import { Session } from '../session';
import { getTermConditions } from '../terms_calls';
import { createMyPasses, getMyPasses, getPassId, getVisitorLog, updateMyPasses } from '../visitor_log_calls';

// As on the web: the platform names no installed build (its import needs React Native's runtime).
jest.mock('expo-application', () => ({ applicationId: null, nativeApplicationVersion: null }));

const standIn = standInForFile();
// The address is read inside the hook, not while the module loads. The app's calls build on this
// setting, so it has to be in place before the first case runs.
beforeAll(() => setSettingsForTests({ baseUrl: standIn.url }));
afterAll(() => setSettingsForTests());

const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';
const GROUPING = '000000000000000000000000';
/**
 * A group, not a single court: getTimeAvailable is called for it with its last argument true, and
 * getAmanitiesAvailable answers it with the two bookable courts, "Paddle Court 1" and "Paddle
 * Court 2".
 */
const PADDLE = '6a2000000000000000000012';
const BBQ = '6a2000000000000000000010';

/** A day a month ahead, "yyyy-MM-dd". */
const inAMonth = () => {
  // setDate accepts a day past the end of the month and rolls over: January 31 plus 30 becomes
  // March 2 in a year that is not a leap year. Counting from today keeps the bookings in the
  // future whenever the tests run.
  const d = new Date();
  d.setDate(d.getDate() + 30);
  // Built from the local date parts, because toISOString would give the UTC day, which can be the
  // day before or after. getMonth counts from 0, hence the + 1, and padStart turns "3" into "03".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * The ballot, the option and the unit below go together: the confirmVote case sends all three in
 * one vote by Luis, and getVote expects Unit 4B as the only unit he holds on this ballot.
 */
const BALLOT_4 = '67a000000000000000000004';
const OPTION_4_1 = '67b000000000000000000401';
const UNIT_4B = '66a000000000000000000002';
/**
 * The account used for refusals across associations: what belongs to Palm Grove must stay closed
 * to her.
 */
const CARMEN = '65b000000000000000000005';
/** Ana's first post, with over a page of comments; Luis's second. */
const POST_1 = '6f1000000000000000000001';
const POST_2 = '6f1000000000000000000002';
/**
 * Luis signs this consent in one case and then uses the same id as a list filter to find the
 * signature he just made.
 */
const CONSENT_GUIDELINES = '68c000000000000000000003';
/**
 * Both comments stand under POST_1, which is Ana's own post. That is why she may delete Teresa's
 * comment there but may not edit it.
 */
const TERESA_COMMENT = '6f3000000000000000000001';
const ANA_COMMENT = '6f3000000000000000000002';

// Each test starts signed out, with fresh server data and fresh app state. The order matters at
// the end: Preferences.init comes after the resets, so that it does not load into state that is
// then thrown away.
beforeEach(async () => {
  // Only console.info is silenced; warnings and errors still reach the test output. The spy is set
  // again for each test because afterEach restores it.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await standIn.reset();
  // Preferences outlives a single test: `as` writes the token there and the Spanish category case
  // writes the language. Cases with a null account rely on no token being left over from the case
  // before.
  resetPreferencesForTests();
  resetSharedServicesForTests();
  await Preferences.init();
});
afterEach(() => jest.restoreAllMocks());

/** Signed in as that account, as a past sign-in leaves the device. */
const as = (account: string) => {
  // Puts a token straight into Preferences without any sign-in request. Only loginUser runs the
  // path that stores a user in Session, so a test that reads Session.user() has to sign in through
  // loginUser instead.
  Preferences.tokenLogin = standIn.session(account);
};

/** Runs a background request and waits until it has told `notifier`. */
const told = (notifier: ChangeNotifier, start: () => void) =>
  new Promise<void>((done) => {
    // Removes itself on the first notice, so a later notice from the same service does not reach a
    // finished test. If no notice comes, the promise stays pending and the test ends by Jest's
    // timeout.
    const heard = () => {
      notifier.removeListener(heard);
      done();
    };
    // Listening starts before the request does. The other way round, a notice sent during `start`
    // itself would be missed and the wait would not end.
    notifier.addListener(heard);
    start();
  });

/**
 * Searches the store at the moment of the call, so it must run after the reset. The
 * readNotification case calls it twice while building its arguments, before the request leaves, so
 * both lookups find the same notice.
 */
const unreadNotice = () => standIn.store.notifications.find((n) => n.user === ANA && n.grouping === PALM && !n.read)!;
const resetCode = async () => ((await standIn.control('reset-code?email=ana%40example.com', undefined, 'GET')) as { code: string }).code;

// A JPEG's first and last bytes: enough for the stand-in to store and serve back.
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

// Each row is a name, the account to sign in (null for signed out), the call and the expected
// result. Calls are wrapped in functions because Jest builds the table before any hook has run.
// Expected objects may leave fields out, but a plain array also fixes its length: two listed
// ballots mean exactly two. Inside arrayContaining, elements are compared in full, which is why
// partial records there need objectContaining.
test.each<[string, string | null, () => Promise<unknown>, unknown]>([
  // entry_calls
  ['loginUser: an accepted sign-in', null, () => loginUser('ana@example.com', 'Resident1!'), { status: true, msg: 'succesful' }],
  ['loginUser: a wrong password', null, () => loginUser('ana@example.com', 'nope'), { status: false, msg: 'Invalid email or password' }],
  ['loginUser: a staff account', null, () => loginUser('staff@example.com', 'Staff1234!'), { status: false, msg: 'Error get info user' }],
  ['getUserId', ANA, () => getUserId(ANA), true],
  [
    'getAssociationUser',
    LUIS,
    () => getAssociationUser(null, LUIS, 1),
    { status: true, response: { totalDocs: 2, page: 1, totalPages: 1, hasNextPage: false, docs: [{ name: 'Palm Grove Condominium' }, { name: 'Residencial Los Robles' }] } },
  ],
  ['getAssociationbyId', LUIS, () => getAssociationbyId(ROBLES), { id: ROBLES, name: 'Residencial Los Robles' }],
  // core_calls
  ['getUserProfile', ANA, () => getUserProfile(PALM, ANA), { status: true, response: { title: 'Resident' } }],
  ['putUserId', ANA, () => putUserId(ANA, { aboutYou: 'Hello' }), true],
  ['getUnitForUser', LUIS, () => getUnitForUser(null, LUIS, PALM, ''), [{ name: 'Unit 4B', optInDate: expect.any(Date) }, { name: 'Unit 12A' }]],
  // chat_calls
  ['getinfoUserId', ANA, () => getinfoUserId(null, LUIS), { status: true, response: { id: LUIS, names: 'Luis', email: 'luis@example.com' } }],
  // notification_calls
  [
    'getNotificationAll',
    ANA,
    () => getNotificationAll(null, ANA, PALM, '', 1, '', true),
    { status: true, response: { page: 1, totalPages: 3, hasNextPage: true, docs: expect.arrayContaining([expect.objectContaining({ createdAt: expect.any(Date) })]) } },
  ],
  ['getNotificationAll: unread animal notices', ANA, () => getNotificationAll(null, ANA, PALM, '', 1, 'Pet', false), { status: true, response: { docs: expect.any(Array) } }],
  ['readNotification', ANA, () => readNotification(null, unreadNotice()._id, { grouping: PALM, user: ANA, notification: unreadNotice()._id }), true],
  // amenity_calls
  ['getAmenities', ANA, () => getAmenities(null, PALM, 1, ''), { status: true, response: { paginate: { page: 1, totalPage: 2 }, pageResul: expect.arrayContaining([expect.objectContaining({ name: 'Pool Cabana', bookable: true })]) } }],
  ['getAmenitiesFavorite', ANA, () => getAmenitiesFavorite(null, PALM, 2), { status: true, response: { pageResul: [expect.objectContaining({ isFavorite: true })] } }],
  ['getNewAmenities', ANA, () => getNewAmenities(null, PALM), { status: true, response: { pageResul: expect.arrayContaining([expect.objectContaining({ name: 'Party Room' })]) } }],
  ['amenityRecentlyReserPopular', ANA, () => amenityRecentlyReserPopular(null, false, ANA, PALM), expect.arrayContaining([expect.objectContaining({ bookingCount: expect.any(Number), lastBookingDate: expect.any(Date) })])],
  ['getTimeAvailable: a group', ANA, () => getTimeAvailable(null, PADDLE, inAMonth(), true), { status: true, schedule: expect.arrayContaining(['07:00']), minBookingTime: '60', maxBookingTime: '120' }],
  ['getBookings', ANA, () => getBookings(null, PALM, 2, '', ANA, '', ''), { status: true, response: { docs: expect.arrayContaining([expect.objectContaining({ date: expect.any(Date), amenityName: expect.any(String) })]) } }],
  ['getBookingId', ANA, () => getBookingId(null, '6a3000000000000000000001'), { id: '6a3000000000000000000001', amenityName: 'Pool Cabana', chargeFee: { charge: 25 } }],
  ['setFavoriteAmenity', ANA, () => setFavoriteAmenity(null, '6a2000000000000000000009', ANA, PALM, false, true), true],
  [
    'createBooking',
    ANA,
    () => createBooking(null, { date: `${inAMonth()} 09:00:00.000`, timeStart: '10:00', timeEnd: '11:00', reservationPerson: '2', grouping: PALM, user: ANA, amenity: BBQ, status: 'Confirmed' }),
    { status: true, response: { status: 'Confirmed', needPayFee: false, needPayHold: false } },
  ],
  ['getAmanitiesAvailable', ANA, () => getAmanitiesAvailable(null, PADDLE, inAMonth(), '08:00', '09:00', '4'), [expect.objectContaining({ name: 'Paddle Court 1', bookable: true }), expect.objectContaining({ name: 'Paddle Court 2' })]],
  // event_calls
  ['getEvents: a search over titles and descriptions', ANA, () => getEvents(null, PALM, 'POOL'), [{ title: 'Pool party', startDate: expect.any(Date) }]],
  ['getEvents: Spanish events', LUIS, () => getEvents(null, ROBLES, ''), [{ title: 'Torneo de pádel' }, { title: 'Posada navideña' }]],
  ['getEventsBooking', ANA, () => getEventsBooking(null, PALM, ANA, 2025, 2027, ''), expect.any(Array)],
  ['getEventsId', ANA, () => getEventsId(null, '67e000000000000000000001'), { id: '67e000000000000000000001', title: 'Pool party' }],
  ['getEventsId: another association’s event', ANA, () => getEventsId(null, '67e000000000000000000010'), { id: '' }],
  // background_calls
  ['getVersionApp', ANA, () => getVersionApp(null, 'com.marivo.app'), { version: '1.0.0', forceUpdate: false }],
  ['getVersionApp: an unknown application', ANA, () => getVersionApp(null, 'org.other.app'), { version: '', forceUpdate: false }],
  // the home start's two counters (sent around the call chain)
  [
    'ballotCount',
    ANA,
    async () => {
      // ballotCount reports through IconModules rather than through a value used here, so the
      // badge count is read only after that service has told its listeners. Reading it straight
      // after the call could give the count from before the answer.
      await told(service(IconModules), () => RunBackgroundProcesses.ballotCount(null, ANA, PALM));
      return RunBackgroundProcesses.participationBadgeCount;
    },
    // The open ballots and the consents Ana can still sign.
    37,
  ],
  [
    'getCountNotifications',
    ANA,
    async () => {
      // One ChatService instance is both listened to and read. It is fetched inside the call,
      // after beforeEach has reset the shared services; an instance taken earlier would not be the
      // one the background request updates.
      const chats = service(ChatService);
      await told(chats, () => RunBackgroundProcesses.getCountNotifications(null, ANA, PALM));
      return [chats.countChats, chats.countNotificationPendingPA];
    },
    // Unread: Teresa's private message and the pool group's.
    [2, 9],
  ],
  // participation_calls
  ['getListVotes: the counts', LUIS, () => getListVotes(null, LUIS, PALM, 1, 'all', ''), { status: true, response: { electorals: 5, noElectorals: 6, consents: 8 } }],
  [
    'getListVotes: a page of ballots',
    LUIS,
    () => getListVotes(null, LUIS, PALM, 2, 'electoralnonelectoral', ''),
    { status: true, response: { page: 2, infoVote: [expect.objectContaining({ dateEnd: expect.any(Date) }), expect.anything()] } },
  ],
  ['getVote', LUIS, () => getVote(null, BALLOT_4), { status: true, response: { id: BALLOT_4, totalUnits: 1, voteTokens: [{ unitName: 'Unit 4B' }] } }],
  ['getVoteToken', LUIS, () => getVoteToken(null, BALLOT_4, LUIS), { status: true, response: { docs: [{ unit: UNIT_4B, status: 'Confirmed' }] } }],
  [
    'confirmVote, confirmVoto',
    LUIS,
    async () => {
      // Voting takes two calls. confirmVote sends this body and answers with pending vote records;
      // confirmVoto then sends the same body again, with the ids of those records added as
      // infoVoteTokens.
      const body = { unitsSelected: [{ _id: UNIT_4B }], options: [OPTION_4_1], ballot: { _id: BALLOT_4 }, voteTokens: [], user: { id: LUIS }, status: 'Pending' };
      const pending = await confirmVote(null, body);
      // A refusal is returned whole, so the failed comparison shows what came back. It also
      // narrows the type, so that `response` can be read below.
      if (!pending.status) return pending;
      // Every vote of every returned entry becomes an element of its own with a one-item `votes`
      // array. One entry with two votes would give two elements, while the length returned below
      // would still be 1, since it counts entries.
      const infoVoteTokens = pending.response.flatMap((e) => e.votes.map((v) => ({ votes: [{ _id: v.id ?? '', grouping: PALM }] })));
      return [pending.response.length, await confirmVoto(null, { ...body, infoVoteTokens })];
    },
    [1, true],
  ],
  ['cancelVote', LUIS, () => cancelVote(null, []), true],
  ['sendReceiptVote', LUIS, () => sendReceiptVote(null, { ballotId: BALLOT_4, units: [UNIT_4B] }), true],
  // consent_calls
  [
    'getConsentAvailable: the e-voting consent',
    LUIS,
    () => getConsentAvailable(null, LUIS, PALM, 1, '', true, true),
    { status: true, response: { docs: [{ votingOptIn: true, totalUnitsPendingForSign: 1, dataUnitsPendingForSign: [{ name: 'Unit 12A', selected: false }] }] } },
  ],
  [
    'getSignedConsents: every key sent, dates as y-MM-d',
    LUIS,
    () => getSignedConsents(null, LUIS, PALM, 1, '', '', '2026-03-1', '2026-03-31', 'user_consent_list'),
    { status: true, response: { docs: [{ assignTo: 'user_consent_list', signs: [{ unit: undefined, createdAt: expect.any(Date) }] }] } },
  ],
  [
    'consentSign, resendSignatureReceipt, deleteSignedConsent',
    LUIS,
    async () => {
      // consentSign answers only whether it worked, so the signature's id has to be looked up in
      // the list of signed consents, filtered to this one consent.
      const signed = await consentSign(null, { consent: CONSENT_GUIDELINES, grouping: PALM, signingUser: LUIS, userAccepts: true });
      const page = await getSignedConsents(null, LUIS, PALM, 1, '', CONSENT_GUIDELINES, '', '', '');
      // Takes the first signature of the first listed consent. An empty list or a refused page
      // gives an empty id instead of an exception, so the failure shows in the compared results.
      const signId = page.status ? (page.response.docs[0]?.signs[0]?.id ?? '') : '';
      // Array elements are evaluated from left to right, each await finishing before the next
      // starts. The receipt is therefore sent again while the signature still exists, and the
      // deletion comes last.
      return [signed, await resendSignatureReceipt(null, signId), await deleteSignedConsent(null, signId)];
    },
    [true, true, true],
  ],
  // terms_calls
  ['getTermConditions', ANA, () => getTermConditions(null, 'Conditions_terms'), expect.stringContaining('TERMS OF SERVICE')],
  // password_calls
  ['forgotCodeVerification', null, () => forgotCodeVerification({ email: 'ana@example.com', groupingId: GROUPING }), true],
  [
    'validateCodeVerification',
    null,
    async () => {
      await forgotCodeVerification({ email: 'ana@example.com', groupingId: GROUPING });
      return validateCodeVerification({ codeVerification: await resetCode(), email: 'ana@example.com' });
    },
    { status: true, msg: 'Valid code' },
  ],
  [
    'resetCodeVerification',
    null,
    async () => {
      await forgotCodeVerification({ email: 'ana@example.com', groupingId: GROUPING });
      const codeVerification = await resetCode();
      return resetCodeVerification({ codeVerification, email: 'ana@example.com', groupingId: GROUPING, password: 'Fresh-pass9' });
    },
    { status: true, msg: 'Password updated' },
  ],
  ['validateCodeVerification: a wrong code', null, () => validateCodeVerification({ codeVerification: 'x', email: 'ana@example.com' }), { status: false, msg: expect.any(String) }],
  ['changePass', ANA, () => changePass(null, { email: 'ana@example.com', password: 'Resident1!', passwordNew: 'Changed-9' }), { status: true, msg: 'Password changed' }],
  ['changePass: a wrong current password', ANA, () => changePass(null, { email: 'ana@example.com', password: 'nope', passwordNew: 'Changed-9' }), { status: false, msg: 'The current password is not correct' }],
  // feed_calls
  ['getPostsAssociation', ANA, () => getPostsAssociation(null, 1, PALM), { status: true, response: { page: 1, totalPages: 3, docs: expect.arrayContaining([expect.objectContaining({ mediaLinks: [expect.objectContaining({ mediaType: 'video' })] })]) } }],
  ['getPosts', ANA, () => getPosts(null, POST_1), { id: POST_1, countLikes: 2, countComments: 18, userWhoLiked: [expect.objectContaining({ user: expect.objectContaining({ names: 'Luis' }) }), expect.anything()] }],
  ['getCommentPosts: the second page', ANA, () => getCommentPosts(null, POST_1, 2), { status: true, response: { page: 2, docs: [expect.objectContaining({ comments: [] }), expect.anything(), expect.anything(), expect.anything()] } }],
  ['getCommentPosts: replies inside their comment', ANA, () => getCommentPosts(null, POST_1, 1), { status: true, response: { docs: expect.arrayContaining([expect.objectContaining({ id: TERESA_COMMENT, favorite: true, comments: [expect.objectContaining({ text: 'A reply, 1.' }), expect.anything()] })]) } }],
  ['getCategoryReported: in Spanish', ANA, () => ((Preferences.language = 'es'), getCategoryReported(null)), expect.arrayContaining([expect.objectContaining({ title: 'Otro' })])],
  ['getLink', ANA, () => getLink('docs/palm-grove/pool-rules.pdf'), expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/menu\/document\.pdf$/)],
  ['adminPosts: create', ANA, () => adminPosts(null, '', 'create', { grouping: PALM, text: 'Hello', mediaLinks: [] }), expect.any(String)],
  ['adminPosts: edit', ANA, () => adminPosts(null, POST_1, 'edit', { text: 'Edited' }), true],
  ['adminPosts: delete', ANA, () => adminPosts(null, POST_1, 'deleted', {}), true],
  ['hidePost', ANA, () => hidePost(null, POST_2), true],
  ['sendReportedPost: a post', ANA, () => sendReportedPost(null, { idPost: POST_2, category: 'Spam' }, 'post'), true],
  ['sendReportedPost: a comment, by its id', LUIS, () => sendReportedPost(null, { idPost: ANA_COMMENT, category: 'Spam' }, 'post'), true],
  ['sendReportedPost: a user', ANA, () => sendReportedPost(null, { idUser: LUIS, description: 'Rude', groupingId: PALM }, 'user'), true],
  ['setLikePost: unlike', LUIS, () => setLikePost(null, POST_1, PALM, ANA, false, LUIS, 'Luis Moreno'), true],
  ['setLikeComment', ANA, () => setLikeComment(null, ANA_COMMENT, POST_1, PALM, ANA, true), true],
  ['createPost: a reply', ANA, () => createPost(null, POST_1, 'Me too', true, ANA, TERESA_COMMENT, PALM, ANA, 'Ana Torres'), expect.stringMatching(/^[0-9a-f]{24}$/)],
  ['setCommentPost: edit own', ANA, () => setCommentPost(null, { text: 'Fixed' }, ANA_COMMENT, false), true],
  ['setCommentPost: delete one on an own post', ANA, () => setCommentPost(null, {}, TERESA_COMMENT, true), true],
  ['setImpressionInteractionPost', ANA, () => setImpressionInteractionPost(null, POST_2, ANA, true, true), true],
])('%s: the stand-in\u2019s answer decodes', async (_name, account, call, expected) => {
  // A null account skips this and leaves the call without a token, as for sign-in and the
  // forgotten-password calls.
  if (account) as(account);
  // Wrapped, so that plain values and partial records are matched alike.
  expect({ result: await call() }).toMatchObject({ result: expected });
});

test('a sign-in stores the user the stand-in knows, and a change reaches the stand-in', async () => {
  // Uses the real sign-in instead of `as`, because this test is about the user that loginUser
  // stores in Session.
  await loginUser('ana@example.com', 'Resident1!');
  expect(Session.user()).toMatchObject({ id: ANA, email: 'ana@example.com' });
  await putUserId(ANA, { aboutYou: 'Hello' });
  expect(standIn.store.users.find((u) => u._id === ANA)).toMatchObject({ aboutYou: 'Hello' });
  expect(Session.user()).toMatchObject({ aboutYou: 'Hello' });
});

test('uploadImageAws: the address answered serves the file back byte for byte', async () => {
  as(ANA);
  // A data: address carries the ten bytes within itself, so the upload needs no file on disk.
  const file = { uri: `data:image/jpeg;base64,${PHOTO.toString('base64')}`, name: 'IMG_1.jpg' };
  const address = await uploadImageAws(file, 'chat/image', ANA, 'chat', PALM);
  // The stored name is a 36-character id, a dash, the user's id and the extension. The name given
  // by the device, IMG_1, does not appear in it.
  expect(address).toMatch(new RegExp(`^${standIn.url}/uploads/[0-9a-f-]{36}-${ANA}\\.jpg$`));
  // A plain fetch without the app's token, so the address answered must be readable on its own.
  // Comparing buffers catches any re-encoding on the way, which a check of status or length could
  // miss.
  expect(Buffer.from(await (await fetch(address)).arrayBuffer())).toEqual(PHOTO);
});

test('passes: a new one is stored, its PDF uploaded under its id, its address written back and listed', async () => {
  as(LUIS);
  // The date goes out as display text, with capitals and a bracketed suffix. The answer must still
  // decode to a Date for that day.
  const made = await createMyPasses(null, { user: LUIS, grouping: PALM, type: 'Event', status: 'Active', accessType: 'Permanent', eventName: 'Quiz night', date: 'MARCH 5, 2027 (TODAY)', timeStart: '18:00', timeEnd: '21:00' });
  expect(made).toMatchObject({ type: 'Event', eventName: 'Quiz night', timeStart: '18:00' });
  // The day decodes to midnight UTC. The start time of 18:00 stays in its own field and does not
  // shift the date.
  expect(made.date?.toISOString()).toBe('2027-03-05T00:00:00.000Z');
  const pdf = new TextEncoder().encode('%PDF-1.7 pass');
  // The file is named after the pass, so the pass must exist before its PDF can be uploaded.
  // withBytesFile hands a file to the callback and passes the callback's result, the address, back
  // out.
  const address = await localFiles.withBytesFile(pdf, `${made.id}.pdf`, 'application/pdf', (file) => uploadPdfPassQrAwsWeb(file, LUIS, PALM, made.id));
  expect(address).toMatch(new RegExp(`/uploads/[0-9a-f-]{36}-${made.id}\\.pdf$`));
  // The update's own answer could merely repeat what was sent, so the next line reads the pass
  // again to show that the address was stored.
  expect((await updateMyPasses(null, made.id, { urlPdfQr: address })).urlPdfQr).toBe(address);
  expect((await getPassId(null, made.id)).urlPdfQr).toBe(address);
  const listed = await getMyPasses(null, LUIS, PALM, 1, 'Active', false, 'quiz', 'Permanent', 'Event');
  // The search text "quiz" has to find "Quiz night" whatever the case. Had the call been refused,
  // the left side would be false and could not equal the list.
  expect(listed.status && listed.response.docs.map((p) => p.id)).toEqual([made.id]);
  // An unknown id does not throw: it gives a pass with an empty id, which callers have to check
  // for.
  expect((await getPassId(null, 'not-mine')).id).toBe('');
});

test('the visitor log decodes page by page until an empty page', async () => {
  as(LUIS);
  const pages = await Promise.all([1, 2, 3].map((p) => getVisitorLog(null, LUIS, PALM, p, '', '', '')));
  // Seventeen entries in pages of ten give 10, 7 and 0. A page past the end is a successful answer
  // with no entries; a refused call would show as -1, so the two cannot be confused.
  expect(pages.map((p) => (p.status ? p.response.docs.length : -1))).toEqual([10, 7, 0]);
});

test('a session the stand-in no longer knows is a refused call', async () => {
  as(ANA);
  await standIn.control('expire-tokens');
  // The two calls report the same refusal differently. getUnitForUser gives an empty list, which
  // looks just like a user without units, while getAssociationUser says so in its status.
  expect(await getUnitForUser(null, ANA, PALM, '')).toEqual([]);
  expect(await getAssociationUser(null, ANA, 1)).toEqual({ status: false });
});

test('the feed pages through its posts until an empty page; a hidden post leaves the list', async () => {
  as(ANA);
  // Promise.all keeps the order of the page numbers, whichever answer arrives first. Page 4 lies
  // past the end, and -1 marks a refused page.
  const sizes = async () => (await Promise.all([1, 2, 3, 4].map((p) => getPostsAssociation(null, p, PALM)))).map((p) => (p.status ? p.response.docs.length : -1));
  expect(await sizes()).toEqual([10, 10, 5, 0]);
  await hidePost(null, POST_2);
  // 25 posts become 24. The pages are cut after the hidden post is left out, so the second page
  // still holds ten and only the last one shrinks.
  expect(await sizes()).toEqual([10, 10, 4, 0]);
  // The feed has been listed twice by now, and listing alone does not count as an impression. Only
  // the explicit call below sets the flag, and with its last argument false it leaves the
  // interaction flag unset.
  expect((await getPosts(null, POST_1)).alreadyHadAImpression).toBe(false);
  await setImpressionInteractionPost(null, POST_1, ANA, true, false);
  expect(await getPosts(null, POST_1)).toMatchObject({ alreadyHadAImpression: true, alreadyHadAInteraction: false });
});

test("a ballot's post and a consent's post carry their records as the caller sees them", async () => {
  as(ANA);
  const vote = await getPosts(null, '6f1000000000000000000012');
  expect(vote).toMatchObject({ type: 'vote', vote: { id: '67a000000000000000000001', name: 'Board of Directors 2027' } });
  const consent = await getPosts(null, '6f1000000000000000000013');
  expect(consent).toMatchObject({ type: 'consent', consent: { id: '68c000000000000000000001', title: 'Electronic voting opt-in' } });
  // A video of a post is served as well as its cover.
  const [video] = (await getPosts(null, '6f1000000000000000000006')).mediaLinks;
  // Both addresses are fetched without a token. The content types show that `url` leads to the
  // film itself and `frameVideo` to a still image.
  const [clip, cover] = await Promise.all([fetch(video!.url), fetch(video!.frameVideo)]);
  expect([clip.headers.get('content-type'), cover.headers.get('content-type')]).toEqual(['video/mp4', 'image/png']);
});

test("hiding an author takes every post of theirs out of the caller's feed, and only the caller's", async () => {
  // Collects the author of each post on the first three pages, which hold the whole Palm Grove
  // feed of 25 posts, so an author absent here is absent from the feed.
  const authors = async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => getPostsAssociation(null, p, PALM)));
    return pages.flatMap((p) => (p.status ? p.response.docs : [])).map((p) => p.user?.id);
  };
  as(ANA);
  // Checked before hiding, since otherwise the later absence would prove nothing.
  expect(await authors()).toContain(LUIS);
  expect(await onInteractionContact(null, { user: LUIS, grouping: PALM }, 'addHideContent')).toBe(true);
  expect(await authors()).not.toContain(LUIS);
  // An empty user id is refused instead of being stored as a hidden author.
  expect(await onInteractionContact(null, { user: '', grouping: PALM }, 'addHideContent')).toBe(false);
  // The same feed is now read with Luis's session. He still finds his own posts, so the hiding
  // belongs to Ana's view and did not remove anything for others.
  as(LUIS);
  expect(await authors()).toContain(LUIS);
});

// What a refusal looks like depends on the call: a post with an empty id, a false status,
// undefined, an empty string or plain false. Each row fixes the form that the app's screens have
// to handle.
test.each<[string, string, () => Promise<unknown>, unknown]>([
  ['another association’s post', CARMEN, () => getPosts(null, POST_1), expect.objectContaining({ id: '' })],
  ['another association’s feed', CARMEN, () => getPostsAssociation(null, 1, PALM), { status: false }],
  ['another association’s file', CARMEN, () => getLink('docs/palm-grove/pool-rules.pdf'), undefined],
  ['a key that is a path', ANA, () => getLink('../devserver/src/store.ts'), undefined],
  ['editing another’s post', ANA, () => adminPosts(null, POST_2, 'edit', { text: 'Mine now' }), false],
  ['deleting another’s post', ANA, () => adminPosts(null, POST_2, 'deleted', {}), false],
  ['a post in an association not one’s own', CARMEN, () => adminPosts(null, '', 'create', { grouping: PALM, text: 'Hi' }), false],
  ['liking as someone else', ANA, () => setLikePost(null, POST_2, PALM, LUIS, true, LUIS, 'Luis Moreno'), false],
  ['commenting as someone else', ANA, () => createPost(null, POST_1, 'Hi', false, ANA, '', PALM, LUIS, 'Luis'), ''],
  ['a reply to a reply', ANA, () => createPost(null, POST_1, 'Hi', true, ANA, '6f4000000000000000000001', PALM, ANA, 'Ana'), ''],
  ['editing another’s comment on an own post', ANA, () => setCommentPost(null, { text: 'x' }, TERESA_COMMENT, false), false],
  ['deleting another’s comment on another’s post', LUIS, () => setCommentPost(null, {}, ANA_COMMENT, true), false],
  ['marking a post seen for someone else', ANA, () => setImpressionInteractionPost(null, POST_1, LUIS, true, false), false],
  ['reporting a comment of another association', CARMEN, () => sendReportedPost(null, { idPost: ANA_COMMENT, category: 'Spam' }, 'post'), false],
  ['reporting the author id ""', ANA, () => sendReportedPost(null, { idUser: '', description: 'x', groupingId: PALM }, 'user'), false],
])('the stand-in refuses %s', async (_name, account, call, expected) => {
  as(account);
  // Full equality here, unlike the partial match in the first table: a refused feed page must be
  // exactly a false status, with no posts beside it.
  expect(await call()).toEqual(expected);
});

test('a profile without comments may not comment; an armed refusal refuses one deletion once', async () => {
  as(ANA);
  const feed = (standIn.store.profiles.find((p) => p.user === ANA && p.grouping === PALM) as unknown as { actions: { userAccessConfig: { fields: { communityFeed: { fields: { comment: boolean } } } } } }).actions.userAccessConfig.fields.communityFeed;
  feed.fields.comment = false;
  expect(await createPost(null, POST_1, 'Hi', false, ANA, '', PALM, ANA, 'Ana')).toBe('');
  // Arms a single refusal for the next request that matches this method and route pattern. It has
  // to be set before the first deletion.
  await standIn.control('wallet/arm', { match: 'DELETE /api/wall_post/:postId', action: 'refuse' });
  expect(await adminPosts(null, POST_1, 'deleted', {})).toBe(false);
  // The same call now succeeds. The armed refusal was used up by the first attempt, and that
  // attempt left the post in place to be deleted here.
  expect(await adminPosts(null, POST_1, 'deleted', {})).toBe(true);
});

test('feed calls without a session are answered 401 "Unauthorized"', async () => {
  // The four reads of the feed: the list, one post, its comments and the report categories. No
  // `as` call comes before them, so there is no session.
  for (const path of [`/api/wall_post/grouping/${PALM}`, `/api/wall_post/${POST_1}`, `/api/wall_post_comment/by_post/${POST_1}`, '/api/wall_post_report_category']) {
    // Sent directly and not through the app's calls, which turn a refusal into an empty value and
    // would hide the status and the text compared here.
    const answer = await standIn.send(path);
    expect([answer.status, await answer.text()]).toEqual([401, 'Unauthorized']);
  }
});
