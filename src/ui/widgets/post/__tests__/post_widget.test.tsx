/*
 * Renders one post card in a page with a signed-in profile and a fake server, and checks what the
 * card shows and sends. Before each test the services are reset and a profile with the feed rights
 * is loaded. show() then stores the association, sets the shared post and renders Card, which
 * reads that post. The tests cover double taps, refused requests, the controls each kind of post
 * gets, the seen mark, long text and the blurred media tile.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setCurrentLocale } from '@/l10n/texts';
import { emptyPost, type PostInfo } from '@/model/feed/post_model';
import { mediaLinkOf } from '@/model/media_link';
import { UserProfile } from '@/model/user_profile/user_profile';
import { AuthProvider } from '@/repositories/auth_provider';
import { resetSharedServicesForTests, service } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import { pageWith } from '@/ui/__tests__/open_page';
import { userJson, USER_ID } from '@/ui/pages/__tests__/fixtures';
import { fakeTransport, ok, reply, type FakeTransport } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import { PostWidget } from '../post_widget';

signedInCalls();
/**
 * Given up front because the provider otherwise waits for a native measurement before drawing its
 * children, and none arrives in a test.
 */
const metrics = { initialMetrics: { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } };
const luis = { id: 'u2', type: '', names: 'Luis', lastNames: 'Moreno' };
let server: FakeTransport;
/**
 * Card reads this while rendering, so show() has to assign it before render.
 */
let shown: PostInfo;

function Card() {
  return <PostWidget post={shown} isMine={false} canReport onMenu={() => undefined} associationId="a1" userId={USER_ID} />;
}

/**
 * The association is written to Preferences as JSON before rendering, since the module switch
 * inside it decides whether the card offers its menu and likes.
 */
async function show(post: Partial<PostInfo>, { moduleOn = true } = {}) {
  Preferences.asociationUser = JSON.stringify({ _id: 'a1', name: 'Palm Grove', activatedModules: { communityFeedPost: moduleOn } });
  // The post counts as already seen by default, so tests about other things cause no extra
  // request; the overrides come last and can undo this.
  shown = { ...emptyPost(), id: 'p2', type: 'post', user: luis, alreadyHadAImpression: true, ...post };
  render(<SafeAreaProvider {...metrics}>{pageWith('NotificationPage', Card, undefined)}</SafeAreaProvider>);
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(async () => {
  // Must run before the profile is loaded below, or the reset would throw away the AuthProvider
  // that holds it.
  resetSharedServicesForTests();
  setCurrentLocale('en');
  Preferences.user = JSON.stringify(userJson());
  // The card gates depend on these rights: all four are granted, so a missing control in a test
  // comes from the post or the module.
  const fields = { read: true, post: true, like: true, comment: true };
  await service(AuthProvider).getUserProfile(
    UserProfile.fromJson({ _id: 'pr', title: 'Resident', description: '', actions: { userAccessConfig: { fields: { communityFeed: { enable: true, fields } } } } }),
  );
  server = fakeTransport({ 'POST /api/wall_post/impression/markAsSeen': ok({}) });
});

test('two taps on the heart in one frame send one like; a refused like leaves the heart as it was', async () => {
  let answer!: (status: number) => void;
  server.set({ 'POST /api/wall_post_like/': () => new Promise((r) => (answer = (s) => r(reply(s, '')))) });
  await show({});
  // Both presses share one act, so no re-render is flushed between them. The second tap meets the
  // same screen as the first, and a button disabled by the next render would come too late to stop
  // it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('like-control'));
    fireEvent.press(screen.getByTestId('like-control'));
  });
  // The answer is held until both taps are in; an instant reply could finish the first like and
  // turn the second tap into an unlike.
  await act(async () => answer(200));
  expect(server.calls().filter((c) => c.includes('wall_post_like'))).toHaveLength(1);
  expect(screen.getByTestId('like-count')).toHaveTextContent('1');
  expect(screen.getByTestId('likes-line')).toBeTruthy();

  // The heart is now set, so this press sends a DELETE. After the refusal the count has to stand
  // at 1 again.
  server.set({ 'DELETE /api/wall_post_like/': reply(500, '') });
  await act(async () => fireEvent.press(screen.getByTestId('like-control')));
  expect(screen.getByTestId('like-count')).toHaveTextContent('1');
});

