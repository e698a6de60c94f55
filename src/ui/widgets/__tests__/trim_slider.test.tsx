/*
 * Checks the geometry of a video trimming slider: track width, selection width, time marks and
 * whether it scrolls. A layout event gives the view its width, from which the scale follows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TrimSlider } from '../trim_slider';

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;
const marks = () => within(screen.getByTestId('trim-marks')).getAllByText(/s$/).map((t) => t.props.children as string);

test('a 30-minute video with a 60 s limit: 150 s in view, the selection two fifths of it, the marks following the scroll', () => {
  render(<TrimSlider durationMs={1_800_000} maxMs={60_000} startMs={0} endMs={60_000} onChange={jest.fn()} onDragging={jest.fn()} />);
  // 16 px of the view leave room for the handles: a 300 px track in view.
  act(() => fireEvent(screen.getByTestId('trim-view'), 'layout', { nativeEvent: { layout: { width: 316, height: 68 } } }));
  // The view spans 2.5 limits: 2.5 × 60 s = 150 s over 300 px, or 2 px per second. So 1800 s take
  // 3600 px, and the 60 s selection 120 px.
  expect(widthOf('trim-track')).toBe(3600);
  expect(widthOf('trim-selection')).toBe(120);
  expect(screen.getByTestId('trim-scroll').props.scrollEnabled).toBe(true);
  expect(marks()).toEqual(['0s', '21s', '43s', '64s', '86s', '107s', '129s', '150s']);
  // 1200 px at 2 px per second is 600 s, so the marks run from 600 s to 750 s.
  act(() => fireEvent.scroll(screen.getByTestId('trim-scroll'), { nativeEvent: { contentOffset: { x: 1200, y: 0 } } }));
  expect(marks()[0]).toBe('600s');
  expect(marks()[7]).toBe('750s');
});

test('a video under 2.5 limits shows whole and does not scroll', () => {
  render(<TrimSlider durationMs={4000} maxMs={180_000} startMs={0} endMs={4000} onChange={jest.fn()} onDragging={jest.fn()} />);
  act(() => fireEvent(screen.getByTestId('trim-view'), 'layout', { nativeEvent: { layout: { width: 316, height: 68 } } }));
  expect(widthOf('trim-track')).toBe(300);
  expect(screen.getByTestId('trim-scroll').props.scrollEnabled).toBe(false);
  // Eight marks make seven steps of 4 / 7 = 0.57 s, shown to one decimal.
  expect(marks()).toEqual(['0s', '0.6s', '1.1s', '1.7s', '2.3s', '2.9s', '3.4s', '4s']);
});
