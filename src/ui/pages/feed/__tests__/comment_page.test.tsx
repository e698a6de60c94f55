/*
 * Runs the comment page of one post against a fake server and checks what the reader sees together
 * with what was requested. Before each test the shared services, locale, stored user and
 * association are set afresh, and a server is built with one post and its comments. A test then
 * sets the profile's comment right, opens the page and presses its controls. Where timing matters,
 * the server's answer is a promise the test settles itself, so the screen can be checked while the
 * request is still open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setCurrentLocale } from '@/l10n/texts';
import { ChatService } from '@/repositories/chat_service';
import { resetSharedServicesForTests, service } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import { USER_ID, userJson } from '@/ui/pages/__tests__/fixtures';
import { closeAllOverlaysForTests } from '@/ui/widgets/overlay_host';
import { envelope, fakeTransport, ok, reply, type FakeTransport } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import { CommentPage } from '../comment_page';
import { feedProfile as feedRights, openFeedScreen, settle } from './feed_screens';

signedInCalls();
const luis = { _id: 'u2', names: 'Luis', lastNames: 'Moreno' };
const at = '2026-12-20T10:00:00.000Z';
/**
 * The ids given in replies become nested comments with texts of their own, so comment('c1',
 * ['r1']) yields 'text of c1' with 'text of r1' beneath it.
 */
const comment = (id: string, replies: string[]) => ({
  _id: id,
  user: luis,
  text: `text of ${id}`,
  createdAt: at,
  updatedAt: at,
  countFavorites: 0,
  userWhoLiked: [],
  comments: replies.map((r) => ({ _id: r, user: luis, text: `text of ${r}`, userWhoLiked: [] })),
});
let server: FakeTransport;

/**
 * Narrows the shared helper to the one right these tests vary.
 */
const feedProfile = (comment: boolean) => feedRights({ comment });

// The services are reset first because the chat service keeps its editing flag between pages; a
// flag left on by one test would hide the input in the next. The post's countComments of 3 matches
// what the list holds: c1, its reply r1, and c2. Page 1 carries all of them and any other page is
// empty, so loading further brings no duplicates.
beforeEach(() => {
  resetSharedServicesForTests();
  setCurrentLocale('en');
  Preferences.user = JSON.stringify(userJson());
  Preferences.asociationUser = JSON.stringify({ _id: 'a1', name: 'Palm Grove', activatedModules: { communityFeedPost: true } });
  server = fakeTransport({
    'GET /api/wall_post/p1': ok({ _id: 'p1', type: 'post', user: luis, text: 'Lost keys', countComments: 3, impression: false, interaction: false, alreadyHadAImpression: true, alreadyHadAInteraction: true }),
    'GET /api/wall_post_comment/by_post/p1': (req) => ok(envelope(new URL(req.url).searchParams.get('page') === '1' ? [comment('c1', ['r1']), comment('c2', [])] : [])),
  });
});
// Overlays such as menus and dialogs are closed inside act because closing them can update mounted
// components.
afterEach(() => act(() => closeAllOverlaysForTests()));

const open = () => openFeedScreen('CommentPage', CommentPage, { postId: 'p1', flag: false, width: 420, height: 986 });

test('no comment input without the profile\'s comment right; with it, the input steps aside while a comment is edited', async () => {
  await feedProfile(false);
  await open();
  expect(screen.getByText('text of c1')).toBeTruthy();
  expect(screen.queryByTestId('comment-input')).toBeNull();
  // The first page is taken down before the second opens, so the queries below can only find the
  // new one.
  screen.unmount();

  await feedProfile(true);
  await open();
  expect(screen.getByTestId('comment-input')).toBeTruthy();
  // The flag is set straight on the shared service, which shows that the page follows the service
  // and not just its own edit menu.
  await act(async () => service(ChatService).editComment(true));
  expect(screen.queryByTestId('comment-input')).toBeNull();
  screen.unmount();
  // Leaving the page ends the edit, so the next page shows its input.
  expect(service(ChatService).editingComment).toBe(false);
});

