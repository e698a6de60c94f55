/*
 * These tests mount the video player view on a fake player, so no real video is opened. Presses
 * and layout events go in through the view, and `mockPlayer` shows what reached the player. Player
 * events go the other way: `emit` calls the listeners the view has added, and the next query reads
 * what the view drew. `mockPlayer` and `mockSources` are shared by the module mock and the tests,
 * so they are reset before each test. The sizing and speed label rules are also checked directly,
 * without a view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { VideoPlayerView } from '../video_player';
import { fittedSize, PLAYBACK_SPEEDS, speedLabel } from '../video_player_rules';

/**
 * One loose payload shape serves every event, since the fake sends speed, playing and source
 * events through the same `emit`.
 */
type Listener = (payload: Record<string, unknown>) => void;

// A player that behaves like the real one: play/pause flip `playing` and tell the listeners.
class FakePlayer {
  playing = false;
  currentTime = 0;
  duration = 0;
  bufferedPosition = 0;
  /**
   * Starts as true on purpose for the autoplay test: a later false can only come from the view's
   * own setup.
   */
  loop = true;
  timeUpdateEventInterval = 0;
  private rate = 1;
  /**
   * Listeners are kept per event name in a Set, so adding the same function twice for one event
   * still gives one call per event.
   */
  private listeners = new Map<string, Set<Listener>>();
  /**
   * A jest mock around the real state change, so a test can count the calls and still see
   * `playing` flip.
   */
  play = jest.fn(() => this.setPlaying(true));
  pause = jest.fn(() => this.setPlaying(false));
  get playbackRate() {
    return this.rate;
  }
  /**
   * The rate is stored before the event goes out, so a listener that reads `playbackRate` back
   * sees the new value.
   */
  set playbackRate(v: number) {
    this.rate = v;
    this.emit('playbackRateChange', { playbackRate: v });
  }
  addListener(event: string, fn: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(fn);
    // Removal looks the set up again by event name and does nothing when the function is already
    // gone.
    return { remove: () => this.listeners.get(event)?.delete(fn) };
  }
  /**
   * Public, because tests also use it to send events the fake never raises by itself, such as
   * `sourceLoad`. An event without listeners is dropped silently.
   */
  emit(event: string, payload: Record<string, unknown>) {
    this.listeners.get(event)?.forEach((fn) => fn(payload));
  }
  /**
   * `playing` changes before the listeners run, so the property and the payload agree. The event
   * is sent even when the value stays the same.
   */
  private setPlaying(v: boolean) {
    this.playing = v;
    this.emit('playingChange', { isPlaying: v });
  }
}

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The value is read when the hook runs, by which time `beforeEach`
 * has set it.
 */
let mockPlayer: FakePlayer;
const mockSources: unknown[] = [];
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: (source: unknown, setup?: (p: unknown) => void) => {
      const { useState } = require('react');
      // The initialiser runs once per mounted view. A rerender with another source therefore adds
      // nothing to `mockSources` and does not run `setup` again, which the rebuild test relies on.
      const [p] = useState(() => {
        mockSources.push(source);
        setup?.(mockPlayer);
        return mockPlayer;
      });
      return p;
    },
    // A plain View takes the place of the native video surface and receives the same props.
    VideoView: (props: object) => require('react').createElement(View, props),
  };
});

beforeEach(() => {
  mockPlayer = new FakePlayer();
  // Emptied in place, because the mock pushes to this same array.
  mockSources.length = 0;
});

const base = { source: 'https://files.example/clip.mp4', playIconSize: 100 };
const tapPicture = () => fireEvent.press(screen.getByTestId('video-tap-area'));

test('a tap plays a paused video and pauses a playing one; the play sign shows only while paused', () => {
  render(<VideoPlayerView {...base} showControls tapToPlay />);
  expect(screen.getByLabelText('Play')).toBeTruthy();
  tapPicture();
  expect(mockPlayer.playing).toBe(true);
  expect(screen.queryByLabelText('Play')).toBeNull();
  tapPicture();
  expect(mockPlayer.playing).toBe(false);
  expect(screen.getByLabelText('Play')).toBeTruthy();
});

// Both starting states are needed: a tap that wrongly toggled would call `play` in the first case
// and `pause` in the second.
test.each([
  ['paused', false],
  ['playing', true],
])('without tap-to-play a tap on a %s video calls onTap and leaves playback alone', (_name, playing) => {
  const onTap = jest.fn();
  render(<VideoPlayerView {...base} showControls tapToPlay={false} onTap={onTap} />);
  // Starting playback notifies the view's listeners, which may set state, so it is wrapped in
  // `act`.
  if (playing) act(() => mockPlayer.play());
  // Forgets the call made just above, so the check for no `play` counts only what the tap did.
  // `mockClear` keeps the implementation.
  mockPlayer.play.mockClear();
  tapPicture();
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(mockPlayer.play).not.toHaveBeenCalled();
  expect(mockPlayer.pause).not.toHaveBeenCalled();
  expect(mockPlayer.playing).toBe(playing);
});

test('with the controls off there is no speed menu, and a tap still plays and pauses', () => {
  render(<VideoPlayerView {...base} showControls={false} tapToPlay />);
  expect(screen.queryByLabelText('Playback speed')).toBeNull();
  tapPicture();
  expect(mockPlayer.playing).toBe(true);
  tapPicture();
  expect(mockPlayer.playing).toBe(false);
});

