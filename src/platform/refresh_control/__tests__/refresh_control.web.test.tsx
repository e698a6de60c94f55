/*
 * Drives the web refresh control with hand-made touch events inside a mounted ScrollView and
 * checks which gestures call onRefresh. Every test starts from a fresh list and a cleared mock,
 * sends touchstart at y 200, then moves and an ending event, and reads the outcome from the mock
 * and the DOM. The refreshing prop stays false throughout, so the indicator can appear only while
 * a pull is under way.
 */
import { act, type ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';
import { RefreshControl } from '../index.web';

// react-dom ships without type declarations here.
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function touch(target: Element, type: string, y?: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  // The control reads touches.length and clientY, so a plain Event has to carry them; leaving y
  // out gives the empty list of a lifted finger.
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  act(() => void target.dispatchEvent(e));
  return e;
}

let host: HTMLElement;
let root: ReturnType<typeof createRoot>;
const onRefresh = jest.fn();

beforeEach(() => {
  onRefresh.mockClear();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <ScrollView testID="list" refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}>
        <Text>row</Text>
      </ScrollView>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const list = () => host.querySelector('[data-testid="list"]')!;
const indicator = () => host.querySelector('[data-testid="pull-to-refresh"]');

interface Gesture {
  scrolled?: number;
  moves: number[];
  end: string;
  refreshes: number;
}

// The indicator moves half the finger's way and refreshes from 56: 200 to 330 gives 65, while 200
// to 280 gives only 40. Moving up to 150 ends the pull, so the later 330 no longer counts.
test.each<[string, Gesture]>([
  ['a long pull at the top refreshes once', { moves: [200, 260, 330], end: 'touchend', refreshes: 1 }],
  ['a short pull springs back', { moves: [220, 280], end: 'touchend', refreshes: 0 }],
  ['a pull given up (the touch cancelled) does nothing', { moves: [260, 330], end: 'touchcancel', refreshes: 0 }],
  ['a finger going up first scrolls the list', { moves: [150, 330], end: 'touchend', refreshes: 0 }],
  ['a list scrolled down scrolls back instead', { scrolled: 120, moves: [260, 330], end: 'touchend', refreshes: 0 }],
])('%s', (_name, { scrolled = 0, moves, end, refreshes }) => {
  list().scrollTop = scrolled;
  touch(list(), 'touchstart', 200);
  for (const y of moves) touch(list(), 'touchmove', y);
  touch(list(), end);
  expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  expect(indicator()).toBeNull();
});

test('while pulled the indicator follows the finger and the browser does not scroll or reload', () => {
  touch(list(), 'touchstart', 200);
  // 100 pixels down give an offset of 50: visible, yet short of a refresh.
  const move = touch(list(), 'touchmove', 300);
  expect(move.defaultPrevented).toBe(true);
  expect(indicator()).not.toBeNull();
  touch(list(), 'touchend');
  expect(onRefresh).toHaveBeenCalledTimes(0);
  expect(indicator()).toBeNull();
});
