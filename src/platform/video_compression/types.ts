import type { LocalFile } from '../local_files/types';

/** What every caller asks of a compressed video: the longer side at most 640 (640 x 480 for a landscape clip), its sound kept. */
export const VIDEO_COMPRESSION = { maxSide: 640, keepAudio: true } as const;

export interface VideoCompression {
  /** A smaller copy of a video for upload, with its whole length; the source is kept. Fails when no copy comes. */
  compress(file: LocalFile): Promise<LocalFile>;
}
