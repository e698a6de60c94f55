import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Image, Text } from 'react-native';
import { setCurrentLocale } from '@/l10n/texts';
import { emptyPost, type PostInfo } from '@/model/feed/post_model';
import { mediaLinkOf } from '@/model/media_link';
import * as upload from '@/services/compress_file';
import { Preferences } from '@/share_preferences/preferences';
import { navigationRef, pushForResult, usePageResult, type EditPostResult, type PageProps, type VideoEditorParams } from '@/ui/navigation';
import { USER_ID, userJson } from '@/ui/pages/__tests__/fixtures';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { fakeTransport, ok, reply, type FakeTransport } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import { EditPostPage } from '../edit_post_page';

// Jest lifts this call above the imports, so the ImagePicker imported at the top is already the
// mock and pick below refers to the same function.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
signedInCalls();
const Stack = createNativeStackNavigator();
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
let server: FakeTransport;
/**
 * Holds the spy on the upload service. It is made anew before each test and restored after it, so
 * its queued answers do not carry over.
 */
let compressFile: jest.SpyInstance;

function Host() {
  return <Text testID="host">host</Text>;
}
/** The video editor: SAVE exports the video it was given, with a cover beside it. */
function FakeEditor({ navigation, route }: PageProps & { route: { params: VideoEditorParams } }) {
  // Closes this editor and hands the result to whoever pushed it, the way the editor under test
  // expects to be answered.
  const close = usePageResult('VideoEditor', navigation);
  const { file, remaining, total } = route.params;
  const cover = { uri: file.uri.replace(/\.mp4$/, '.jpg') };
  // The label carries the file's uri, so a test can press the editor of one particular video even
  // when several are stacked.
  return <Text onPress={() => close({ pathVideo: file, pathFrame: cover })}>{`SAVE (${remaining}/${total}) ${file.uri}`}</Text>;
}
/** The editors on the stack, bottom up, as "remaining/total file". */
const editors = () =>
  (navigationRef.getRootState()?.routes ?? []).filter((r) => r.name === 'VideoEditor').map((r) => {
    // Route params are untyped in the navigation state. The cast holds because the list was
    // filtered to VideoEditor routes.
    const p = r.params as VideoEditorParams;
    return `${p.remaining}/${p.total} ${p.file.name ?? p.file.uri}`;
  });
/**
 * Filled each time the viewer renders and not cleared between tests, so it is only meaningful
 * after a press that opens the viewer.
 */
let viewerParams: unknown;
function Viewer({ route }: { route: { params: unknown } }) {
  viewerParams = route.params;
  return <Text>viewer</Text>;
}

/**
 * Mounts the stack with the overlay host beside it, where messages shown over the page can appear,
 * and waits for the editor to be on screen. Without a post the editor starts a new one; with a
 * post it changes that one.
 */
async function openEditor(post?: PostInfo) {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Host" component={Host} />
          <Stack.Screen name="EditPostPage" component={EditPostPage} />
          <Stack.Screen name="VideoEditor" component={FakeEditor as never} />
          <Stack.Screen name="ViewMediaPage" component={Viewer as never} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('host');
  // The same object is returned now and changed later. While done is false the page has not
  // closed; afterwards value holds what it closed with.
  const result: { done: boolean; value?: EditPostResult } = { done: false };
  // The promise resolves only when the editor closes, so awaiting it here would block the test.
  // The push also has to wait for the host screen, since the navigation ref is not ready before
  // the container has mounted.
  act(() => void pushForResult('EditPostPage', { post }).then((value) => Object.assign(result, { done: true, value })));
  await screen.findByTestId('EditPostPage');
  return result;
}

