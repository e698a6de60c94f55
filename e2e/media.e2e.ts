import { browserForFile } from './browser';
import { signedInDevice } from './entry';
import { drawnPng } from './pictures';

const journey = browserForFile();
const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const PALM = '64a000000000000000000001';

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

  await page.getByRole('tab', { name: 'chat', exact: true }).click();
  await page.getByTestId('msn-notification-page').waitFor();
  await page.getByRole('searchbox').fill('Luis Moreno');
  await page.getByRole('button', { name: 'Luis Moreno', exact: true }).click();
  await page.getByTestId('chat-input').waitFor();

  const uploaded = page.waitForResponse((r) => r.url().includes('/api/v2/package/scan-image/upload'), { timeout: 20_000 });
  await page.getByTestId('chat-attach').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Photo Gallery' }).click()]);
  await chooser.setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('view-capture').waitFor();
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
