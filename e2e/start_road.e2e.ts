/*
 * Checks which page a start leads to: sign-in for a new install, home when a session is stored,
 * and the offline page when the API cannot be reached.
 */
import { browserForFile, newContext, newInstall } from './browser';
import { signIn } from './entry';
import { API, WEB } from './env';

const journey = browserForFile();

test('a first start goes from the splash screen to the sign-in page', async () => {
  const { context, page } = await newInstall(journey.browser);
  await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('splash-screen').count()).toBe(0);
  await context.close();
});

test('a stored session opens the home page at the next start', async () => {
  const { context, page } = await newInstall(journey.browser);
  await signIn(page, 'ana@example.com', 'Resident1!');
  await page.getByTestId('initial-page').waitFor({ timeout: 20_000 });
  // A reload keeps the context's storage but restarts the app, so it stands for the next start.
  await page.reload();
  await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('initial-page').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('login-page').count()).toBe(0);
  await context.close();
});

test('the stand-in unreachable: the offline page; TRY AGAIN recovers once it is back', async () => {
  const { context, page } = await newContext(journey.browser);
  // The route is set before the page loads, so the very first API call already fails. Only the API
  // is cut off; the app itself still loads from WEB.
  await page.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
  await page.goto(WEB);
  await page.getByTestId('offline-page').waitFor({ timeout: 20_000 });
  await page.getByText('Ooops, looks like your device is offline!').waitFor();
  // Lifted before TRY AGAIN is pressed, otherwise the retry would fail as well.
  await page.unroute(`${API}/**`);
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('offline-page').count()).toBe(0);
  await context.close();
});
