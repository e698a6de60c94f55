import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text, View, type ScrollView } from 'react-native';
import { pop, push, type Navigator } from '@/ui/navigation';
import { DOUBLE_TAP_MS, holdPresses, releasePressesForTests, TRANSITION_MS } from '@/ui/press_hold';
import { useAnchoredOverlay } from '../anchored_overlay';
import { lazyPage } from '../lazy_widget';
import { closeAllOverlaysForTests, OverlayHost, openOverlay, type ShownOverlay } from '../overlay_host';
import { PressShield, useRoleChange } from '../press_shield';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    closeAllOverlaysForTests();
    releasePressesForTests();
  });
  jest.useRealTimers();
});

/** A drawn element as Testing Library finds it. */
type Drawn = ReturnType<typeof screen.getByTestId>;

interface Point {
  pageX: number;
  pageY: number;
}

/** A touch at a window point as React Native hands it to the responder handlers. */
function touchAt({ pageX, pageY }: Point, down = true) {
  const touch = { pageX, pageY, locationX: 0, locationY: 0, identifier: 0, target: 0, timestamp: Date.now() };
  let stopped = false;
  return {
    nativeEvent: { ...touch, touches: down ? [touch] : [], changedTouches: [touch] },
    currentTarget: { measure: () => undefined },
    persist: () => undefined,
    stopPropagation: () => void (stopped = true),
    isPropagationStopped: () => stopped,
  };
}

/**
 * The view that a touch beginning (or scrolling) on `target` makes its responder, found as React
 * Native finds it: `on…ShouldSetResponderCapture` from the root down, then `on…ShouldSetResponder`
 * back up; a handler that stops propagation ends the search with none.
 */
function responderOf(target: Drawn, phase: 'Start' | 'Scroll', at: Point = { pageX: 0, pageY: 0 }): Drawn | null {
  const path: Drawn[] = [];
  for (let node: Drawn | null = target; node; node = node.parent) if (typeof node.type === 'string') path.unshift(node);
  const event = touchAt(at);
  for (const [views, suffix] of [[path, 'Capture'], [[...path].reverse(), '']] as const) {
    for (const view of views) {
      const wants = view.props[`on${phase}ShouldSetResponder${suffix}`] as ((e: unknown) => boolean) | undefined;
      if (wants?.(event) === true) return view;
      if (event.isPropagationStopped()) return null;
    }
  }
  return null;
}

/** A finger put down on `target` and lifted: what it pressed, if anything, answers. */
function tap(target: Drawn, at?: Point): void {
  const responder = responderOf(target, 'Start', at);
  if (!responder) return;
  const point = at ?? { pageX: 0, pageY: 0 };
  fireEvent(responder, 'responderGrant', touchAt(point));
  fireEvent(responder, 'responderRelease', touchAt(point, false));
}

const shielded = () => screen.queryAllByTestId('press-shield').length > 0;
const nav: Navigator = { dispatch: jest.fn() };
const after = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

const pressedBeneath = jest.fn();
/** Whether a tap on the button of the pages' layer reaches it. */
function taken(at?: Point): boolean {
  pressedBeneath.mockClear();
  tap(screen.getByTestId('beneath'), at);
  return pressedBeneath.mock.calls.length === 1;
}

/** The pages' layer as the root draws it, with a button on it and what shows over the pages. */
function Pages({ children }: { children?: ReactNode }) {
  return (
    <PressShield>
      <Pressable testID="beneath" onPress={pressedBeneath} />
      {children}
      <OverlayHost />
    </PressShield>
  );
}

let dialog: ShownOverlay | null = null;
let barClose: () => void = () => undefined;
const openDialog = () => (dialog = openOverlay({ modal: true, render: () => <Text>dialog</Text> }));
const openBar = () =>
  openOverlay({
    modal: false,
    render: (close) => {
      barClose = close;
      return <Text>bar</Text>;
    },
  });

test.each<[string, () => void, number]>([
  ['a page pushed', () => push('NotificationPage', undefined, nav), DOUBLE_TAP_MS],
  ['a page pushed with the slide', () => push('NotificationPage', undefined, nav, true), DOUBLE_TAP_MS + TRANSITION_MS],
  ['a page uncovered', () => pop(nav), DOUBLE_TAP_MS],
  ['a dialog opened', openDialog, DOUBLE_TAP_MS],
])('%s holds presses for a double tap, then lets them through', (_what, change, held) => {
  render(<Pages />);
  expect(taken()).toBe(true);
  act(change);
  expect(taken()).toBe(false);
  expect(shielded()).toBe(true);
  after(held - 1);
  expect(taken()).toBe(false);
  after(1);
  expect(taken()).toBe(true);
  expect(shielded()).toBe(false);
});

test('a dialog closed in any way holds presses; a bar closed by the code that showed it does not', () => {
  render(<Pages />);
  act(() => void openDialog());
  after(DOUBLE_TAP_MS);
  act(() => dialog!.close());
  expect(taken()).toBe(false);
  after(DOUBLE_TAP_MS);

  let bar: ShownOverlay | null = null;
  act(() => void (bar = openBar()));
  act(() => bar!.close());
  expect(taken()).toBe(true);
  // Closed by its own control, a tap on it: what it covered is uncovered under the finger.
  act(() => void openBar());
  act(() => barClose());
  expect(taken()).toBe(false);
});

