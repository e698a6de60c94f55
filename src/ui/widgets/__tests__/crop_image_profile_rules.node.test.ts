/*
 * Checks the crop arithmetic without drawing anything: a view (scale and shift) goes through
 * `zoomed`, then `cropRect` turns it into a rectangle in picture pixels for a circle 200 across.
 */
import { cropRect, START_VIEW, ZOOM_IN, ZOOM_OUT, zoomed, type CropView } from '../crop_image_profile_rules';

const landscape = { width: 400, height: 200 };
const square = { width: 1000, height: 1000 };

// In the last row 1000 pixels fill 200 at 1x, so 2x shows 500 pixels, starting at 250. A shift of
// 150 is 150 / 0.4 = 375 pixels, giving -125 to 375, and the part off the picture is dropped: 0 to
// 375.
test.each<[string, { width: number; height: number }, CropView, object]>([
  ['a wide picture at the start: its middle square', landscape, START_VIEW, { originX: 100, originY: 0, width: 200, height: 200 }],
  ['moved right by a quarter of the circle', landscape, { scale: 1, x: 50, y: 0 }, { originX: 50, originY: 0, width: 200, height: 200 }],
  ['zoomed in twice', square, zoomed(zoomed(START_VIEW, ZOOM_IN), ZOOM_IN), { originX: 217, originY: 217, width: 566, height: 566 }],
  ['zoomed out: only what lies on the picture', square, zoomed(START_VIEW, ZOOM_OUT), { originX: 0, originY: 0, width: 1000, height: 1000 }],
  ['moved past the top left edge: cut at the edge', square, { scale: 2, x: 150, y: 150 }, { originX: 0, originY: 0, width: 375, height: 375 }],
])('%s', (_, image, view, rect) => {
  expect(cropRect(image, 200, view)).toEqual(rect);
});

test('zooms multiply the scale; a reset is the centred picture at 1x', () => {
  expect(zoomed(zoomed(START_VIEW, ZOOM_IN), ZOOM_IN).scale).toBeCloseTo(1.33 * 1.33);
  expect(zoomed(START_VIEW, ZOOM_OUT).scale).toBe(0.75);
  expect(START_VIEW).toEqual({ scale: 1, x: 0, y: 0 });
});
