/*
 * Runs one editing session as a hook: it probes the file, has a controller made to hold the
 * editing state, and turns that state into FFmpeg jobs when the user saves. A save imports the
 * source and runs the video job, whose success callback either closes with the video alone or
 * starts the cover job, which closes with both. The `alive` ref is shared by these asynchronous
 * steps, so a result that arrives after the effect's cleanup neither closes the page nor shows a
 * message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ffmpeg } from '@/platform/ffmpeg';
import type { LocalFile } from '@/platform/local_files';
import { thumbnails } from '@/platform/thumbnails';
import { fileNameOf } from '@/repositories/upload_rules';
import type { EditedVideo, VideoEditorParams } from '../navigation';
import { ExportService } from './export_service';
import { showSnackBar } from './snack_bar';
import { coverExportJob, coverTimeMs, initialEditorState, videoExportJob } from './video_editor_rules';
import { createEditorController, releaseEditorController, type EditorController } from './video_editor_store';

/** Error messages are shown for a second. */
const ERROR_MS = 1000;

export type EditorPhase = 'starting' | 'editing' | 'failed';

/**
 * The editor's state: it opens the video (closing at once, without a result, when it is under a
 * second), gets FFmpeg ready meanwhile, and saves: the video, then with the cover choice the cover.
 * After a failed save it stays busy; leaving cancels any run.
 */
export function useVideoEditor(params: VideoEditorParams, close: (result: EditedVideo) => void, leave: () => void) {
  const { file, maxSeconds, showCover } = params;
  const [controller, setController] = useState<EditorController | null>(null);
  const [phase, setPhase] = useState<EditorPhase>('starting');
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  // The effect and the memoised `save` reach the callbacks through this ref, so they call those of
  // the latest render without having them as dependencies.
  const ends = useRef({ close, leave });
  ends.current = { close, leave };

  useEffect(() => {
    // The cleanup sets this to false, so it must be set again when the effect reruns for another
    // file or limit.
    alive.current = true;
    let made: EditorController | null = null;
    // The browser fetches FFmpeg's core now, while the user edits; a failure shows at saving.
    ffmpeg.load().catch(() => undefined);
    void thumbnails.probe(file).then((info) => {
      if (!alive.current) return;
      if (!info) return setPhase('failed');
      const state = initialEditorState(info, maxSeconds);
      if (!state) return ends.current.leave();
      made = createEditorController(state, file);
      setController(made);
      setPhase('editing');
    });
    return () => {
      alive.current = false;
      // `made` is still null when the probe has not finished or gave no editable video; then there
      // is no controller to release.
      if (made) releaseEditorController(made);
      void ExportService.dispose();
    };
  }, [file, maxSeconds]);

  const fail = (text: string) => alive.current && showSnackBar(text, ERROR_MS);

  const exportCover = async (video: LocalFile) => {
    // The assertion holds because `save`, the one caller, returns early without a controller.
    const state = controller!.get();
    const frame = await thumbnails.frameAt(file, coverTimeMs(state), 1);
    if (!alive.current) return;
    if (!frame) return fail('Error on cover exportation initialization.');
    try {
      const job = coverExportJob(state, { path: await ffmpeg.importFile(frame.file), name: fileNameOf(frame.file) }, await ffmpeg.temporaryFolder(), Date.now());
      await ExportService.runFFmpegCommand(
        job,
        (cover) => alive.current && ends.current.close({ pathVideo: video, pathFrame: cover }),
        () => fail('Error on cover exportation :('),
      );
    } catch {
      fail('Error on cover exportation :(');
    }
  };

  const save = useCallback(async () => {
    if (!controller || busy) return;
    setBusy(true);
    try {
      await ffmpeg.load();
      // FFmpeg reads from its own file space, so the job gets the imported path, while the file's
      // own name serves to build the output name.
      const source = { path: await ffmpeg.importFile(file), name: fileNameOf(file) };
      const job = videoExportJob(controller.get(), source, await ffmpeg.temporaryFolder(), Date.now());
      await ExportService.runFFmpegCommand(
        job,
        (video) => {
          if (!alive.current) return;
          if (showCover) void exportCover(video);
          else ends.current.close({ pathVideo: video, pathFrame: null });
        },
        () => fail('Error on export video :('),
      );
    } catch {
      fail('Error on export video :(');
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, busy, file, showCover]);

  return { controller, phase, busy, save };
}
