/*
 * Runs the full-screen media viewer and the list of stored media inside a real stack navigator,
 * with the video player mocked. open() mounts the stack on Home and pushes one page with its
 * parameters; the tests then fire image events by hand or press controls, and read the current
 * route through top(). The mocked player is shared between tests, so its records are wiped before
 * each one. The zoom limits are checked apart from any screen, as plain arithmetic.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { MediaLink } from '@/model/media_link';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { navigationRef, push } from '@/ui/navigation';
import { ViewMediLinkPage } from '@/ui/widgets/chat/view_media_link';
import { ViewMediaPage } from '../view_media';
import { boundedZoom } from '../zoomable_view';

const Stack = createNativeStackNavigator();
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const pages: Record<string, ComponentType<any>> = {
  Home: () => <Text>home</Text>,
  ViewMediaPage,
  ViewMediLinkPage,
  NotificationPage: () => <Text>notification list</Text>,
};

async function open(name: string, params: object) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(pages).map(([n, c]) => (
          <Stack.Screen key={n} name={n} component={c} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Pushed as a second step, since the navigation ref can take actions only once the container has
  // mounted. The page therefore lies above Home, as it would after a tap.
  await act(async () => navigationRef.dispatch(StackActions.push(name, params)));
}
const top = () => navigationRef.getCurrentRoute();

beforeEach(async () => {
  resetSharedServicesForTests();
  resetPreferencesForTests();
  await Preferences.init();
  // The shared fake player outlives a test: forget what earlier tests did with it.
  jest.mocked(jest.mocked(useVideoPlayer)('').play).mockClear();
  // Must come after the line above, which calls the mock itself to reach the play spy. Clearing
  // last removes that call, so results[0] in a test is the first player the page asked for.
  jest.mocked(useVideoPlayer).mockClear();
});

describe('full-screen viewer', () => {
  test('a stored photo is zoomable, loads with an indicator, and shows no footer when asked not to', async () => {
    await open('ViewMediaPage', { item: { image: true, url: 'https://files.example/a.jpg' }, isNetwork: true, showFooter: false });
    expect(screen.getByTestId('zoomable-photo')).toBeTruthy();
    expect(screen.getByTestId('view-media-photo').props.source).toEqual({ uri: 'https://files.example/a.jpg' });
    expect(screen.getByTestId('loading')).toBeTruthy();
    // No image is really loaded in a test, so the load event is fired by hand; until then the
    // indicator stays.
    fireEvent(screen.getByTestId('view-media-photo'), 'load');
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  test('a stored photo that cannot be loaded leaves the space empty; a local one shows the not-found symbol', async () => {
    await open('ViewMediaPage', { item: { image: true, url: 'https://files.example/gone.jpg' }, isNetwork: true, showFooter: true });
    fireEvent(screen.getByTestId('view-media-photo'), 'error');
    expect(screen.queryByTestId('view-media-photo')).toBeNull();
    // For a stored photo the failure stays silent: the picture goes and no symbol replaces it,
    // while the footer remains.
    expect(screen.queryByTestId('image-not-found')).toBeNull();
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();

    // Pushed over the first page, whose photo is already gone after its error, so the test id
    // below finds the new page's photo.
    await act(async () => push('ViewMediaPage', { item: { image: true, xfile: { uri: 'file:///cache/bad.png' } }, isNetwork: false, showFooter: true }));
    fireEvent(screen.getByTestId('view-media-photo'), 'error');
    expect(screen.getByTestId('image-not-found')).toBeTruthy();
  });

  test('a picked video plays at once from its file', async () => {
    await open('ViewMediaPage', { item: { image: false, xfile: { uri: 'file:///cache/pick.mp4' } }, isNetwork: false, showFooter: true });
    // The source is the picked file's own address. The second argument is the setup callback
    // through which the hook hands over the player.
    expect(useVideoPlayer).toHaveBeenCalledWith('file:///cache/pick.mp4', expect.any(Function));
    const player = jest.mocked(useVideoPlayer).mock.results[0]!.value;
    expect(player.play).toHaveBeenCalled();
  });

  test('the logo opens the notification list', async () => {
    await open('ViewMediaPage', { item: { image: true, url: 'https://files.example/a.jpg' }, isNetwork: true, showFooter: true });
    await userEvent.press(screen.getByTestId('app-bar-action'));
    expect(top()?.name).toBe('NotificationPage');
  });
});

describe('list of stored media', () => {
  const links = MediaLink.fromJsonList([
    { url: 'https://files.example/a.jpg', mediaType: 'image' },
    { url: 'https://files.example/b.mp4', mediaType: 'video' },
    { url: 'https://files.example/c.pdf', mediaType: 'document' },
    { url: 'https://files.example/d.m4a', mediaType: 'audio' },
  ]);

  test('a photo opens full screen with the footer; every other kind stays in a player that does not start by itself', async () => {
    await open('ViewMediLinkPage', { mediaLinks: links });
    expect(screen.getAllByTestId('video-player')).toHaveLength(3);
    const sources = jest.mocked(useVideoPlayer).mock.calls.map((c) => c[0]);
    // Compared as sets because each render calls the hook again with the same address, so the raw
    // list may hold repeats. The photo's address must not be among them.
    expect(new Set(sources)).toEqual(new Set(['https://files.example/b.mp4', 'https://files.example/c.pdf', 'https://files.example/d.m4a']));
    const player = jest.mocked(useVideoPlayer).mock.results[0]!.value;
    // Meaningful only because play was cleared before the test; the video test above starts the
    // same shared player.
    expect(player.play).not.toHaveBeenCalled();

    await userEvent.press(screen.getByTestId('media-link-photo'));
    // A partial match, since a route also carries a generated key. The tap turns the link's
    // mediaType into the viewer's image flag and asks for the network source with a footer.
    expect(top()).toMatchObject({
      name: 'ViewMediaPage',
      params: { item: { image: true, url: 'https://files.example/a.jpg' }, isNetwork: true, showFooter: true },
    });
  });

  test('the logo opens the notification list', async () => {
    await open('ViewMediLinkPage', { mediaLinks: links.slice(0, 1) });
    await userEvent.press(screen.getByTestId('app-bar-action'));
    expect(top()?.name).toBe('NotificationPage');
  });
});

// A photo at scale s may move by (s - 1) / 2 of the frame each way. At scale 2 in a 400 by 800
// frame that is 200 and 400, so 500 and -500 become 200 and -400. At scale 1 nothing may move, so
// an offset of 30 falls back to 0. The result must be plain 0, because toEqual tells 0 from -0.
test('zoom stays between one and six times, and a zoomed photo cannot be dragged past its edges', () => {
  const frame = { width: 400, height: 800 };
  expect(boundedZoom({ scale: 9, x: 0, y: 0 }, frame)).toEqual({ scale: 6, x: 0, y: 0 });
  expect(boundedZoom({ scale: 0.5, x: 30, y: -30 }, frame)).toEqual({ scale: 1, x: 0, y: 0 });
  expect(boundedZoom({ scale: 2, x: 500, y: -500 }, frame)).toEqual({ scale: 2, x: 200, y: -400 });
});
