import { ffmpeg, type FFmpegStatistics } from '@/platform/ffmpeg';
import type { LocalFile } from '@/platform/local_files';
import { ffmpegFailure, type ExportJob } from './video_editor_rules';

export type { ExportJob } from './video_editor_rules';

// Runs started before the last `dispose` belong to a page that has gone: they call nothing back.
let generation = 0;

/** The editor's FFmpeg runs. */
export const ExportService = {
  /**
   * Starts the job and returns once it has started. On success `onCompleted` gets the written file;
   * otherwise `onError` gets FFmpeg's state, return code and output, and the stack.
   */
  async runFFmpegCommand(
    job: ExportJob,
    onCompleted: (file: LocalFile) => void,
    onError: (error: Error, stack: string) => void,
    onProgress?: (statistics: FFmpegStatistics) => void,
  ): Promise<void> {
    const mine = generation;
    const gone = () => mine !== generation;
    void ffmpeg
      .run(job.args, onProgress)
      .then(async (run) => {
        if (run.cancelled || gone()) return;
        if (run.returnCode !== 0) {
          const error = ffmpegFailure(run.state, run.returnCode, run.output);
          return onError(error, error.stack ?? '');
        }
        const file = await ffmpeg.exportFile(job.outputPath, job.outputName);
        if (!gone()) onCompleted(file);
      })
      .catch((e: unknown) => {
        if (gone()) return;
        const error = e instanceof Error ? e : new Error(String(e));
        onError(error, error.stack ?? '');
      });
  },

  /** Cancels every run, running or finished, once the page that started them closes. */
  async dispose(): Promise<void> {
    generation++;
    if (await ffmpeg.hasRuns()) await ffmpeg.cancelAll();
  },
};
