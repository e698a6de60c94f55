import { fireEvent, screen } from '@testing-library/react-native';

// Days of the current month, so the picker opens on them.
const month = () => {
  const today = new Date();
  return `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
};

/** Day `d` of this month as a date field sends it ("y-MM-d"). */
export const sentDay = (d: number) => `${month()}-${d}`;

/** Opens the date field `field`, taps day `d` of this month and confirms. */
export async function pickDay(field: string, d: number) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByTestId(`date-picker-calendar.day_${month()}-${String(d).padStart(2, '0')}`));
  fireEvent.press(screen.getByText('OK'));
}

/** Only the date is frozen, at `now`: timers and promises run as they do. */
export function freezeDate(now: Date) {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance'] });
}
