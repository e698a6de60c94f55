import type { Browser } from 'playwright-core';
import { control, launchBrowser, newInstall } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => control('reset'));

test('a new install starts and reaches its first screen', async () => {
  const { context, page } = await newInstall(browser);
  await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
  expect(await page.title()).toBe('Marivo');
  await context.close();
});
