import { SIGNATURE_STYLE, type CropRect, type Stroke } from './types';

/**
 * The rectangle of the exported image: the strokes' points, then the margin on every side (the
 * pen's half-width stays inside it), in whole pixels; null when nothing is drawn.
 */
export function cropRect(strokes: Stroke[], margin: number = SIGNATURE_STYLE.margin): CropRect | null {
  const points = strokes.flat();
  if (points.length === 0) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const left = Math.floor(Math.min(...xs) - margin);
  const top = Math.floor(Math.min(...ys) - margin);
  const right = Math.ceil(Math.max(...xs) + margin);
  const bottom = Math.ceil(Math.max(...ys) + margin);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The SVG path of one stroke moved by (dx, dy); a lone point is a dot of the pen's width. */
export function strokePath(stroke: Stroke, dx = 0, dy = 0): string {
  if (stroke.length === 0) return '';
  const [first, ...rest] = stroke.map((p) => `${round(p.x + dx)} ${round(p.y + dy)}`);
  return rest.length === 0 ? `M ${first} L ${first}` : `M ${first} ${rest.map((r) => `L ${r}`).join(' ')}`;
}

const round = (n: number) => Math.round(n * 10) / 10;

/** True when the pad holds at least one drawn point. */
export const hasInk = (strokes: Stroke[]) => strokes.some((s) => s.length > 0);