/**
 * Gives the promise chains thirty turns inside act, enough for the several awaits of a save or a
 * pick. It moves no timers, so work waiting on a timeout is not finished by it.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

// Sets the defaults that tests override: one picked photo and a server that creates 'new-post'.
// The spy has no answer of its own yet and calls the real function until a test gives it one.
beforeEach(() => {
  setCurrentLocale('en');
  Preferences.user = JSON.stringify(userJson());
  Preferences.asociationUser = JSON.stringify({ _id: 'a1', name: 'Palm Grove', activatedModules: { communityFeedPost: true } });
  server = fakeTransport({ 'POST /api/wall_post': ok({ _id: 'new-post' }) });
  pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///photos/p.jpg', fileName: 'p.jpg' }] });
  compressFile = jest.spyOn(upload, 'compressFile');
});
afterEach(() => {
  compressFile.mockRestore();
  act(() => closeAllOverlaysForTests());
});

test('a failed upload stops the save and says so, keeping the page; the retry sends the post once with the photo', async () => {
  // Only the first upload fails; each later one succeeds with the same link.
  compressFile.mockResolvedValueOnce({ upload: false, string: '' }).mockResolvedValue({ upload: true, string: 'https://cdn.test/p.jpg' });
  const result = await openEditor();
  fireEvent.changeText(screen.getByTestId('editor-title'), 'Book swap');
  fireEvent.changeText(screen.getByTestId('editor-message'), 'Lobby, Sunday.');
  await act(async () => fireEvent.press(screen.getByTestId('editor-gallery')));
  await settle();
  expect(screen.getAllByTestId('editor-media')).toHaveLength(1);

  await act(async () => fireEvent.press(screen.getByTestId('editor-send')));
  await settle();
  expect(screen.getByText('A photo or video could not be uploaded. Please try again.')).toBeTruthy();
  // The upload comes before the post, so a failed upload means that no request was made at all.
  expect(server.calls()).toEqual([]);
  expect(screen.getByTestId('editor-title').props.value).toBe('Book swap');
  expect(screen.getAllByTestId('editor-media')).toHaveLength(1);

  // Two presses in one act reach the page without a render between them; the save must still go
  // out once.
  await act(async () => {
    fireEvent.press(screen.getByTestId('editor-send'));
    fireEvent.press(screen.getByTestId('editor-send'));
  });
  await settle();
  expect(server.calls()).toEqual(['POST /api/wall_post']);
  expect(JSON.parse(server.sent[0]!.body as string)).toMatchObject({ title: 'Book swap', type: 'post', mediaLinks: [{ url: 'https://cdn.test/p.jpg', mediaType: 'image' }] });
  // The feed is handed the body as sent, its links as records.
  expect(result.value).toEqual({
    isEdit: false,
    isDeleted: false,
    idPost: 'new-post',
    infoPost: { user: USER_ID, grouping: 'a1', type: 'post', title: 'Book swap', text: 'Lobby, Sunday.', mediaLinks: [mediaLinkOf('https://cdn.test/p.jpg', 'image')], origin: 'user' },
  });
});

// Three stored links, a new photo and a new video make the five tiles checked below.
test('the thumbnails: stored pictures load with an indicator and fail to the not-found picture, as a new photo does; videos carry their marks', async () => {
  pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///photos/p.jpg', fileName: 'p.jpg' }, { uri: 'file:///videos/v.mp4', fileName: 'v.mp4' }] });
  // The third link is a video without a cover, the case where the tile has no picture to show.
  const stored = [mediaLinkOf('https://cdn.test/a.jpg', 'image'), mediaLinkOf('https://cdn.test/b.mp4', 'video', 'https://cdn.test/b.jpg'), mediaLinkOf('https://cdn.test/c.mp4', 'video')];
  await openEditor({ ...emptyPost(), id: 'p1', type: 'post', title: 'Old', text: 'Old text', mediaLinks: stored });
  await act(async () => fireEvent.press(screen.getByTestId('editor-gallery')));
  await settle();
  // A picked video is added only once its editor closes with a result, so SAVE has to be pressed
  // before the tiles are counted.
  await act(async () => fireEvent.press(screen.getByText(/^SAVE/)));
  await settle();
  const tiles = screen.getAllByTestId('editor-media');
  expect(tiles).toHaveLength(5);
  // Stored links come first in their own order, then the new files. The names below depend on that
  // order.
  const [photo, covered, uncovered, newPhoto, newVideo] = tiles as [typeof tiles[0], typeof tiles[0], typeof tiles[0], typeof tiles[0], typeof tiles[0]];

  expect(within(photo).getByTestId('loading')).toBeTruthy();
  // No picture is loaded in the test, so the failure is raised by hand on the Image element.
  fireEvent(within(photo).UNSAFE_getByType(Image), 'error');
  expect(within(photo).getByTestId('thumb-not-found')).toBeTruthy();
  expect(within(covered).UNSAFE_getByProps({ icon: 'kit/play', size: 40 })).toBeTruthy();
  fireEvent(within(newPhoto).UNSAFE_getByType(Image), 'error');
  expect(within(newPhoto).getByTestId('thumb-not-found')).toBeTruthy();
  expect(within(newVideo).UNSAFE_getByProps({ icon: 'kit/play_circle', size: 30 })).toBeTruthy();

  await act(async () => fireEvent.press(within(uncovered).getByRole('button', { name: 'Video' })));
  // A stored video is opened by its remote address, which is why isNetwork is true and image is
  // false.
  expect(viewerParams).toEqual({ item: { image: false, url: 'https://cdn.test/c.mp4' }, isNetwork: true, showFooter: true });
});

test('a refused edit says so and keeps the page; CANCEL closes with no post id', async () => {
  server.set({ 'PUT /api/wall_post/p1': reply(500, '') });
  // The picture sits in the single image field and the links are empty, yet the editor shows one
  // tile for it.
  const post: PostInfo = { ...emptyPost(), id: 'p1', type: 'post', title: 'Old', text: 'Old text', image: 'https://cdn.test/old.png', mediaLinks: [] };
  const result = await openEditor(post);
  expect(screen.getAllByTestId('editor-media')).toHaveLength(1);
  fireEvent.changeText(screen.getByTestId('editor-message'), 'New text');
  await act(async () => fireEvent.press(screen.getByTestId('editor-send')));
  await settle();
  // The save moves the single picture into mediaLinks and sends image and video as empty strings.
  // The picture is then carried in one place only.
  expect(JSON.parse(server.sent[0]!.body as string)).toEqual({
    title: 'Old',
    text: 'New text',
    video: '',
    image: '',
    mediaLinks: [{ url: 'https://cdn.test/old.png', mediaType: 'image', frameVideo: '', extension: null, delete: false }],
  });
  expect(screen.getByText('The post could not be saved. Please try again.')).toBeTruthy();
  // The page is still open after the refusal, so nothing has been handed back yet.
  expect(result.done).toBe(false);
  await act(async () => fireEvent.press(screen.getByTestId('editor-cancel')));
  await settle();
  // toEqual treats a missing key and an undefined one alike, so this holds as long as idPost has
  // no value.
  expect(result).toEqual({ done: true, value: { isEdit: false, isDeleted: false } });
});

test('three videos picked together open three stacked editors, the last picked on top as 1 of 3; they are added as their editors close', async () => {
  const videos = ['a', 'b', 'c'].map((n) => ({ uri: `file:///videos/${n}.mp4`, fileName: `${n}.mp4` }));
  pick.mockResolvedValue({ canceled: false, assets: videos });
  // The link is built from the uri of the file handed over, so the addresses in the sent body show
  // which file was uploaded.
  compressFile.mockImplementation(async (f: { uri: string }) => ({ upload: true, string: f.uri.replace('file:///', 'https://cdn.test/') }));
  await openEditor();
  fireEvent.changeText(screen.getByTestId('editor-title'), 'Pool day');
  fireEvent.changeText(screen.getByTestId('editor-message'), 'Clips');
  await act(async () => fireEvent.press(screen.getByTestId('editor-gallery')));
  await settle();
  // The list runs bottom up. The last pick, c, is on top and counts as 1 of 3, while a lies lowest
  // as 3 of 3.
  expect(editors()).toEqual(['3/3 a.mp4', '2/3 b.mp4', '1/3 c.mp4']);
  // Only the top editor can be used, so they are closed as c, b, a. Each pass first checks that
  // the expected file is on top.
  for (const top of ['c', 'b', 'a']) {
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ file: { name: `${top}.mp4` } });
    await act(async () => fireEvent.press(screen.getByText(new RegExp(`${top}\\.mp4$`))));
    await settle();
  }
  await act(async () => fireEvent.press(screen.getByTestId('editor-send')));
  await settle();
  const sent = JSON.parse(server.sent[0]!.body as string) as { mediaLinks: { url: string }[] };
  // The order sent is the order of closing, not of picking. The .small.mp4 ending shows that the
  // compressed file was uploaded in place of the picked one.
  expect(sent.mediaLinks.map((l) => l.url)).toEqual(['c', 'b', 'a'].map((n) => `https://cdn.test/videos/${n}.mp4.small.mp4`));
});

// When the POST fails without an answer, the post may or may not exist. The editor therefore reads
// the feed before it decides whether to close, report or send again.
describe('a post whose answer was lost', () => {
  const FEED = 'GET /api/wall_post/grouping/a1';
  // Wraps the posts in a single full page with no next one, so one read of the feed shows
  // everything there is.
  const feedWith = (...posts: object[]) => ok({ docs: posts, totalDocs: posts.length, limit: 10, totalPages: 1, page: 1, pagingCounter: 1, hasPrevPage: false, hasNextPage: false, prevPage: null, nextPage: null });
  // A feed entry by the same user with the same title and text as sendOnce types. Its time is one
  // second ahead, so it counts as made after the save began; over comes last and can change any
  // field.
  const listed = (over: object = {}) => ({
    ...emptyPost(), _id: 'made-1', user: { _id: userJson()._id, type: 'resident', names: 'Ana' }, type: 'post', title: 'Book swap', text: 'Lobby, Sunday.',
    createdAt: new Date(Date.now() + 1000).toISOString(), impression: false, interaction: false, alreadyHadAImpression: false, alreadyHadAInteraction: false, mediaLinks: [], ...over,
  });

  async function sendOnce() {
    fireEvent.changeText(screen.getByTestId('editor-title'), 'Book swap');
    fireEvent.changeText(screen.getByTestId('editor-message'), 'Lobby, Sunday.');
    await act(async () => fireEvent.press(screen.getByTestId('editor-send')));
    await settle();
  }

  test('found in the feed: closed as published with its id, created once', async () => {
    // An Error in place of a reply makes the request itself fail, unlike reply(500, ''), which is
    // an answer.
    server.set({ 'POST /api/wall_post': new Error('Network request failed'), [FEED]: feedWith(listed()) });
    const result = await openEditor();
    await sendOnce();
    expect(server.calls()).toEqual(['POST /api/wall_post', FEED]);
    expect(result).toMatchObject({ done: true, value: { idPost: 'made-1', isEdit: false } });
  });

  test('an older post alike is not it: not published; the retry reads again, then sends once more', async () => {
    // The entry matches in author and text but is an hour old (3,600,000 ms), so it must be taken
    // for an earlier post.
    server.set({ 'POST /api/wall_post': new Error('Network request failed'), [FEED]: feedWith(listed({ createdAt: new Date(Date.now() - 3_600_000).toISOString() })) });
    const result = await openEditor();
    await sendOnce();
    expect(screen.getByText('The post could not be published. Please try again.')).toBeTruthy();
    // Only the POST route changes; the feed still lists the hour-old post.
    server.set({ 'POST /api/wall_post': ok({ _id: 'new-post' }) });
    await act(async () => fireEvent.press(screen.getByTestId('editor-send')));
    await settle();
    // The second feed read belongs to the retry and comes before its POST. Without it, a post that
    // had reached the server late would be made twice.
    expect(server.calls()).toEqual(['POST /api/wall_post', FEED, FEED, 'POST /api/wall_post']);
    expect(result).toMatchObject({ done: true, value: { idPost: 'new-post' } });
  });

  test('the feed unreadable: not known yet, and the retry sends nothing before it reads', async () => {
    server.set({ 'POST /api/wall_post': new Error('Network request failed'), [FEED]: reply(500, '') });
    const result = await openEditor();
    await sendOnce();
    expect(screen.getByText(/We could not confirm whether it was sent/)).toBeTruthy();
    // The retry now finds the post in the feed, so it closes with that id and the list of calls
    // still holds one POST.
    server.set({ [FEED]: feedWith(listed()) });
    await act(async () => fireEvent.press(screen.getByTestId('editor-send')));
    await settle();
    expect(server.calls()).toEqual(['POST /api/wall_post', FEED, FEED]);
    expect(result).toMatchObject({ done: true, value: { idPost: 'made-1' } });
  });
});
