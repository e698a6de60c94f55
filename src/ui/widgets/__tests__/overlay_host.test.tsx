/*
 * Checks that a snack bar message, a notice and a warning dialog, opened through separate
 * functions, are drawn by one mounted OverlayHost. Open overlays live outside that component,
 * since one opened before it mounts still shows, so they have to be closed after each test. The
 * tests open overlays inside act, send the back action as a requestClose event to the dialog
 * layer, and look at what is left on screen. Timers are faked, so a message's time passes only
 * when a test advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DOUBLE_TAP_MS } from '@/ui/press_hold';
import { showBannerCustom } from '../banners';
import { OverlayHost, closeAllOverlaysForTests, openOverlay } from '../overlay_host';
import { hideSnackBar, SNACK_BAR_MS, showSnackBar } from '../snack_bar';
import { warningEmptyDialog } from '../warning_empty_dialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake timers are still in place, so what closing does to a running message's
  // time acts on the clock that started it. After the switch to real timers it would not.
  act(() => closeAllOverlaysForTests());
  jest.useRealTimers();
});

/**
 * Throws when no dialog is open, because the dialog-host element exists only while one is.
 */
const requestClose = () => fireEvent(screen.getByTestId('dialog-host'), 'requestClose');

test('the snack bar, a notice and the warning show through one host; the back action closes the topmost first', async () => {
  render(<OverlayHost />);
  let noticeClosed = false;
  act(() => {
    showSnackBar('Saved');
    void showBannerCustom(null, null, 'Payment failed', () => undefined).then(() => (noticeClosed = true));
    warningEmptyDialog('Add a photo first');
  });
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Saved');
  expect(screen.getByText('Payment failed')).toBeTruthy();
  expect(screen.getByText('Add a photo first')).toBeTruthy();

  act(() => requestClose());
  expect(screen.queryByText('Add a photo first')).toBeNull();
  expect(screen.getByText('Payment failed')).toBeTruthy();
  act(() => requestClose());
  // The notice's promise settles in a microtask; awaiting an empty act lets its then callback run
  // before noticeClosed is read.
  await act(async () => undefined);
  expect(noticeClosed).toBe(true);
  expect(screen.queryByTestId('dialog-host')).toBeNull();
  expect(screen.getByTestId('snack-bar')).toBeTruthy();
});

test('a message shown while a dialog is open goes into the dialog layer, after the dialog; it stays when the dialog closes', () => {
  render(<OverlayHost />);
  act(() => {
    warningEmptyDialog('Add a photo first');
    showSnackBar('Could not delete');
  });
  const layer = within(screen.getByTestId('dialog-host'));
  expect(layer.getByTestId('snack-bar')).toHaveTextContent('Could not delete');
  const host = screen.getByTestId('dialog-host');
  // With deep false the search does not go below a match, so a testID passed down to inner
  // elements counts once. Matches come in tree order, which is the order of drawing.
  const drawn = host.findAll((n: typeof host) => ['warning-empty-dialog', 'snack-bar'].includes(n.props.testID), { deep: false });
  expect(drawn.map((n: typeof host) => n.props.testID)).toEqual(['warning-empty-dialog', 'snack-bar']);
  act(() => requestClose());
  expect(screen.queryByTestId('dialog-host')).toBeNull();
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Could not delete');
});

test('a slot shows one overlay: a new message replaces the last and keeps its own time', () => {
  render(<OverlayHost />);
  act(() => showSnackBar('First'));
  // Leaves the first message 1000 ms. If its timer survived the replacement, it would take the
  // second one away long before the check at SNACK_BAR_MS - 1.
  act(() => void jest.advanceTimersByTime(SNACK_BAR_MS - 1000));
  act(() => showSnackBar('Second'));
  expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Second');
  act(() => void jest.advanceTimersByTime(SNACK_BAR_MS - 1));
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Second');
  act(() => void jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('a message closed with every overlay leaves no time running', async () => {
  render(<OverlayHost />);
  act(() => showSnackBar('Saved'));
  expect(jest.getTimerCount()).toBe(1);
  await act(async () => closeAllOverlaysForTests());
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  // The presses held for a double tap's length after a close end too.
  act(() => void jest.advanceTimersByTime(DOUBLE_TAP_MS));
  expect(jest.getTimerCount()).toBe(0);
});

test('a message taken away by its text goes only while it is the one shown', () => {
  render(<OverlayHost />);
  act(() => showSnackBar('Pick a day'));
  act(() => hideSnackBar('Something else'));
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Pick a day');
  act(() => hideSnackBar('Pick a day'));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  act(() => showSnackBar('Saved'));
  // A late request to hide an older message must not take away the newer one.
  act(() => hideSnackBar('Pick a day'));
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Saved');
});

test('overlays opened before the host mounts show once it does; the back action runs their own step first', () => {
  const onBack = jest.fn();
  act(() => void openOverlay({ modal: true, onBack, render: () => <Text>Early</Text> }));
  render(<OverlayHost />);
  expect(screen.getByText('Early')).toBeTruthy();
  act(() => requestClose());
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Early')).toBeNull();
});
