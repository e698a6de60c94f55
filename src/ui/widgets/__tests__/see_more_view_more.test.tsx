/*
 * Checks a text preview that offers "See more" by its length, and the page that shows the full
 * content. The preview is rendered alone, while the page is reached by a real push on a native
 * stack, with its content in the route params. Those params choose between three faces: a media
 * carousel, a map, or a title and text with optional document rows. The carousel tests first send
 * a layout event by hand, then move the list by arrows or scroll events and read the position back
 * from the dots.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, Linking, Text } from 'react-native';
import { MediaLink } from '@/model/media_link';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { navigationRef, push } from '@/ui/navigation';
import type { ViewMoreWidgetParams } from '@/ui/navigation';
import { SeeMoreWidget } from '../see_more_widget';
import { ViewMoreWidget } from '../view_more';

const style = { fontSize: 12 };

describe('see more', () => {
  test.each([
    [150, false],
    [151, true],
  ])('a text of %i characters offers "See more": %s', (length, offered) => {
    // One unbroken run of letters leaves the length as the only thing that varies: 150 characters
    // are still within the limit, 151 are one over it.
    render(<SeeMoreWidget text={'a'.repeat(length)} style={style} onSeeMore={jest.fn()} />);
    expect(screen.queryByText('See more') !== null).toBe(offered);
  });

  test('a text of 200 characters that fits in four lines still offers it, and the tap is reported', async () => {
    const onSeeMore = jest.fn();
    // Five characters times 40 gives 200, above the limit of 150. The offer follows from the
    // character count, not from whether the four-line cut really hides something.
    render(<SeeMoreWidget text={'word '.repeat(40)} style={style} onSeeMore={onSeeMore} />);
    await userEvent.press(screen.getByText('See more'));
    expect(onSeeMore).toHaveBeenCalledTimes(1);
  });

  test('the verdict is taken once: rebuilt with a long text, a short one still offers nothing', () => {
    const { rerender } = render(<SeeMoreWidget text="short" style={style} onSeeMore={jest.fn()} />);
    // Rendering again keeps the mounted instance, and with it the verdict taken for "short". A
    // caller that swaps in another text and wants a new verdict needs a new instance, for example
    // through a changed key.
    rerender(<SeeMoreWidget text={'a'.repeat(300)} style={style} onSeeMore={jest.fn()} />);
    expect(screen.queryByText('See more')).toBeNull();
  });

  test('the text is cut to four lines and its addresses are links', () => {
    render(<SeeMoreWidget text={'Write to board@palmgrove.example or see https://palmgrove.example/rules'} style={style} onSeeMore={jest.fn()} />);
    // The order counts in this comparison: links come in the order of the text, and each holds the
    // bare address as its child.
    expect(screen.getAllByRole('link').map((l) => l.props.children)).toEqual(['board@palmgrove.example', 'https://palmgrove.example/rules']);
    expect(screen.getByText(/Write to/).props.numberOfLines).toBe(4);
  });
});

const Stack = createNativeStackNavigator();
const Home = () => <Text>home</Text>;
/**
 * Mounts a stack with Home at the bottom and pushes the page over it. The container has to be
 * rendered before the push, since navigationRef can drive it only once attached.
 */
async function openDetail(params: ViewMoreWidgetParams) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="ViewMoreWidget" component={ViewMoreWidget as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The async act lets the navigation state and the pushed screen settle, so a test can query the
  // page as soon as this helper resolves.
  await act(async () => push('ViewMoreWidget', params as Record<string, unknown>));
}

