/** A frame's size once fitted into a square of `maxSide`: scaled down, proportions kept, never enlarged. */
export function fittedSize(width: number, height: number, maxSide?: number): { width: number; height: number } {
  if (maxSide === undefined || Math.max(width, height) <= maxSide) return { width, height };
  const scale = maxSide / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
