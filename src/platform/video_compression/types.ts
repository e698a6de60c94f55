import type { LocalFile } from '../local_files/types';

export interface VideoCompression {
  /**
   * A smaller copy of a recorded video, for upload: at most 640 x 480, 30 frames a second, with its
   * sound and whole length; the source is kept. Fails when no copy comes.
   */
  compress(file: LocalFile): Promise<LocalFile>;
}
