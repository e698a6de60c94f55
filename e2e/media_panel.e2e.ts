/*
 * Takes a page of upload rows through one long browser journey: a generated clip is trimmed and
 * turned in the editor, a camera photo and a document join it, and the photo is removed again. The
 * ffmpeg and ffprobe commands run on this machine, one to make the clip and one to measure the
 * export, so both must be installed. What the page holds comes out as base64 text and goes to a
 * temporary folder when ffprobe has to read it. The steps build on each other, since the number in
 * a row's name follows from the items added before it.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser';
import { signedInDevice } from './entry';

const journey = browserForFile();
const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const PALM = '64a000000000000000000001';
const run = promisify(execFile);

let folder: string;
beforeAll(() => void (folder = mkdtempSync(join(tmpdir(), 'media-panel-'))));
// The folder still holds the clips, so the removal must be recursive; force lets it pass when the
// folder is already gone.
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Asks for the first video stream only. The duration belongs to the container and arrives as text,
 * hence the Number; a file without a video stream has no first entry and throws here.
 */
async function probe(path: string) {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height:format=duration', '-of', 'json', path]);
  const info = JSON.parse(stdout) as { streams: { width: number; height: number }[]; format: { duration: string } };
  return { duration: Number(info.format.duration), width: info.streams[0]!.width, height: info.streams[0]!.height };
}

/** The bytes of a file the page holds (a blob: or data: address). */
async function bytesInPage(page: Page, uri: string): Promise<Buffer> {
  // Passed as text: the test's own transform would rewrite an async function the page cannot run.
  const base64 = (await page.evaluate(`(async () => {
    const blob = await (await fetch(${JSON.stringify(uri)})).blob();
    return await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result).split(',')[1] || '');
      reader.readAsDataURL(blob);
    });
  })()`)) as string;
  return Buffer.from(base64, 'base64');
}

// Without the icon glyphs (private-use characters) the rows carry.
const rows = async (page: Page) => (await page.getByTestId('upload-media-row').allInnerTexts()).map((t) => t.replace(/[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/gu, '').trim());

/**
 * A line may open a file chooser as soon as it is clicked, so callers that expect one start
 * waiting for it before this runs.
 */
async function choose(page: Page, line: string) {
  await page.getByTestId('upload-media-add').click();
  await page.getByRole('button', { name: line, exact: true }).click();
}

// The test has four minutes in all, because the wait for the export alone may take two.
test('a video through the editor (trimmed, turned, exported by ffmpeg.wasm), a camera photo, a document and a removal', async () => {
  const clip = join(folder, 'clip.mp4');
  // Four seconds at 25 frames a second, with a key frame at least every 5 frames, that is every
  // 0.2 seconds, so a cut has one close by.
  await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc=duration=4:size=320x240:rate=25', '-c:v', 'libx264', '-g', '5', '-pix_fmt', 'yuv420p', clip]);

  const page = await signedInDevice(journey.browser, ANA, PALM);
  await page.evaluate(() => (window as unknown as { __openPage: (n: string) => void }).__openPage('MediaPanelCheckPage'));
  await page.getByTestId('media-panel-check-page').waitFor();

  // The gallery gives the generated clip; its editor opens.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), choose(page, 'From Camera Roll')]);
  await chooser.setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: readFileSync(clip) });
  const save = page.getByRole('button', { name: 'SAVE', exact: false });
  await save.waitFor({ timeout: 30_000 });

  // Trim to the first half: the end handle dragged to the middle of the track.
  const track = (await page.getByTestId('trim-track').boundingBox())!;
  const end = (await page.getByTestId('trim-end').boundingBox())!;
  // The mouse works in page coordinates, so both boxes are measured before the drag begins.
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2);
  await page.mouse.down();
  // The middle of the track stands for second 2 of 4. Eight steps give the page a series of moves
  // to follow instead of one jump.
  await page.mouse.move(track.x + track.width / 2, end.y + end.height / 2, { steps: 8 });
  await page.mouse.up();
  // A quarter turn swaps the sides: 320x240 must come out as 240x320.
  await page.getByRole('button', { name: 'Rotate clockwise' }).click();
  await save.click();

  await page.getByText('video_1.mp4').waitFor({ timeout: 120_000 });
  const [video] = await page.evaluate(() => (window as unknown as { __mediaItems: { xfile: { uri: string }; pathFrame?: { uri: string } }[] }).__mediaItems);
  expect(video!.pathFrame?.uri).toBeTruthy();
  const exported = join(folder, 'exported.mp4');
  writeFileSync(exported, await bytesInPage(page, video!.xfile.uri));
  const out = await probe(exported);
  expect([out.width, out.height]).toEqual([240, 320]);
  // Half of 4 seconds is 2. Lengths between 1.6 and 2.4 pass, which leaves room for the handle's
  // exact place, while an untrimmed clip would be 2 seconds off.
  expect(Math.abs(out.duration - 2)).toBeLessThan(0.4);
  const cover = await bytesInPage(page, video!.pathFrame!.uri);
  // A JPEG begins with the bytes FF D8, so the cover is checked by its content and not by a name
  // or type.
  expect(cover.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

  // A photo from the fake camera, through the review.
  await choose(page, 'Take Photo');
  await page.getByRole('button', { name: 'Take photo' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Send' }).click({ timeout: 20_000 });
  await page.getByText('image_2.jpg').waitFor({ timeout: 20_000 });

  // A document from the file picker.
  const [documents] = await Promise.all([page.waitForEvent('filechooser'), choose(page, 'Select Document')]);
  await documents.setFiles({ name: 'rules.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await page.getByText('document_3.pdf').waitFor();
  expect(await rows(page)).toEqual(['video_1.mp4', 'image_2.jpg', 'document_3.pdf']);

  await page.getByRole('button', { name: 'Remove image_2.jpg' }).click();
  await page.getByText('image_2.jpg').waitFor({ state: 'detached' });
  // The kinds that remain show that the middle item itself went and that the other two kept their
  // order.
  expect(await page.getByTestId('media-panel-kinds').innerText()).toBe('video,document');
  await page.context().close();
}, 240_000);
