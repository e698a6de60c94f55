// The export's argument lists run by Debian's ffmpeg (scripts/setup.sh installs it), read back by ffprobe.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { coverExportJob, editorReducer, initialEditorState, videoExportJob, type EditorAction } from '../video_editor_rules';

/**
 * Resolves with stdout and stderr, and rejects when the program exits with an error, which fails
 * the test. No shell is involved, so each array entry arrives as one argument whatever characters
 * it holds.
 */
const run = promisify(execFile);
const ffmpeg = (args: string[]) => run('ffmpeg', ['-hide_banner', '-loglevel', 'error', ...args]);

/**
 * Reads the sides from the first video stream and the duration from the container. ffprobe's JSON
 * gives the duration as text, hence the Number call.
 */
async function probe(path: string): Promise<{ duration: number; width: number; height: number }> {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height:format=duration', '-of', 'json', path]);
  const info = JSON.parse(stdout) as { streams: { width: number; height: number }[]; format: { duration: string } };
  return { duration: Number(info.format.duration), width: info.streams[0]!.width, height: info.streams[0]!.height };
}

// A name that would break a shell line, and would be an option were it not a full path.
const NAME = "-it's a; clip.mp4";
let folder: string;
let source: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'video-export-'));
  source = join(folder, NAME);
  // Six seconds, 320 x 240, a keyframe every five frames so a stream copy cuts close to where asked.
  await ffmpeg([
    '-f', 'lavfi', '-i', 'testsrc=duration=6:size=320x240:rate=25',
    '-f', 'lavfi', '-i', 'sine=frequency=440:duration=6',
    '-c:v', 'libx264', '-g', '5', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', source,
  ]);
}, 60_000);
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Folds the actions, in order, over a fresh state for the six-second 320 x 240 source, as the
 * editor would after the same taps.
 */
const edited = (...actions: EditorAction[]) => actions.reduce(editorReducer, initialEditorState({ durationMs: 6000, width: 320, height: 240 }, 60)!);

// The expected sides are worked out from 320 x 240. In the crop row the width is 0.5031 x 320 =
// 160.99, cut to the even 160, and the height is 0.6 x 240 = 144; the left turn then swaps them to
// 144 x 160.
test.each<[string, EditorAction[], { duration: number; width: number; height: number }]>([
  ['a trim alone is a stream copy of the selection', [{ type: 'trim', startMs: 1000, endMs: 3000 }], { duration: 2, width: 320, height: 240 }],
  ['a right turn swaps the sides', [{ type: 'trim', startMs: 2000, endMs: 5000 }, { type: 'turnRight' }], { duration: 3, width: 240, height: 320 }],
  [
    'an odd crop is cut to even pixels and turned',
    [{ type: 'applyCrop', crop: { left: 0.1, top: 0.1, right: 0.6031, bottom: 0.7 } }, { type: 'turnLeft' }],
    { duration: 6, width: 144, height: 160 },
  ],
])('%s', async (_name, actions, expected) => {
  const job = videoExportJob(edited(...actions), { path: source, name: NAME }, folder, Date.now());
  // The output keeps the source's stem, leading dash included, so this also covers the odd name on
  // the output side.
  expect(job.outputName.startsWith("-it's a; clip_")).toBe(true);
  await ffmpeg(job.args);
  const out = await probe(job.outputPath);
  expect(out.width).toBe(expected.width);
  expect(out.height).toBe(expected.height);
  // A stream copy can only start on a keyframe. Five frames at 25 per second are 0.2 s, so the
  // tolerance has to be a little wider than that.
  expect(Math.abs(out.duration - expected.duration)).toBeLessThan(0.25);
}, 60_000);

test('the cover is the still through the same filters, as JPEG', async () => {
  const still = join(folder, 'still 1.jpg');
  // Takes one frame at the first second as the still the cover job starts from.
  await ffmpeg(['-ss', '1', '-i', source, '-frames:v', '1', '-y', still]);
  const job = coverExportJob(edited({ type: 'turnRight' }), { path: still, name: 'still 1.jpg' }, folder, 42);
  await ffmpeg(job.args);
  // The last argument, 42, becomes the suffix of the name, so a fixed number makes the whole path
  // predictable.
  expect(job.outputPath).toBe(join(folder, 'still 1_42.jpg'));
  const out = await probe(job.outputPath);
  expect([out.width, out.height]).toEqual([240, 320]);
}, 60_000);
