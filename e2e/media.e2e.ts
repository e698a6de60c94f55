import type { Locator, Page } from 'playwright-core';
import { browserForFile } from './browser';
import { openConversation, signedInDevice } from './entry';
import { drawnPng } from './pictures';
import { back } from './roads';

const journey = browserForFile();
const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const PALM = '64a000000000000000000001';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the element is drawn on the screen. */
const drawnBox = (l: Locator): Promise<Box> =>
  l.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/** A photo is drawn when its picture has arrived: its box is then the one it fills. */
async function drawnPhoto(photo: Locator): Promise<Box> {
  await photo.locator('img').evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0) || new Promise((r) => img.addEventListener('load', r, { once: true })));
  return drawnBox(photo);
}

/** The video element of a player and the video's own size, once the browser knows it. */
async function drawnVideo(player: Locator): Promise<{ box: Box; frame: Box; aspect: number }> {
  const video = player.locator('video');
  await video.evaluate((v: HTMLVideoElement) => v.readyState >= 1 || new Promise((r) => v.addEventListener('loadedmetadata', r, { once: true })));
  const aspect = await video.evaluate((v: HTMLVideoElement) => v.videoWidth / v.videoHeight);
  // The player draws its frame again once it knows the proportion.
  await player.page().waitForFunction(
    ({ el, aspect }) => Math.abs(el.getBoundingClientRect().width / el.getBoundingClientRect().height - aspect) < 0.02,
    { el: await player.elementHandle(), aspect },
  );
  return { box: await drawnBox(video), frame: await drawnBox(player), aspect };
}

/** Within a pixel. */
const near = (a: number, b: number) => Math.abs(a - b) <= 1;

/** A box drawn inside another, touching it on two opposite sides, centred in the other direction. */
function expectFittedIn(inner: Box, outer: Box) {
  const wide = near(inner.width, outer.width) && near(inner.x, outer.x);
  const high = near(inner.height, outer.height) && near(inner.y, outer.y);
  expect(wide || high).toBe(true);
  expect(near(inner.x - outer.x, outer.x + outer.width - (inner.x + inner.width))).toBe(true);
  expect(near(inner.y - outer.y, outer.y + outer.height - (inner.y + inner.height))).toBe(true);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1]!;
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  throw new Error('no frame header');
}

test('a photo sent in a conversation is compressed, uploaded to the stand-in and shown full screen from the address it answered; Back returns to the conversation', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);

  // A tall PNG, drawn by the browser itself.
  const png = await drawnPng(page, 2000, 3000, '#a4c2c0', [{ x: 500, y: 500, width: 1000, height: 2000, colour: '#484848' }]);

  await openConversation(page, 'Luis Moreno');

  const uploaded = page.waitForResponse((r) => r.url().includes('/api/v2/package/scan-image/upload'), { timeout: 20_000 });
  await page.getByTestId('chat-attach').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Photo Gallery' }).click()]);
  await chooser.setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('view-capture').waitFor();
  // Before it is sent the picked photo fills the media area, cropped.
  const area = await drawnBox(page.getByTestId('view-capture').getByTestId('media-carousel'));
  expect(area.height).toBeGreaterThan(500);
  expect(await drawnPhoto(page.getByTestId('view-capture').getByTestId('carousel-photo'))).toEqual(area);
  await page.getByTestId('capture-send').click();

  // The stand-in's answer names the stored file; the full-screen view shows exactly that address.
  const answer = (await (await uploaded).json()) as { code: number; msg: string };
  expect(answer.code).toBe(200);
  expect(answer.msg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f-]{36}-[\w.-]+\.jpg$/);
  await page.getByTestId('message-list').getByTestId('media-tile').last().click({ timeout: 20_000 });
  await page.getByTestId('view-media-page').waitFor({ timeout: 20_000 });
  const shown = await page.locator('[data-testid="view-media-photo"] img').getAttribute('src');
  expect(shown).toBe(answer.msg);

  // What the stand-in stored is a JPEG reduced to the minimum width, proportions kept.
  const stored = Buffer.from(await (await fetch(shown!)).arrayBuffer());
  expect(stored.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(jpegSize(stored)).toEqual({ width: 950, height: 1425 });
  expect(stored.length).toBeLessThan(png.length);

  // The picture really arrived in the page.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="view-media-photo"] img') as HTMLImageElement | null;
    return !!img && img.complete && img.naturalWidth === 950;
  });
  await page.getByTestId('view-media-page').getByTestId('app-bar-back').click();
  await page.getByTestId('view-media-page').waitFor({ state: 'detached' });
  await page.getByTestId('chat-input').waitFor();
  await page.context().close();
});