test('the speed menu offers every speed, marks the current one, and 2.0x doubles the speed', () => {
  render(<VideoPlayerView {...base} showControls tapToPlay />);
  expect(screen.getByText('1.0x')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Playback speed'));
  const items = screen.getAllByRole('menuitem');
  // Comparing the whole list checks the number and order of the items as well as the mark: true
  // for speed 1, false for the others.
  expect(items.map((i) => i.props.accessibilityState.checked)).toEqual(PLAYBACK_SPEEDS.map((s) => s === 1));
  fireEvent.press(screen.getByText('2.0x'));
  expect(mockPlayer.playbackRate).toBe(2);
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  // The menu is closed by now, so this text is the label of the current speed and not a menu item.
  expect(screen.getByText('2.0x')).toBeTruthy();
});

test('speeds are written with one decimal at least', () => {
  // Whole numbers gain a decimal, 1 giving 1.0x, while 0.25 keeps both of its own.
  expect(PLAYBACK_SPEEDS.map(speedLabel)).toEqual(['0.25x', '0.5x', '1.0x', '1.5x', '2.0x', '3.0x', '5.0x', '10.0x']);
});

test('with autoplay the video starts without a tap, does not loop, and shows no play sign once it plays', () => {
  render(<VideoPlayerView {...base} showControls tapToPlay autoplay />);
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  expect(mockPlayer.loop).toBe(false);
  expect(screen.queryByLabelText('Play')).toBeNull();
});

// Each row's props are spread after `base`, so its source replaces the default one.
test.each([
  ['a network address as given', { source: 'https://files.example/clip.mp4' }, 'https://files.example/clip.mp4'],
  ['a bare local path as a file address', { source: '/data/user/0/app/cache/edit.mp4', isLocal: true, sourceIsPath: true }, 'file:///data/user/0/app/cache/edit.mp4'],
  ['a local file address unchanged', { source: 'file:///cache/edit.mp4', isLocal: true, sourceIsPath: true }, 'file:///cache/edit.mp4'],
  ['a picked file by its bare path as a file address', { source: { uri: '/cache/pick.mp4' }, isLocal: true }, 'file:///cache/pick.mp4'],
  ['a picked browser file unchanged', { source: { uri: 'blob:http://127.0.0.1/1f2e' }, isLocal: true }, 'blob:http://127.0.0.1/1f2e'],
])('the player opens %s', (_name, props, address) => {
  render(<VideoPlayerView {...base} {...props} showControls tapToPlay />);
  // A list of exactly one address also proves that the source was opened only once.
  expect(mockSources).toEqual([address]);
});

test('a picked file plays from its path, and the view keeps its first video when rebuilt', () => {
  const { rerender } = render(<VideoPlayerView {...base} source={{ uri: 'file:///cache/pick.mp4' }} isLocal showControls tapToPlay />);
  rerender(<VideoPlayerView {...base} source="file:///cache/other.mp4" isLocal showControls tapToPlay />);
  expect(mockSources).toEqual(['file:///cache/pick.mp4']);
});

// The picture takes the largest size of its proportion that fits the box. For 16:9 in 320 by 320
// the height is 320 / (16/9) = 180; for 9:16 in 400 by 320 the width is 320 × 9/16 = 180.
test.each([
  ['a wide video in a square box spans its width', 16 / 9, { width: 320, height: 320 }, { width: 320, height: 180 }],
  ['a tall video in a wide box spans its height', 9 / 16, { width: 400, height: 320 }, { width: 180, height: 320 }],
  ['a square video in a page spans the shorter side', 1, { width: 1280, height: 600 }, { width: 600, height: 600 }],
  ['nothing before the box is measured', 1, null, { width: 0, height: 0 }],
])('%s', (_name, aspect, box, size) => {
  expect(fittedSize(aspect, box)).toEqual(size);
});

test('a filling player draws the picture at the proportion the video gives, centred in the space it is given', () => {
  render(<VideoPlayerView {...base} showControls tapToPlay fill />);
  // A function, so the style is read afresh after each event.
  const frame = () => StyleSheet.flatten(screen.getByTestId('video-player').props.style);
  // The space is measured on the element around the frame, so the layout event goes to the parent.
  // 300 / (16/9) gives the height 168.75.
  fireEvent(screen.getByTestId('video-player').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
  // Until the video tells its size, the usual 16:9.
  expect(frame()).toMatchObject({ width: 300, height: 168.75 });
  // The proportion is now 720 / 1280 = 0.5625. At full width the picture would be about 533 high,
  // over the 500 available, so the height sets the limit and the width becomes 500 × 0.5625 =
  // 281.25.
  act(() => mockPlayer.emit('sourceLoad', { duration: 4, availableVideoTracks: [{ size: { width: 720, height: 1280 } }] }));
  expect(frame()).toMatchObject({ width: 281.25, height: 500 });
});

test('a tap on the bar moves the position to that share of the video', () => {
  render(<VideoPlayerView {...base} showControls tapToPlay />);
  // The fake's own `duration` stays 0, so the length of 40 can only come from this event.
  act(() => mockPlayer.emit('sourceLoad', { duration: 40, availableVideoTracks: [{ size: { width: 1280, height: 720 } }] }));
  const bar = screen.getByTestId('video-progress');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 10 } } });
  // The layout event came first because a touch means nothing without the bar's width: 50 of 200
  // is a quarter, and a quarter of 40 seconds is 10.
  fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50 } });
  expect(mockPlayer.currentTime).toBe(10);
});
