/** Images are reduced to at least this size, keeping their proportions, and re-encoded at this quality. */
export const IMAGE_COMPRESSION = { minWidth: 950, minHeight: 1080, quality: 60 } as const;

export interface Size {
  width: number;
  height: number;
}

/**
 * The size an image is reduced to: scaled down by the smaller of its two excess ratios, so that one side
 * lands on its minimum and the other stays above its own; a picture already below either minimum is kept.
 */
export function compressedSize({ width, height }: Size, min: Pick<typeof IMAGE_COMPRESSION, 'minWidth' | 'minHeight'> = IMAGE_COMPRESSION): Size {
  const scale = Math.max(1, Math.min(width / min.minWidth, height / min.minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** The name the compressed copy is sent under: IMG_1.png gives IMG_1_out.jpg. */
export function compressedName(path: string): string {
  const dot = path.lastIndexOf('.');
  const inName = dot > path.lastIndexOf('/');
  return `${inName ? path.slice(0, dot) : path}_out.jpg`;
}