async function openRequestWithMedia(page: Page) {
  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-serviceRequests').click();
  await page.getByTestId('sr-tile-All').click();
  await page.getByTestId('sr-search').fill('Kitchen sink leaking');
  await page.getByTestId(/^request-SR-/).locator('visible=true').filter({ hasText: 'SR-1001' }).getByRole('button', { name: /View Service/ }).click();
  await page.getByTestId('DetailServiceRequest').waitFor();
}

test('a request’s small video plays and pauses on its own tap; its media page draws each photo over the whole page and the video as large as its proportion lets it', async () => {
  const page = await signedInDevice(journey.browser, LUIS, PALM);
  await openRequestWithMedia(page);
  const tiles = page.getByTestId('sr-media');
  const player = tiles.getByTestId('video-player');
  // The clip sits inside its tile.
  const small = await drawnVideo(player);
  expectFittedIn(small.box, await drawnBox(tiles.getByTestId('sr-video-tile')));
  // The clip lasts a second: slowed down, it still plays when tapped again.
  const video = await player.locator('video').elementHandle();
  await player.locator('video').evaluate((v: HTMLVideoElement) => void (v.playbackRate = 0.1));
  await player.click();
  await page.waitForFunction((v) => !(v as HTMLVideoElement).paused, video);
  await player.click();
  await page.waitForFunction((v) => (v as HTMLVideoElement).paused && !(v as HTMLVideoElement).ended, video);
  // The tap played the clip where it stands: the media page did not open.
  expect(await page.getByTestId('view-more-page').count()).toBe(0);

  await tiles.getByLabel('photo', { exact: true }).first().click();
  const carousel = page.getByTestId('view-more-page').getByTestId('media-carousel');
  await carousel.waitFor();
  const area = await drawnBox(carousel);
  expect(area.width).toBe(page.viewportSize()!.width);
  expect(area.height).toBeGreaterThan(600);
  expect(await drawnPhoto(carousel.getByTestId('carousel-photo').first())).toEqual(area);
  await carousel.getByRole('button', { name: 'Next' }).click();
  await carousel.getByRole('button', { name: 'Next' }).click();
  const third = carousel.getByTestId('video-player');
  await page.waitForFunction(
    ({ el, area }) => {
      const r = el!.getBoundingClientRect();
      return r.x >= area.x && r.x + r.width <= area.x + area.width;
    },
    { el: await third.elementHandle(), area },
  );
  const big = await drawnVideo(third);
  expect(big.box).toEqual(big.frame);
  expectFittedIn(big.box, area);
  await back(page);
  await page.getByTestId('DetailServiceRequest').waitFor();
  await page.context().close();
});

test('a feed video opened full screen plays at its own proportion, as large as the page lets it, centred', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM, undefined, { viewport: { width: 1280, height: 800 } });
  const post = page.getByTestId(/^post-/).filter({ hasText: 'Fireworks from the balcony.' });
  await post.getByTestId('media-open').click();
  const viewer = page.getByTestId('view-media-page');
  await viewer.waitFor();
  const player = viewer.getByTestId('video-player');
  const shown = await drawnVideo(player);
  expect(shown.box).toEqual(shown.frame);
  // The page's body, less 20 pixels above and below the video.
  const body = await drawnBox(viewer.getByTestId('view-media-video'));
  expectFittedIn(shown.box, { ...body, y: body.y + 20, height: body.height - 40 });
  // It starts by itself.
  await page.waitForFunction((v) => (v as HTMLVideoElement).played.length > 0, await player.locator('video').elementHandle());
  await page.context().close();
});
