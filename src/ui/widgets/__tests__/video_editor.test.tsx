/*
 * Runs the video editor page in a real navigation stack with the ffmpeg and thumbnail layers
 * faked, then reads the commands it would run and the answer it gives its caller. The usual path
 * opens the editor for a result, presses controls by their labels, saves, and awaits the answer.
 * Some tests call the export service directly to check how a run reports its end or is cancelled.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ffmpeg } from '@/platform/ffmpeg';
import { thumbnails } from '@/platform/thumbnails';
import { pushForResult, type EditedVideo, type VideoEditorParams } from '@/ui/navigation';
import { ExportService } from '../export_service';
import { freshMediaTests, openMediaStack, routeNames } from './media_harness';

const run = ffmpeg.run as jest.Mock;
const probe = thumbnails.probe as jest.Mock;
const file = { uri: 'file:///videos/holiday.mov', name: 'holiday.mov' };

function Host() {
  return <Text testID="host">host</Text>;
}

/**
 * Resolves to a function that returns the answer, not to the answer itself. An async function
 * adopts a promise it returns, so handing the promise back directly would keep openEditor waiting
 * until the editor had closed.
 */
async function openEditor(over: Partial<VideoEditorParams> = {}) {
  await openMediaStack(Host);
  let answer: Promise<EditedVideo | undefined>;
  act(() => void (answer = pushForResult('VideoEditor', { file, total: 1, remaining: 1, maxSeconds: 180, showCover: false, ...over })));
  return () => answer;
}

freshMediaTests();

test('a clip under a second closes the editor at once without a result', async () => {
  // The short clip must be queued before the editor opens, because opening it is what probes the
  // file.
  probe.mockResolvedValueOnce({ durationMs: 500, width: 640, height: 480 });
  const answer = await openEditor();
  expect(await answer()).toBeUndefined();
  expect(routeNames()).toEqual(['Host']);
});

test('saving unchanged copies the first 180 s of a long video and answers with it, no cover', async () => {
  const answer = await openEditor();
  expect(await screen.findByText('Please trim your video to fit the 180s limit')).toBeTruthy();
  expect(screen.getByLabelText('SAVE ')).toBeTruthy();
  await userEvent.press(screen.getByLabelText('SAVE '));
  // The number in the output name changes from run to run, so only its shape is checked.
  expect(await answer()).toEqual({ pathVideo: { uri: expect.stringMatching(/^file:\/\/\/tmp\/holiday_\d+\.mp4$/), name: expect.stringMatching(/^holiday_\d+\.mp4$/) }, pathFrame: null });
  const args = run.mock.calls[0]![0] as string[];
  // With -ss ahead of -i, ffmpeg seeks in the input first, and -t is a length rather than an end
  // time: 0:03:00 is the 180 s limit.
  expect(args.slice(0, 7)).toEqual(['-ss', '0:00:00.000000', '-i', '/videos/holiday.mov', '-t', '0:03:00.000000', '-c']);
  expect(thumbnails.frameAt).not.toHaveBeenCalledWith(file, 0, 1);
});

test('a right turn and the cover choice: three turns in both exports, and the counter in the label', async () => {
  const answer = await openEditor({ total: 2, remaining: 1, maxSeconds: 60, showCover: true });
  await userEvent.press(await screen.findByLabelText('Rotate clockwise'));
  await userEvent.press(screen.getByLabelText('SAVE (1/2)'));
  const result = await answer();
  expect(result?.pathFrame?.name).toMatch(/^frame_0_\d+\.jpg$/);
  // Two runs are expected in this order, video first and cover second. The cover needs the same
  // turns as the video, otherwise the still would lie on its side next to the clip.
  expect(run.mock.calls.map((c) => (c[0] as string[]).join(' '))).toEqual([
    expect.stringContaining('-vf transpose=2,transpose=2,transpose=2 -y /tmp/holiday_'),
    expect.stringMatching(/^-i \/tmp\/frame_0\.jpg -vf transpose=2,transpose=2,transpose=2 -y \/tmp\/frame_0_\d+\.jpg$/),
  ]);
});

