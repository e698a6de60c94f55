/*
 * Checks on the web how PressShield keeps mouse presses from a button while presses are held. Each
 * test draws one button inside the shield in a real DOM root, may start a hold with holdPresses,
 * then dispatches browser events on the button and counts the calls to its handlers. The hold is
 * kept outside the React tree, so it is released after every test along with unmounting the root.
 */
import { act } from 'react';
import { Pressable } from 'react-native';
import { DOUBLE_TAP_MS, holdPresses, releasePressesForTests } from '@/ui/press_hold';
import { domRoot, type DomRoot } from '@test/dom_root';
import { PressShield } from '../press_shield';


let host: HTMLElement;
let root: DomRoot;
const pressed = jest.fn();
const pressedIn = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // Both mocks are shared by the whole file, so their counts must start from zero.
  pressed.mockClear();
  pressedIn.mockClear();
  ({ host, root } = domRoot());
  act(() =>
    root.render(
      <PressShield>
        <Pressable testID="button" onPress={pressed} onPressIn={pressedIn} />
      </PressShield>,
    ),
  );
});

afterEach(() => {
  act(() => {
    root.unmount();
    releasePressesForTests();
  });
  host.remove();
  jest.useRealTimers();
});

const button = () => host.querySelector('[data-testid="button"]')!;

function send(type: string, at: { x: number; y: number }, detail = 1): MouseEvent {
  // The event must bubble to reach handlers above the button, and be cancelable or
  // defaultPrevented would stay false. No mouse button is down any more at mouseup and click,
  // hence buttons is 0 there.
  const init = { bubbles: true, cancelable: true, button: 0, buttons: type === 'mouseup' || type === 'click' ? 0 : 1, clientX: at.x, clientY: at.y, detail };
  const event = new MouseEvent(type, init);
  // The app's page does not scroll: a point in the page is the same point in the window.
  Object.defineProperties(event, { pageX: { value: at.x }, pageY: { value: at.y } });
  act(() => void button().dispatchEvent(event));
  return event;
}

/**
 * A mouse press on the button as the browser sends it; `between` runs while the button is held down.
 * Answers whether the browser's own work of the press (focus, a selection) was kept from it.
 */
function press(at = { x: 50, y: 50 }, between: () => void = () => undefined): boolean {
  send('pointerdown', at);
  const down = send('mousedown', at);
  // Lets a hold start or run out in the middle of a press, with the button already down.
  between();
  send('mouseup', at);
  send('click', at);
  return down.defaultPrevented;
}

const listStood = { left: 0, top: 0, width: 100, height: 100 };
const letGo = () => act(() => void jest.advanceTimersByTime(DOUBLE_TAP_MS));

// Columns: the name, what runs before the press, where it lands, what runs while the button is
// down, and the expected calls. The list's box spans 0 to 100, so x = 50 is inside and x = 150
// beside it. How the press began decides the outcome, even if the hold changes before release.
test.each<[string, (() => void) | null, { x: number; y: number }, () => void, number]>([
  ['nothing held: the press reaches the button', null, { x: 50, y: 50 }, () => undefined, 1],
  ['held everywhere: it reaches nothing', () => holdPresses(), { x: 50, y: 50 }, () => undefined, 0],
  ['begun while held and let go after the hold: still nothing', () => holdPresses(), { x: 50, y: 50 }, letGo, 0],
  ['held where a list stood: a press inside it reaches nothing', () => holdPresses(DOUBLE_TAP_MS, listStood), { x: 50, y: 50 }, () => undefined, 0],
  ['held where a list stood: a press beside it reaches the button', () => holdPresses(DOUBLE_TAP_MS, listStood), { x: 150, y: 50 }, () => undefined, 1],
  ['begun before the hold and let go while held: it ends as it began', null, { x: 50, y: 50 }, () => act(() => holdPresses()), 1],
])('%s', (_case, hold, at, between, presses) => {
  if (hold) act(hold);
  const keptFromBrowser = press(at, between);
  expect(pressed).toHaveBeenCalledTimes(presses);
  expect(pressedIn).toHaveBeenCalledTimes(presses);
  expect(keptFromBrowser).toBe(presses === 0);
});

test('once the hold is over the next press reaches the button', () => {
  act(() => holdPresses());
  press();
  act(() => void jest.advanceTimersByTime(DOUBLE_TAP_MS));
  press();
  expect(pressed).toHaveBeenCalledTimes(1);
});

test('a click the keyboard made is left alone', () => {
  act(() => holdPresses());
  // A detail of 0 marks a click that no pointer made, and no mousedown comes before it. It gets
  // through although the hold is still on.
  send('click', { x: 0, y: 0 }, 0);
  expect(pressed).toHaveBeenCalledTimes(1);
});