test.each([
  ['an ordinary post', {}, {}, { menu: true, likes: true, title: true, view: false }],
  ['a post with an address', { url: 'https://example.org' }, {}, { menu: false, likes: false, title: true, view: true }],
  ['a post with an address and a file', { url: 'https://example.org', image: 'i.png', file: { id: 'd', name: 'a.pdf', type: 'file', location: 'docs/' } }, {}, { menu: false, likes: false, title: true, view: true }],
  ['the module off', {}, { moduleOn: false }, { menu: false, likes: false, title: true, view: false }],
  ['a consent without its record', { type: 'consent' }, {}, { menu: true, likes: false, title: false, view: false }],
])('%s', async (_name, post, options, expected) => {
  // The title is given to every case, so where it is missing, as for the consent, the card itself
  // left it out.
  await show({ title: 'Heads up', ...post }, options);
  // The four controls are compared as one object, so a failure shows the whole combination and not
  // just the first difference.
  expect({
    menu: screen.queryByTestId('post-menu') !== null,
    likes: screen.queryByTestId('like-control') !== null,
    title: screen.queryByTestId('post-title') !== null,
    view: screen.queryByTestId('post-view') !== null,
  }).toEqual(expected);
});

test('a post not yet seen is marked seen once; one already seen is not', async () => {
  await show({ alreadyHadAImpression: false });
  expect(server.calls()).toEqual(['POST /api/wall_post/impression/markAsSeen']);
  screen.unmount();
  // The unmounted card's request is removed in place because the same server also serves the
  // second half; otherwise the empty list expected below would still hold it.
  server.sent.length = 0;
  await show({ alreadyHadAImpression: true });
  expect(server.calls()).toEqual([]);
});

test.each([
  ['post', 151, true],
  ['post', 150, false],
  ['document', 400, false],
])('a %s of %i characters offers "See more": %s', async (type, length, more) => {
  // The limit matches the plain rule: 151 characters fold, 150 do not, and a document never folds
  // at 400. The document is also shown without an author.
  await show({ type, text: 'a'.repeat(length), user: type === 'post' ? luis : undefined });
  expect(screen.queryByText('See more') !== null).toBe(more);
  if (more) {
    await act(async () => fireEvent.press(screen.getByText('See more')));
    // The label must flip after the press, which shows the text can be folded again.
    expect(screen.getByText('See less')).toBeTruthy();
  }
});

test.each([
  ['a photo', mediaLinkOf('https://files.example/4.jpg', 'image')],
  ['a video with its cover', mediaLinkOf('https://files.example/4.mp4', 'video', 'https://files.example/4.jpg')],
  ['a video without a cover', mediaLinkOf('https://files.example/4.mp4', 'video')],
])('of five media, the fourth tile is blurred under 1+ whatever it holds: %s', async (_name, fourth) => {
  const photo = (n: number) => mediaLinkOf(`https://files.example/${n}.jpg`, 'image');
  await show({ mediaLinks: [photo(1), photo(2), photo(3), fourth, photo(5)] });
  // A tile may be blurred in two ways: a picture with blur radius 5, used for a photo or a cover,
  // or a blurred player where a video has no cover. Either one counts, so the three cases share
  // one expectation.
  const blurred = screen.getAllByTestId('media-tile').map((tile) =>
    within(tile).queryAllByTestId('media-picture').some((p) => p.props.blurRadius === 5) || within(tile).queryByTestId('media-blurred-player') !== null,
  );
  expect(blurred).toEqual([false, false, false, true]);
  // Five media on four tiles leave 5 - 4 = 1 unseen, hence "1+" on the tile at index 3.
  expect(within(screen.getAllByTestId('media-tile')[3]!).getByTestId('media-more')).toHaveTextContent('1+');
});
