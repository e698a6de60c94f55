/*
 * Opens the app on a new install and checks its splash screen and page title.
 */
import { browserForFile, newInstall } from './browser';

const journey = browserForFile();

test('a new install starts and reaches its first screen', async () => {
  const { context, page } = await newInstall(journey.browser);
  await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
  expect(await page.title()).toBe('Marivo');
  await context.close();
});
