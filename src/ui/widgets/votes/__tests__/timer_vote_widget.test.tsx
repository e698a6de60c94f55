/*
 * Pins down the countdown: how milliseconds split into days, hours, minutes and seconds, when the
 * clock ticks, when it stops and how the deadline is worded. Jest's fake clock starts at a fixed
 * moment and moves only when a test advances it, so the time left at each assertion is exact.
 * Deadlines are written as offsets from that moment. Counting pending timers shows whether a clock
 * is still running.
 */
import { UTCDate } from '@date-fns/utc';
import { act, render, screen } from '@testing-library/react-native';
import { formatDurationMap } from '@/bloc/bloc_timer';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { TimerVoteWidget, deadlineText } from '../timer_vote_widget';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
/**
 * Months count from zero, so this is noon on June 1, local time.
 */
const START = new Date(2026, 5, 1, 12, 0, 0);

beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.init();
  // Fake timers start only after the preferences have loaded, so that loading never waits on a
  // clock that stands still. Date.now() then begins at START.
  jest.useFakeTimers({ now: START });
});
afterEach(() => jest.useRealTimers());

const clock = () => screen.getByTestId('vote-clock-values').props.accessibilityLabel as string;
/**
 * Advancing inside act lets React apply the state changes of the ticks before the next assertion;
 * void keeps the callback from returning a value.
 */
const tick = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

// The edges of the split: 4 min 4999 ms gives 04 seconds, not 05; 120 days keeps its three digits;
// a negative duration gives zeros.
test.each<[string, number, string]>([
  ['2 d 3 h 4 min 5 s', 2 * D + 3 * H + 4 * M + 5 * S, '02 03 04 05'],
  ['whole seconds rounded down', 4 * M + 4999, '00 00 04 04'],
  ['120 days', 120 * D, '120 00 00 00'],
  ['45 minutes: 00 hours', 45 * M, '00 00 45 00'],
  ['25 hours: one day, one hour', 25 * H, '01 01 00 00'],
  ['under a second', 999, '00 00 00 00'],
  ['passed', -5 * S, '00 00 00 00'],
])('the duration map of %s', (_name, ms, expected) => {
  const d = formatDurationMap(ms);
  // The parts are joined as they come, so this also checks that they are already padded to two
  // digits.
  expect([d.days, d.hours, d.minutes, d.seconds].join(' ')).toBe(expected);
});

test('the vote clock reads zeros until the first tick at 500 ms, then the whole seconds left', () => {
  render(<TimerVoteWidget deadline={new Date(START.getTime() + 2 * D + 3 * H + 4 * M + 5 * S)} caption="VOTE CLOSES" recordMode={false} />);
  expect(clock()).toBe('00 : 00 : 00 : 00');
  tick(499);
  expect(clock()).toBe('00 : 00 : 00 : 00');
  tick(1);
  // Half a second has passed, so 4.5 of the 5 seconds remain and are cut to 04. The next tick, a
  // second later, leaves 3.5 and shows 03.
  expect(clock()).toBe('02 : 03 : 04 : 04');
  tick(1000);
  expect(clock()).toBe('02 : 03 : 04 : 03');
  expect(screen.getByText('DAYS')).toBeTruthy();
});

test('a passed deadline shows zeros and starts no timer; a running clock stops at zero and on unmount', () => {
  render(<TimerVoteWidget deadline={new Date(START.getTime() - M)} caption="VOTE CLOSES" recordMode={false} />);
  expect(clock()).toBe('00 : 00 : 00 : 00');
  // A deadline in the past must not schedule even a first tick.
  expect(jest.getTimerCount()).toBe(0);
  screen.unmount();

  const view = render(<TimerVoteWidget deadline={new Date(START.getTime() + 2 * S)} caption="" recordMode={false} onEnd={jest.fn()} />);
  expect(jest.getTimerCount()).toBe(1);
  // The ticks at 500 and 1500 ms leave 1.5 and 0.5 seconds, so the clock has reached zero and
  // dropped its timer.
  tick(2500);
  expect(clock()).toBe('00 : 00 : 00 : 00');
  expect(jest.getTimerCount()).toBe(0);
  view.unmount();

  render(<TimerVoteWidget deadline={new Date(START.getTime() + D)} caption="" recordMode={false} />);
  screen.unmount();
  // Unmounting a clock with a day left must clear its timer.
  expect(jest.getTimerCount()).toBe(0);
});

test('record mode counts mm:ss from 90 seconds and calls back once at zero, not at a whole hour', () => {
  const onEnd = jest.fn();
  render(<TimerVoteWidget deadline={new Date(START.getTime() + 90 * S)} caption="" recordMode onEnd={onEnd} />);
  const shown = () => screen.getByTestId('record-clock').props.children as string;
  expect(shown()).toBe('00:00');
  tick(500);
  expect(shown()).toBe('01:29');
  // Brings the time to 89 s. The last tick was at 88.5 s with 1.5 s left, hence 00:01; the one at
  // 89.5 s leaves 0.5 s, which reads as zero and fires the callback.
  tick(88_500);
  expect(shown()).toBe('00:01');
  expect(onEnd).not.toHaveBeenCalled();
  tick(500);
  expect(shown()).toBe('00:00');
  expect(onEnd).toHaveBeenCalledTimes(1);
  tick(5000);
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
  screen.unmount();

  const hourly = jest.fn();
  // At 1500 ms, 3600.5 s are left: minutes and seconds are both zero but the hour is not, so the
  // end must not be reported.
  render(<TimerVoteWidget deadline={new Date(START.getTime() + H + 2 * S)} caption="" recordMode onEnd={hourly} />);
  tick(2500);
  expect(hourly).not.toHaveBeenCalled();
});

test('the deadline caption is local time, upper case, in the stored language', () => {
  // A UTCDate's getters return UTC fields, so this shows that the caption converts to local time.
  // The expected text is built from a plain Date of the same instant and so holds in any time
  // zone.
  const instant = new UTCDate(Date.UTC(2026, 11, 20, 17, 30));
  const local = new Date(instant.getTime());
  // The remainder is 0 at midnight and noon, which a 12-hour clock writes as 12.
  const expected = (h: number) => `${String(h % 12 || 12).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
  expect(deadlineText(instant, 'en')).toMatch(new RegExp(`^DECEMBER ${local.getDate()} 2026, ${expected(local.getHours())} (AM|PM)$`));
  expect(deadlineText(new Date(2026, 11, 20, 17, 30), 'en')).toBe('DECEMBER 20 2026, 05:30 PM');
  // Matches only the start of the Spanish day marker, leaving its exact spelling open.
  expect(deadlineText(new Date(2026, 11, 20, 17, 30), 'es')).toMatch(/^DICIEMBRE 20 2026, 05:30 P/);
  // Set before rendering, because the widget gets no language prop and takes the stored one.
  Preferences.language = 'es';
  render(<TimerVoteWidget deadline={new Date(2026, 11, 20, 17, 30)} caption="LA VOTACIÓN CIERRA" recordMode={false} />);
  expect(screen.getByText(/^LA VOTACIÓN CIERRA DICIEMBRE 20 2026/)).toBeTruthy();
});
