import type { LocalFile } from '../local_files/types';

/** The state of a finished run, by FFmpeg's own names ("" for any other). */
export type FFmpegStateName = 'CREATED' | 'RUNNING' | 'FAILED' | 'COMPLETED' | '';

/** FFmpeg's running statistics: how far into the output it has got. */
export interface FFmpegStatistics {
  timeMs: number;
}

export interface FFmpegRun {
  state: FFmpegStateName;
  /** The return code; null when the run ended without one. */
  returnCode: number | null;
  /** FFmpeg's whole output (its log). */
  output: string;
  /** The run was cancelled by `cancelAll`. */
  cancelled: boolean;
}

/**
 * FFmpeg as the app uses it: one argument list at a time, never a shell command line, on files
 * given by absolute paths in FFmpeg's own file space.
 */
export interface FFmpegEngine {
  /** Gets FFmpeg ready (the browser fetches its core here); call when an editing screen opens. */
  load(): Promise<void>;
  /** The temporary folder, an absolute path without a trailing "/". */
  temporaryFolder(): Promise<string>;
  /** Makes a device file readable by FFmpeg; gives its absolute path. */
  importFile(file: LocalFile): Promise<string>;
  /** Hands a file FFmpeg wrote back as a device file, named `name`. */
  exportFile(path: string, name: string): Promise<LocalFile>;
  /** Runs one argument list; settles when the run has ended, however it ended. */
  run(args: readonly string[], onStatistics?: (s: FFmpegStatistics) => void): Promise<FFmpegRun>;
  /** Whether any run was started (running or finished). */
  hasRuns(): Promise<boolean>;
  /** Cancels every run; their `run` promises settle as cancelled. */
  cancelAll(): Promise<void>;
}