test('a failed export shows its message and stays busy; the page stays', async () => {
  // The state is COMPLETED but the return code is 1, so the state alone does not make a run a
  // success.
  run.mockResolvedValueOnce({ state: 'COMPLETED', returnCode: 1, output: 'Invalid argument', cancelled: false });
  await openEditor();
  await userEvent.press(await screen.findByLabelText('SAVE '));
  expect(await screen.findByText('Error on export video :(')).toBeTruthy();
  expect(screen.queryByLabelText('SAVE ')).toBeNull();
  expect(routeNames()).toEqual(['Host', 'VideoEditor']);
});

// The run is kept open by hand. Awaiting runFFmpegCommand returns while ffmpeg is still working,
// which is what lets dispose be called in the middle of a run.
test('leaving during a run cancels it, and its end calls nothing back', async () => {
  let finish!: (r: object) => void;
  run.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  (ffmpeg.hasRuns as jest.Mock).mockResolvedValue(true);
  const completed = jest.fn();
  const failed = jest.fn();
  await ExportService.runFFmpegCommand({ args: ['-i', '/a.mp4', '-y', '/b.mp4'], outputPath: '/b.mp4', outputName: 'b.mp4' }, completed, failed);
  await ExportService.dispose();
  expect(ffmpeg.cancelAll).toHaveBeenCalled();
  // The run ends with a success code after dispose, the case most likely to reach the completed
  // callback. Neither callback may fire, since the page they belong to is gone.
  await act(async () => finish({ state: 'COMPLETED', returnCode: 0, output: '', cancelled: false }));
  expect(completed).not.toHaveBeenCalled();
  expect(failed).not.toHaveBeenCalled();
});

test('leaving the editor while it saves cancels the run and answers nothing', async () => {
  // This run never settles, so the answer can only come from leaving the page.
  run.mockImplementationOnce(() => new Promise(() => undefined));
  (ffmpeg.hasRuns as jest.Mock).mockResolvedValue(true);
  const answer = await openEditor();
  await userEvent.press(await screen.findByLabelText('SAVE '));
  await waitFor(() => expect(run).toHaveBeenCalled());
  await userEvent.press(screen.getByLabelText('Back'));
  expect(await answer()).toBeUndefined();
  await waitFor(() => expect(ffmpeg.cancelAll).toHaveBeenCalled());
});

test('a failed run reports its state, return code and output', async () => {
  run.mockResolvedValueOnce({ state: 'FAILED', returnCode: 255, output: 'boom', cancelled: false });
  const failed = jest.fn();
  await ExportService.runFFmpegCommand({ args: [], outputPath: '/b.mp4', outputName: 'b.mp4' }, jest.fn(), failed);
  // The failure arrives through the callback after the command call has returned, so it has to be
  // waited for.
  await waitFor(() => expect(failed).toHaveBeenCalled());
  expect((failed.mock.calls[0]![0] as Error).message).toBe('FFmpeg process exited with state FAILED and return code 255.\nboom');
});

test('the crop screen: a proportion turns with the orientation, cancel keeps turns and drops the drawing', async () => {
  const answer = await openEditor();
  await userEvent.press(await screen.findByLabelText('Open crop screen'));
  await userEvent.press(await screen.findByLabelText('9:16'));
  await userEvent.press(screen.getByLabelText('Landscape'));
  expect(screen.getByLabelText('16:9').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByLabelText('4:3')).toBeTruthy();
  await userEvent.press(screen.getByLabelText('Rotate unclockwise'));
  await userEvent.press(screen.getByText('cancel'));
  await userEvent.press(await screen.findByLabelText('SAVE '));
  await answer();
  // The turn made on the crop screen survives cancel, while the 16:9 rectangle does not. With
  // transpose=2 directly after -vf and -y directly after it, there is one left turn and no crop
  // filter.
  expect((run.mock.calls[0]![0] as string[]).join(' ')).toContain('-vf transpose=2 -y');
});
