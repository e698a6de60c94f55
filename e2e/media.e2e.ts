import type { Browser } from 'playwright-core';
import { associations } from '../devserver/src/fixtures/associations';
import { users } from '../devserver/src/fixtures/users';
import { control, launchBrowser } from './browser';
import { WEB } from './env';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => control('reset'));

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

test('a picked photo is compressed, uploaded to the stand-in and shown full screen from the address it answered', async () => {
  const { token } = (await control('session', { email: 'ana@example.com' })) as { token: string };
  const ana = users.find((u) => u.email === 'ana@example.com')!;
  const { password: _password, ...user } = ana;
  const association = associations.find((a) => a._id === ana.groupings[0])!;

  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  // The function runs in the browser as written: no destructuring for the test's compiler to rewrite.
  await context.addInitScript(
    (stored: Record<string, string>) => {
      for (const key of Object.keys(stored)) localStorage.setItem(key, stored[key]!);
    },
    { 'secure:tokenLogin': token, user: JSON.stringify(user), asociationUser: JSON.stringify(association), language: 'en' },
  );
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));

  // A tall PNG, drawn by the browser itself.
  const png = Buffer.from(
    (
      await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 2000;
        canvas.height = 3000;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#a4c2c0';
        g.fillRect(0, 0, 2000, 3000);
        g.fillStyle = '#484848';
        g.fillRect(500, 500, 1000, 2000);
        return canvas.toDataURL('image/png');
      })
    ).split(',')[1]!,
    'base64',
  );

  await page.goto(WEB);
  await page.getByTestId('initial-page').waitFor({ timeout: 30_000 });
  await page.evaluate(() => (window as unknown as { __openPage: (n: string) => void }).__openPage('MediaUploadCheckPage'));
  await page.getByTestId('media-check-page').waitFor();

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Pick a photo' }).click()]);
  await chooser.setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: png });

  await page.getByTestId('view-media-page').waitFor({ timeout: 20_000 });
  const address = (await page.getByTestId('media-check-status').textContent({ timeout: 1000 }).catch(() => null)) ?? '';
  const shown = await page.locator('[data-testid="view-media-photo"] img').getAttribute('src');
  expect(shown).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f-]{36}-65b000000000000000000001\.jpg$/);
  if (address) expect(shown).toBe(address);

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
  await context.close();
});
