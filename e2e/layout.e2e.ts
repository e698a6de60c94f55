/*
 * Measures the app at fixed window sizes, in CSS pixels: a centred column on a desktop, nothing
 * past the edge on a narrow phone, and count bubbles that hold their digits. Boxes are read once
 * rather than polled, so the page being measured has to be waited for first.
 */
import type { Page } from 'playwright-core';
import { browserForFile, newContext } from './browser';
import { signedInDevice, signIn } from './entry';
import { WEB } from './env';

const journey = browserForFile();

async function openAt(width: number, height: number): Promise<Page> {
  // The size is given with the context, so the very first layout is already made for it.
  const { page } = await newContext(journey.browser, { viewport: { width, height } });
  await page.goto(WEB);
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  return page;
}

/** The visible elements whose box reaches past the right edge of the window. */
const overflowing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        // Elements without area are skipped, and half a pixel is allowed for fractional layout: at
        // 320 px a right edge of 320.4 passes, 321 is reported.
        return r.width > 0 && r.height > 0 && r.right > window.innerWidth + 0.5;
      })
      .map((e) => e.getAttribute('data-testid') ?? e.tagName),
  );

/**
 * `boundingBox()` gives null for an element that is not visible; the test then fails where the box
 * is used.
 */
const box = async (page: Page, testID: string) => (await page.getByTestId(testID).boundingBox())!;

test('a desktop window: the app in a centred column of phone width, signed in without scrolling', async () => {
  const page = await openAt(1280, 800);
  const column = await box(page, 'app-column');
  expect(column.width).toBe(480);
  // Centred means (1280 - 480) / 2 = 400 on the left, which puts the right edge at 880, the limit
  // for the tab cells below.
  expect(column.x).toBe(400);
  const button = (await page.getByRole('button', { name: 'SIGN IN' }).boundingBox())!;
  expect(button.y + button.height).toBeLessThanOrEqual(800);
  expect((await box(page, 'login-email')).width).toBeLessThan(480);
  await signIn(page, 'ana@example.com', 'Resident1!');
  await page.getByTestId('initial-page').waitFor({ timeout: 20_000 });
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  // every tab cell inside the column
  for (const cell of await page.getByRole('tab').all()) {
    const b = (await cell.boundingBox())!;
    expect([b.x >= 400, b.x + b.width <= 880]).toEqual([true, true]);
  }
  await page.context().close();
});

test('a 320 px phone: nothing reaches past the window, the eye sits inside the password box', async () => {
  const page = await openAt(320, 640);
  await page.getByTestId('login-pass').fill('a rather long password typed here');
  expect(await overflowing(page)).toEqual([]);
  const eye = (await page.getByRole('button', { name: 'Show password' }).boundingBox())!;
  // The input's parent is measured, as that is the box which has to enclose the eye.
  const field = (await page.getByTestId('login-pass').locator('..').boundingBox())!;
  expect(eye.x).toBeGreaterThan(field.x);
  expect(eye.x + eye.width).toBeLessThan(field.x + field.width);
  expect(eye.y).toBeGreaterThan(field.y);
  expect(eye.y + eye.height).toBeLessThan(field.y + field.height);
  await page.getByRole('link', { name: 'Forgot username or password?' }).click();
  await page.getByTestId('reset-pass-page').waitFor();
  expect(await overflowing(page)).toEqual([]);
  await page.context().close();
});

test('count bubbles show their numbers whole, two digits too', async () => {
  const page = await signedInDevice(journey.browser, { id: '65b000000000000000000001', email: 'ana@example.com' }, '64a000000000000000000001');
  const participation = page.getByRole('tab', { name: 'participation', exact: true }).getByTestId('count-bubble');
  await participation.waitFor();
  // Makes sure the two-digit case is really on screen before the fit is judged.
  expect((await participation.innerText()).length).toBe(2);
  const bubbles = await page.getByTestId('count-bubble').locator('visible=true').all();
  // Without a minimum, an empty list would skip the loop and pass.
  expect(bubbles.length).toBeGreaterThanOrEqual(2);
  for (const bubble of bubbles) {
    // The number is inside its circle and nothing of it is cut off.
    const fit = await bubble.evaluate((b) => {
      const text = b.querySelector('div')!;
      const outer = b.getBoundingClientRect();
      // A range measures the drawn digits themselves; the div's own box could fit while its text
      // runs over. `scrollWidth` above `clientWidth` tells of text wider than its div.
      const range = document.createRange();
      range.selectNodeContents(text);
      const drawn = range.getBoundingClientRect();
      return { cut: text.scrollWidth > text.clientWidth, inside: drawn.left >= outer.left && drawn.right <= outer.right };
    });
    expect(fit).toEqual({ cut: false, inside: true });
  }
  await page.context().close();
});
