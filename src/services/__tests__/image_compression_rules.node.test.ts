/*
 * Checks the size and naming rules for compressed photos: scaling stops at the first minimum
 * reached, 950 wide or 1080 high, and smaller pictures keep their size.
 */
import { compressedName, compressedSize } from '../image_compression_rules';

describe('compressed size', () => {
  // For 3000 by 4000 the scales are 0.317 and 0.27; the larger wins, giving 950 by 1266.7, rounded
  // to 1267.
  test.each([
    ['a landscape photo lands on the minimum height', { width: 4000, height: 3000 }, { width: 1440, height: 1080 }],
    ['a portrait photo lands on the minimum width', { width: 3000, height: 4000 }, { width: 950, height: 1267 }],
    ['a tall screenshot lands on the minimum width', { width: 1900, height: 8000 }, { width: 950, height: 4000 }],
  ])('%s', (_name, source, expected) => {
    const out = compressedSize(source);
    expect(out).toEqual(expected);
    expect(out.width / out.height).toBeCloseTo(source.width / source.height, 2);
  });

  test.each([
    ['smaller than both minimums', { width: 800, height: 600 }],
    ['below one minimum only', { width: 3000, height: 1000 }],
    ['exactly the minimums', { width: 950, height: 1080 }],
  ])('a picture %s is never enlarged or changed', (_name, source) => {
    expect(compressedSize(source)).toEqual(source);
  });
});

// Only a dot in the last path segment starts an extension, so the one in "v1.2" stays.
test.each([
  ['/data/cache/IMG_1.png', '/data/cache/IMG_1_out.jpg'],
  ['/data/cache/photo.final.jpeg', '/data/cache/photo.final_out.jpg'],
  ['/data/v1.2/scan', '/data/v1.2/scan_out.jpg'],
])('the compressed copy of %s is named %s', (source, target) => {
  expect(compressedName(source)).toBe(target);
});
