import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { pop, push, type Navigator } from '@/ui/navigation';
import { DOUBLE_TAP_MS, releasePressesForTests, TRANSITION_MS } from '@/ui/press_hold';
import { lazyPage } from '../lazy_widget';
import { closeAllOverlaysForTests, OverlayHost, openOverlay, type ShownOverlay } from '../overlay_host';
import { useRoleChange } from '../press_shield';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    closeAllOverlaysForTests();
    releasePressesForTests();
  });
  jest.useRealTimers();
});

const shielded = () => screen.queryAllByTestId('press-shield', { includeHiddenElements: true }).length > 0;
const nav: Navigator = { dispatch: jest.fn() };
const after = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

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
  render(<OverlayHost />);
  expect(shielded()).toBe(false);
  act(change);
  expect(shielded()).toBe(true);
  after(held - 1);
  expect(shielded()).toBe(true);
  after(1);
  expect(shielded()).toBe(false);
});

test('a dialog closed in any way holds presses where it stood; a bar closed by the code that showed it does not', () => {
  render(<OverlayHost />);
  act(() => void openDialog());
  after(DOUBLE_TAP_MS);
  act(() => dialog!.close());
  expect(shielded()).toBe(true);
  after(DOUBLE_TAP_MS);

  const bar = openBar();
  act(() => bar.close());
  expect(shielded()).toBe(false);
  // Closed by its own control, a tap on it: what it covered is uncovered under the finger.
  act(() => void openBar());
  act(() => barClose());
  expect(shielded()).toBe(true);
});

function SendOrCamera() {
  const [text, setText] = useState('hello');
  useRoleChange(text !== '');
  return text !== '' ? (
    <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={() => setText('')} />
  ) : (
    <Pressable accessibilityRole="button" accessibilityLabel="Camera" onPress={() => undefined} />
  );
}

test('a button that takes another role holds presses for a double tap; drawn the first time, it does not', () => {
  render(
    <>
      <SendOrCamera />
      <OverlayHost />
    </>,
  );
  expect(shielded()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
  expect(shielded()).toBe(true);
  after(DOUBLE_TAP_MS);
  expect(shielded()).toBe(false);
});

test('a page whose code comes after the move holds presses once it appears in place of the busy indicator', async () => {
  let arrive: (page: ComponentType) => void = () => undefined;
  const Page = lazyPage(() => new Promise<ComponentType>((resolve) => (arrive = resolve)));
  render(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  after(DOUBLE_TAP_MS);
  expect(shielded()).toBe(false);
  await act(async () => arrive(() => <Text>the page</Text>));
  await screen.findByText('the page');
  expect(shielded()).toBe(true);
  after(DOUBLE_TAP_MS);
  expect(shielded()).toBe(false);
});
