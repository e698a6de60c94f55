import type { LocalFile } from '../local_files/types';

/** One still of a video, as JPEG, and its size (the frame as it is displayed). */
export interface VideoFrame {
  file: LocalFile;
  width: number;
  height: number;
}

export interface VideoInfo {
  durationMs: number;
  /** The frame as it is displayed (a phone clip's turn already applied). */
  width: number;
  height: number;
}

export interface VideoThumbnails {
  /**
   * The frame at `timeMs` (clamped into the video), JPEG at `quality` 0-1, reduced to fit a square of
   * `maxSide` when one is given (proportions kept, never enlarged); null when none comes.
   */
  frameAt(file: LocalFile, timeMs: number, quality?: number, maxSide?: number): Promise<VideoFrame | null>;
  /** The video's length and displayed size; null when it cannot be read. */
  probe(file: LocalFile): Promise<VideoInfo | null>;
}