test('a reply sent twice in one frame goes once, stands under its comment above its older reply, and counts one more', async () => {
  await feedProfile(true);
  let answer!: () => void;
  // The POST stays open until answer() is called. That leaves a window in which a second press
  // could send again.
  server.set({ 'POST /api/wall_post_comment': () => new Promise((r) => (answer = () => r(ok({ _id: 'new' })))) });
  await open();
  expect(screen.getByTestId('comment-count')).toHaveTextContent('3');
  // The first reply control on the screen belongs to c1, which the parent=c1 in the sent body
  // confirms further down.
  await act(async () => fireEvent.press(screen.getAllByTestId('reply-control')[0]!));
  expect(screen.getByTestId('reply-banner')).toHaveTextContent('Replying to Luis Moreno', { exact: false });
  await act(async () => fireEvent.changeText(screen.getByTestId('comment-input'), 'Me too'));
  // Both presses share one act, so no render comes between them. A guard that relied only on a
  // redrawn, disabled button would let the second one through.
  await act(async () => {
    fireEvent.press(screen.getByTestId('comment-send'));
    fireEvent.press(screen.getByTestId('comment-send'));
  });
  await act(async () => answer());
  await settle();
  const sent = server.sent.filter((r) => r.method === 'POST');
  expect(sent).toHaveLength(1);
  expect(String(sent[0]!.body)).toContain('parent=c1');
  // The pattern takes only row ids such as comment-c1, comment-r1 and comment-new. Others with the
  // same prefix, such as comment-input, comment-send and comment-count, stay out of the order
  // check.
  const rows = screen.getAllByTestId(/^comment-(c\d|r\d|new)$/).map((r) => r.props.testID);
  expect(rows).toEqual(['comment-c1', 'comment-new', 'comment-r1', 'comment-c2']);
  expect(screen.getByTestId('comment-count')).toHaveTextContent('4');
  expect(screen.queryByTestId('reply-banner')).toBeNull();
  expect(screen.getByTestId('comment-input').props.value).toBe('');
});

// The last column says whether the post is fetched again after the deletion. Only c1, which has a
// reply under it, expects that.
test.each([
  ['a comment with one reply reloads the post and the comments', 'c1', true],
  ['a comment without replies only counts one less', 'c2', false],
  ['a reply only counts one less', 'r1', false],
])('deleting %s', async (_name, id, reloads) => {
  await feedProfile(true);
  let gone = false;
  // Until the DELETE arrives everything is kept; afterwards the deleted id is dropped. With id
  // 'r1', kept(['r1']) turns from ['r1'] into [], while c1 and c2 stay.
  const kept = (ids: string[]) => ids.filter((x) => !(gone && x === id));
  // The user's own post: every comment on it may be deleted.
  server.set({
    'GET /api/wall_post/p1': ok({ _id: 'p1', type: 'post', user: { _id: USER_ID, names: 'Ana', lastNames: 'Torres' }, text: 'Lost keys', countComments: 3, impression: false, interaction: false, alreadyHadAImpression: true, alreadyHadAInteraction: true }),
    // The server forgets what was deleted: a reload no longer brings it.
    'GET /api/wall_post_comment/by_post/p1': (req) =>
      ok(envelope(new URL(req.url).searchParams.get('page') === '1' ? [comment('c1', kept(['r1'])), comment('c2', [])].filter((c) => kept([c._id]).length > 0) : [])),
    // The handler marks the item as gone and answers in one expression, so any list read after the
    // DELETE already lacks it.
    [`DELETE /api/wall_post_comment/${id}`]: () => ((gone = true), ok('deleted')),
  });
  await open();
  // Counts fetches of the post itself. The difference from before leaves out those made while the
  // page was opening.
  const loads = () => server.calls().filter((c) => c === 'GET /api/wall_post/p1').length;
  const before = loads();
  // The search is limited to the row of this id, since each row may have a menu with the same test
  // id.
  await act(async () => fireEvent.press(within(screen.getByTestId(`comment-${id}`)).getByTestId('comment-menu')));
  await act(async () => fireEvent.press(await screen.findByTestId('delete-comment')));
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'DELETE COMMENT' })));
  await settle();
  expect(loads() - before).toBe(reloads ? 1 : 0);
  expect(screen.queryByTestId(`comment-${id}`)).toBeNull();
  // Three comments less one gives 2. After a reload the count is not checked, because the fake
  // post still answers 3.
  if (!reloads) expect(screen.getByTestId('comment-count')).toHaveTextContent('2');
});

test('a comment\'s like changes on the answer: a refusal says so in English and Spanish alike and changes nothing', async () => {
  await feedProfile(true);
  const LIKE = 'POST /api/wall_post_comment_favorite';
  let answer!: (status: number) => void;
  // Each request replaces answer with its own resolver, so a call to answer settles the latest
  // press.
  server.set({ [LIKE]: () => new Promise((r) => (answer = (s) => r(reply(s, '')))) });
  setCurrentLocale('es');
  await open();
  const heart = () => within(screen.getByTestId('comment-c2')).getByTestId('like-control');
  await act(async () => fireEvent.press(heart()));
  // With the request still open no count is shown: the like is not drawn ahead of the answer.
  expect(within(screen.getByTestId('comment-c2')).queryByTestId('like-count')).toBeNull();
  await act(async () => answer(500));
  expect(screen.getByText('Error on set Favorite')).toBeTruthy();
  expect(within(screen.getByTestId('comment-c2')).queryByTestId('like-count')).toBeNull();
  // The refusal must leave the control usable. This second press sends a new request, which makes
  // two in all.
  await act(async () => fireEvent.press(heart()));
  await act(async () => answer(200));
  expect(within(screen.getByTestId('comment-c2')).getByTestId('like-count')).toHaveTextContent('1');
  expect(server.calls().filter((c) => c === LIKE)).toHaveLength(2);
});
