/*
 * Pins the conversion of dollar amounts to cents and to display text. Numbers go through their
 * shortest decimal text before rounding half up, which avoids binary error: 1.005 * 100 is
 * 100.49999999999999 and would round to 100, but 101 is expected.
 */
import { centsText, changeDoubleToNumber, decimalText, formatDollars, formatDollarsPlain, toCents } from '../money';

test.each([
  [100.0, 10000],
  [12.5, 1250],
  [0.05, 5],
  [0.0, 0],
  [7.05, 705],
  [0.1 + 0.2, 30],
  [19.999, 2000],
  [1.005, 101],
  [1234567.891, 123456789],
  [-5, null],
  [NaN, null],
  [Infinity, null],
  [undefined, null],
])('%p dollars are %p cents', (amount, cents) => {
  expect(toCents(amount)).toBe(cents);
});

// A whole part of 0 is dropped while two cent digits stay, so "0.05" gives "05" and not "5".
test.each([
  ['100.0', '10000'],
  ['12.5', '1250'],
  ['0.5', '50'],
  ['0.05', '05'],
  ['0.0', '00'],
  ['7.05', '705'],
  ['103.25', '10325'],
  // Longer amounts are rounded half up to cents first.
  ['19.999', '2000'],
  ['1.005', '101'],
  ['24.1', '2410'],
])('changeDoubleToNumber(%p) is %p', (text, out) => {
  expect(changeDoubleToNumber(text)).toBe(out);
});

// `toCents` answers null for such amounts; this text form throws instead.
test('an amount text that is not money is refused, not sent', () => {
  for (const t of ['-5', 'NaN', '', 'abc']) expect(() => changeDoubleToNumber(t)).toThrow(RangeError);
});

test('server numbers go through their shortest text: 25 is 25.0, 0.1 + 0.2 rounds to 30 cents', () => {
  expect([decimalText(25), decimalText(12.5), decimalText(100), decimalText(103.25), decimalText(50)]).toEqual(['25.0', '12.5', '100.0', '103.25', '50.0']);
  expect(centsText(0.1 + 0.2)).toBe('30');
});

test.each([
  [1234.5, '$ 1,234.50', '$1234.50'],
  [0, '$ 0.00', '$0.00'],
  [1234567.891, '$ 1,234,567.89', '$1234567.89'],
  [0.005, '$ 0.01', '$0.01'],
])('%p is shown %p, and %p in the booking breakdown', (amount, screen, plain) => {
  expect(formatDollars(amount)).toBe(screen);
  expect(formatDollarsPlain(amount)).toBe(plain);
});
