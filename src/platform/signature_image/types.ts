import type { RefObject } from 'react';
import type { LocalFile } from '../local_files/types';

export interface Point {
  x: number;
  y: number;
}

/** One pen stroke: the points it passed through, in order. */
export type Stroke = Point[];

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The pad's look, which the exported image keeps. */
export const SIGNATURE_STYLE = { pen: '#000000', strokeWidth: 3, background: '#E0E0E0', margin: 3 } as const;

/** What the native export captures: a view drawn off screen beside the pad. */
export type ExportViewRef = RefObject<unknown>;

export interface SignatureImages {
  /** The export captures a hidden view of the cropped strokes, which the pad then draws (native). */
  readonly capturesView: boolean;
  /**
   * The strokes as a PNG file cropped to them, a margin on every side, on the pad's grey; null when
   * nothing is drawn. The file is temporary: remove it with `localFiles.remove` once it is sent.
   */
  exportPng(strokes: Stroke[], exportView: ExportViewRef): Promise<LocalFile | null>;
}
