/*
 * Pins the crop rectangle, the SVG path text and the ink check to worked values.
 */
import { cropRect, hasInk, strokePath } from '../crop';

test.each<[string, { x: number; y: number }[][], ReturnType<typeof cropRect>]>([
  ['nothing drawn', [[]], null],
  ['one dot', [[{ x: 10, y: 20 }]], { x: 7, y: 17, width: 6, height: 6 }],
  ['two strokes, fractional points', [[{ x: 10.4, y: 50 }, { x: 40, y: 60.2 }], [{ x: 100, y: 5.5 }]], { x: 7, y: 2, width: 96, height: 62 }],
  ['strokes at the pad edge keep their margin beyond it', [[{ x: 0, y: 0 }, { x: 5, y: 179 }]], { x: -3, y: -3, width: 11, height: 185 }],
])('the crop of %s', (_name, strokes, rect) => {
  // With the margin of 3, the dot at (10, 20) spans 7 to 13 and 17 to 23, hence 6 by 6.
  expect(cropRect(strokes)).toEqual(rect);
});

test('a stroke path moves with the crop; a lone point still draws', () => {
  // 15.26 - 7 is 8.26, written with one decimal as 8.3.
  expect(strokePath([{ x: 10, y: 20 }, { x: 15.26, y: 22 }], -7, -17)).toBe('M 3 3 L 8.3 5');
  expect(strokePath([{ x: 1, y: 2 }])).toBe('M 1 2 L 1 2');
  expect([hasInk([]), hasInk([[]]), hasInk([[], [{ x: 0, y: 0 }]])]).toEqual([false, false, true]);
});
