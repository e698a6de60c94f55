/*
 * Runs the whole feed page against a fake server and checks what reaches the screen. Each test
 * stores the association and the profile through setUp, scripts the answers for the LIST route,
 * and then opens the page, because the page makes its first request while it opens. The cases
 * cover the first load, the two gates of the composer, and an edit that must show without another
 * list request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setCurrentLocale } from '@/l10n/texts';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import { USER_ID, userJson } from '@/ui/pages/__tests__/fixtures';
import { closeAllOverlaysForTests } from '@/ui/widgets/overlay_host';
import { actionsDialog } from '@/ui/widgets/post/actions_dialog';
import { envelope, fakeTransport, ok, type FakeTransport, type Reply } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import { FeedPage } from '../feed_page';
import { feedProfile, openFeedScreen, settle } from './feed_screens';

// The own-post menu has its own tests; here it only answers with an edit.
jest.mock('@/ui/widgets/post/actions_dialog', () => ({ actionsDialog: jest.fn() }));

signedInCalls();
const LIST = 'GET /api/wall_post/grouping/a1';
const me = { _id: USER_ID, names: 'Ana', lastNames: 'Torres' };
const post = (id: string, title: string) => ({ _id: id, type: 'post', user: me, title, text: `text of ${id}`, createdAt: '2026-12-20T10:00:00.000Z', impression: false, interaction: false, alreadyHadAImpression: true, alreadyHadAInteraction: false });
let server: FakeTransport;

async function setUp({ module = true, permission = true } = {}) {
  Preferences.asociationUser = JSON.stringify({ _id: 'a1', name: 'Palm Grove', activatedModules: { communityFeedPost: module } });
  await feedProfile({ post: permission });
}
const open = () => openFeedScreen('NotificationPage', FeedPage, undefined);
/**
 * Gives the docs for page=1 and an empty list for any later page, so a list that asks for more
 * gets nothing twice over.
 */
const pages = (docs: object[]) => (req: { url: string }) => ok(envelope(new URL(req.url).searchParams.get('page') === '1' ? docs : []));

// The reset comes before setUp, which puts the profile into a shared service; the other way round
// the profile would be lost.
beforeEach(() => {
  resetSharedServicesForTests();
  setCurrentLocale('en');
  Preferences.user = JSON.stringify(userJson());
  server = fakeTransport({ 'POST /api/wall_post/impression/markAsSeen': ok({}) });
});
afterEach(() => act(() => closeAllOverlaysForTests()));

test('the first load shows its busy indicator alone; an empty feed then shows the composer over its empty state', async () => {
  await setUp();
  let answer!: (r: Reply) => void;
  // The answer is held back until the test calls answer, which keeps the page in its loading state
  // long enough to look at it.
  server.set({ [LIST]: () => new Promise<Reply>((r) => (answer = r)) });
  await open();
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByTestId('new-post')).toBeNull();
  await act(async () => answer(ok(envelope([]))));
  expect(screen.getByTestId('new-post')).toBeTruthy();
  expect(within(screen.getByTestId('no-info-available')).getByText('THERE ARE NO POSTS AVAILABLE')).toBeTruthy();
});

test.each([
  ['with the module and the permission', {}, true],
  ['without the module', { module: false }, false],
  ['without the post permission', { permission: false }, false],
])('%s, the composer shows in both views accordingly', async (_name, gates, shown) => {
  await setUp(gates);
  server.set({ [LIST]: pages([]) });
  await open();
  expect(screen.getByText('THERE ARE NO POSTS AVAILABLE')).toBeTruthy();
  expect(screen.queryByTestId('new-post') !== null).toBe(shown);
  // The same gates are tried again with one post in the feed, since the composer must follow them
  // over an empty list and over a filled one.
  screen.unmount();
  server.set({ [LIST]: pages([post('p1', 'Pool rules')]) });
  await open();
  expect(screen.getByText('Pool rules')).toBeTruthy();
  expect(screen.queryByTestId('new-post') !== null).toBe(shown);
});

test('an edit through the menu changes that post in place, without a reload', async () => {
  await setUp();
  server.set({ [LIST]: pages([post('p1', 'Pool rules'), post('p2', 'Gym hours')]) });
  // The menu answers once, as if the user had saved new texts; no editor opens here.
  jest.mocked(actionsDialog).mockResolvedValueOnce({ isEdit: true, isDeleted: false, infoPost: { title: 'Gym closed', text: 'Until Monday', video: '', image: '', mediaLinks: [] } });
  await open();
  // The number of list requests before the edit; an equal number afterwards proves there was no
  // reload.
  const asked = server.calls().filter((c) => c === LIST).length;
  // Index 1 is p2, so p1 must keep its title in the check below.
  fireEvent.press(screen.getAllByTestId('post-menu')[1]!);
  await settle();
  expect(screen.getAllByTestId('post-title').map((t) => within(t).queryByText(/./)?.props.children as unknown)).toEqual(['Pool rules', 'Gym closed']);
  expect(screen.getByText('Until Monday')).toBeTruthy();
  expect(server.calls().filter((c) => c === LIST)).toHaveLength(asked);
});