const cameraOpened = jest.fn();
function SendOrCamera() {
  const [text, setText] = useState('hello');
  useRoleChange(text !== '');
  return text !== '' ? (
    <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={() => setText('')} />
  ) : (
    <Pressable accessibilityRole="button" accessibilityLabel="Camera" onPress={cameraOpened} />
  );
}

test('a button that takes another role holds presses for a double tap; drawn the first time, it does not', () => {
  render(
    <Pages>
      <SendOrCamera />
    </Pages>,
  );
  expect(taken()).toBe(true);
  tap(screen.getByRole('button', { name: 'Send' }));
  tap(screen.getByRole('button', { name: 'Camera' }));
  expect(cameraOpened).not.toHaveBeenCalled();
  after(DOUBLE_TAP_MS);
  tap(screen.getByRole('button', { name: 'Camera' }));
  expect(cameraOpened).toHaveBeenCalledTimes(1);
});

test('a page whose code comes after the move holds presses once it appears in place of the busy indicator', async () => {
  let arrive: (page: ComponentType) => void = () => undefined;
  const Page = lazyPage(() => new Promise<ComponentType>((resolve) => (arrive = resolve)));
  render(
    <Pages>
      <Page />
    </Pages>,
  );
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  after(DOUBLE_TAP_MS);
  expect(taken()).toBe(true);
  await act(async () => arrive(() => <Text>the page</Text>));
  await screen.findByText('the page');
  expect(taken()).toBe(false);
  after(DOUBLE_TAP_MS);
  expect(taken()).toBe(true);
});

/** Window frames by test id: the app's column stands 400 px in from the window's left edge. */
const frames: Record<string, [number, number, number, number]> = {
  'anchored-layer': [400, 0, 480, 800],
  field: [430, 200, 300, 40],
};

function FieldWithList({ open }: { open: boolean }) {
  const field = useRef<View>(null);
  useAnchoredOverlay(field, open, <Text>rows</Text>);
  return <View ref={field} testID="field" />;
}

test('a drop-down list, once closed, holds presses only where it stood in the window', () => {
  jest.spyOn(View.prototype as unknown as { measureInWindow: (cb: (...f: number[]) => void) => void }, 'measureInWindow').mockImplementation(function (
    this: { props: { testID?: string } },
    onFrame,
  ) {
    const frame = frames[this.props.testID ?? ''];
    if (frame) onFrame(...frame);
  });
  const { rerender } = render(
    <Pages>
      <FieldWithList open />
    </Pages>,
  );
  after(DOUBLE_TAP_MS);
  fireEvent(screen.getByTestId('anchored-place'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } } });
  rerender(
    <Pages>
      <FieldWithList open={false} />
    </Pages>,
  );
  // The list stood below the field: 430 to 730 across, 240 to 360 down.
  expect(taken({ pageX: 440, pageY: 250 })).toBe(false);
  expect(taken({ pageX: 720, pageY: 350 })).toBe(false);
  expect(taken({ pageX: 40, pageY: 250 })).toBe(true);
  expect(taken({ pageX: 440, pageY: 370 })).toBe(true);
  after(DOUBLE_TAP_MS);
  expect(taken({ pageX: 440, pageY: 250 })).toBe(true);
});

test('while presses are held a finger on a list still scrolls it, and only the press is lost', () => {
  // React Native's own scroll view, with its responder handlers (the test setup's stand-in has none).
  const RealScrollView = jest.requireActual<{ default: typeof ScrollView }>('react-native/Libraries/Components/ScrollView/ScrollView').default;
  const scrolled = jest.fn();
  const rowPressed = jest.fn();
  render(
    <Pages>
      <RealScrollView testID="list" onScroll={scrolled}>
        <Pressable testID="row" onPress={rowPressed} />
      </RealScrollView>
    </Pages>,
  );
  after(DOUBLE_TAP_MS);
  act(() => holdPresses());
  const list = screen.getByTestId('list');
  // Touches and scrolls reach the list's own handlers as they reach every view's (Testing Library
  // sends none to a view that takes no presses).
  act(() => list.props.onTouchStart(touchAt({ pageX: 0, pageY: 0 })));
  // Nothing takes the touch: no view above the list holds it, which on phones would keep the list still.
  expect(responderOf(screen.getByTestId('row'), 'Start')).toBeNull();
  // As the finger moves the list scrolls, and takes the gesture as it does when nothing is held.
  expect(responderOf(list, 'Scroll')).toBe(list);
  act(() => list.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 120 } } }));
  expect(scrolled).toHaveBeenCalledTimes(1);
  act(() => list.props.onTouchEnd(touchAt({ pageX: 0, pageY: 0 }, false)));
  expect(rowPressed).not.toHaveBeenCalled();
  after(DOUBLE_TAP_MS);
  tap(screen.getByTestId('row'));
  expect(rowPressed).toHaveBeenCalledTimes(1);
});