describe('detail page', () => {
  beforeEach(async () => {
    // Both resets come before init, so that a test does not start from what the previous one left
    // behind.
    resetSharedServicesForTests();
    resetPreferencesForTests();
    await Preferences.init();
  });

  // The same two documents serve both sides of the showDocuments flag: no rows without it, two
  // rows with it.
  const links = MediaLink.fromJsonList([
    { url: 'https://files.example/rules.pdf', mediaType: 'document', nameFile: 'Pool rules.pdf' },
    { url: 'https://files.example/vaccines.pdf', mediaType: 'document', nameFile: 'Vaccines.pdf' },
  ]);

  test('with both media and map set it shows the carousel only', async () => {
    await openDetail({ showMedia: true, showMap: true, mediaLinks: MediaLink.fromJsonList([{ url: 'https://files.example/a.jpg', mediaType: 'image' }]) });
    expect(screen.getByTestId('media-carousel')).toBeTruthy();
    expect(screen.queryByTestId('location-map')).toBeNull();
  });

  // No native layout runs in a test, so the size is given by hand. The width of 400 px is also the
  // width of a page: offset 400 is item 1, offset 800 item 2.
  const showCarousel = () =>
    fireEvent(screen.getByTestId('media-carousel'), 'layout', { nativeEvent: { layout: { width: 400, height: 600, x: 0, y: 0 } } });
  // Counts from 0. If no dot is marked selected the result is -1, which fails the comparisons
  // instead of passing for the first item.
  const currentDot = () => screen.getAllByTestId('carousel-dot').findIndex((d) => d.props.accessibilityState.selected);

  test('a carousel of one video shows the player with its play sign and cannot be swiped', async () => {
    await openDetail({ showMedia: true, mediaLinks: MediaLink.fromJsonList([{ url: 'https://files.example/v.mp4', mediaType: 'video' }]) });
    showCarousel();
    expect(screen.getByTestId('video-player')).toBeTruthy();
    expect(screen.getByLabelText('Play')).toBeTruthy();
    // The list is found by the two props that make it a paging carousel; the lookup throws unless
    // exactly one element matches.
    expect(screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true }).props.scrollEnabled).toBe(false);
  });

  test('the arrows move one item at a time and never wrap around', async () => {
    await openDetail({
      showMedia: true,
      mediaLinks: MediaLink.fromJsonList([
        { url: 'https://files.example/a.jpg', mediaType: 'image' },
        { url: 'https://files.example/b.jpg', mediaType: 'image' },
      ]),
    });
    showCarousel();
    // Two items allow positions 0 and 1. Previous at 0 stays there, and the second Next at 1 stays
    // there too instead of returning to 0.
    await userEvent.press(screen.getByLabelText('Previous'));
    expect(currentDot()).toBe(0);
    await userEvent.press(screen.getByLabelText('Next'));
    expect(currentDot()).toBe(1);
    await userEvent.press(screen.getByLabelText('Next'));
    expect(currentDot()).toBe(1);
  });

  test('a swipe moves the dots, and the arrows go on from where the swipe stopped', async () => {
    await openDetail({
      showMedia: true,
      mediaLinks: MediaLink.fromJsonList(['a', 'b', 'c'].map((n) => ({ url: `https://files.example/${n}.jpg`, mediaType: 'image' }))),
    });
    showCarousel();
    // Three items of 400 px make the content 1200 px wide. At x = 400 the index is 400 / 400 = 1,
    // so the next arrow must lead to 2; an arrow with its own count from 0 would stop at 1.
    const list = screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true });
    // A plain scroll event, as every platform sends one while the list moves.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 400, y: 0 }, contentSize: { width: 1200, height: 600 }, layoutMeasurement: { width: 400, height: 600 } } });
    expect(currentDot()).toBe(1);
    await userEvent.press(screen.getByLabelText('Next'));
    expect(currentDot()).toBe(2);
  });

  test('an arrow changes the page over 300 ms', async () => {
    await openDetail({
      showMedia: true,
      mediaLinks: MediaLink.fromJsonList(['a', 'b'].map((n) => ({ url: `https://files.example/${n}.jpg`, mediaType: 'image' }))),
    });
    showCarousel();
    // The spy still calls the real method. It sits on the prototype because the test has no hold
    // on the carousel's own list instance.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Time is faked only once the page is open and laid out, so the opening itself runs on real
    // timers.
    jest.useFakeTimers();
    try {
      // fireEvent is synchronous, so no time passes between the press and the first advance below.
      fireEvent.press(screen.getByLabelText('Next'));
      const last = () => scrollTo.mock.calls.at(-1)?.[0];
      // Half of the 300 ms: the offset must lie strictly between the pages at 0 and 400. A single
      // jump, at the start or at the end, would fail here.
      act(() => jest.advanceTimersByTime(150));
      expect(last()).toMatchObject({ animated: false });
      expect(last()!.offset).toBeGreaterThan(0);
      expect(last()!.offset).toBeLessThan(400);
      // 150 + 200 = 350 ms, past the end of the move, so the last step must land exactly on 400
      // and not merely near it.
      act(() => jest.advanceTimersByTime(200));
      expect(last()).toEqual({ offset: 400, animated: false });
      expect(currentDot()).toBe(1);
    } finally {
      // Restored even when an expectation throws; otherwise fake time and the spied prototype
      // would leak into the tests that follow.
      jest.useRealTimers();
      scrollTo.mockRestore();
    }
  });

  test('with neither, the title and the whole text; document rows only when asked', async () => {
    await openDetail({ detailTitle: 'Pool', detailText: 'Open daily.', mediaLinks: links });
    expect(screen.getByText('Pool')).toBeTruthy();
    expect(screen.getByText('Open daily.').props.numberOfLines).toBeUndefined();
    expect(screen.queryAllByTestId('document-row')).toHaveLength(0);
  });

  test('a document row opens its address outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openDetail({ detailTitle: 'Pets', detailText: '', mediaLinks: links, showDocuments: true });
    expect(screen.getAllByTestId('document-row')).toHaveLength(2);
    // Pressing the second row shows that a row opens its own address and not just the first in the
    // list.
    await userEvent.press(screen.getByText('Vaccines.pdf'));
    expect(open).toHaveBeenCalledWith('https://files.example/vaccines.pdf');
    open.mockRestore();
  });

  test('a latitude of 95 centres the map at 90, zoom 15, with its marker', async () => {
    await openDetail({ showMap: true, mapLatitude: 95, mapLongitude: -80.19 });
    const map = screen.getByTestId('location-map');
    // Only the latitude is out of range, so 95 becomes 90 and -80.19 stays. The marker must take
    // the same limited value as the camera, or it would lie away from the centre.
    expect(map.props.initialCamera).toMatchObject({ center: { latitude: 90, longitude: -80.19 }, zoom: 15 });
    expect(screen.UNSAFE_getByProps({ title: 'Current location' }).props.coordinate).toEqual({ latitude: 90, longitude: -80.19 });
  });
});
