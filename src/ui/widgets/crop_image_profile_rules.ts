/** Where the picture stands under the crop circle: its scale and its offset from the centre, in view points. */
export interface CropView {
  scale: number;
  x: number;
  y: number;
}

export const START_VIEW: CropView = Object.freeze({ scale: 1, x: 0, y: 0 });
export const ZOOM_IN = 1.33;
export const ZOOM_OUT = 0.75;
/** The crop circle's share of the view's shorter side. */
export const CIRCLE_SHARE = 0.8;
const MIN_SCALE = 0.2;
const MAX_SCALE = 10;

export const zoomed = (v: CropView, factor: number): CropView => ({ ...v, scale: Math.min(MAX_SCALE, Math.max(MIN_SCALE, v.scale * factor)) });

/** The scale from source pixels to view points at 1x: the picture's shorter side fills the circle. */
export const fillScale = (image: { width: number; height: number }, diameter: number): number => diameter / Math.min(image.width, image.height);

export interface SourceRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The part of the source picture inside the circle's square, in whole source pixels. Zoomed out, the
 * square may reach past the picture: only the part that lies on it is cut.
 */
export function cropRect(image: { width: number; height: number }, diameter: number, v: CropView): SourceRect {
  const k = fillScale(image, diameter) * v.scale;
  const side = diameter / k;
  const left = image.width / 2 - (v.x + diameter / 2) / k;
  const top = image.height / 2 - (v.y + diameter / 2) / k;
  const x0 = Math.max(0, Math.round(left));
  const y0 = Math.max(0, Math.round(top));
  const x1 = Math.min(image.width, Math.round(left + side));
  const y1 = Math.min(image.height, Math.round(top + side));
  return { originX: x0, originY: y0, width: Math.max(1, x1 - x0), height: Math.max(1, y1 - y0) };
}
