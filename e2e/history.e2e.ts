/*
 * Takes the app through Back and reload and checks which page is left standing. Pages are
 * recognised by their test ids, and each test closes its browser context at the end. Fixed waits
 * appear only where the hoped-for result is that nothing happens, which no element can signal.
 */
import { browserForFile, newInstall } from './browser';
import { signIn, signedInDevice } from './entry';
import { WEB } from './env';
import { drawn } from './wait';

const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const PALM = '64a000000000000000000001';

const journey = browserForFile();

test('Back from the notification list returns to the home page, and a further Back stays in the app', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await page.getByTestId('FeedPage').waitFor();
  await page.getByTestId('app-bar-action').last().click();
  await page.getByTestId('notification-page').waitFor();
  // The home page on "feed", and the list in its tab.
  expect(new URL(page.url()).pathname).toBe('/initial-page;tab=feed;walletSubPage=;participationSubPage=/+notification-page');
  await page.goBack();
  await page.getByTestId('notification-page').waitFor({ state: 'detached' });
  await page.getByTestId('FeedPage').waitFor();
  // A rejected Back is tolerated here: what counts is the address and the page checked below.
  await page.goBack().catch(() => undefined);
  await drawn(page);
  await page.waitForTimeout(500);
  expect(page.url().startsWith(WEB)).toBe(true);
  await page.getByTestId('FeedPage').waitFor();
  await page.context().close();
});

test('after signing in, Back never returns to the sign-in or reset pages', async () => {
  const { context, page } = await newInstall(journey.browser);
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  // The reset page is visited and left before signing in, so that both pages have been in this
  // tab's history when the later Backs are made.
  await page.getByRole('link', { name: 'Forgot username or password?' }).click();
  await page.getByTestId('reset-pass-page').waitFor();
  await page.goBack();
  await page.getByTestId('login-page').waitFor();
  await signIn(page, ANA.email, 'Resident1!');
  await page.getByTestId('initial-page').waitFor({ timeout: 20_000 });
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(500);
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(500);
  expect(page.url().startsWith(WEB)).toBe(true);
  // `count()` reads the page as it is without waiting, so these zeros mean something only after
  // the two pauses above. They also rule out a sign-in page kept mounted behind the home page.
  expect(await page.getByTestId('login-page').count()).toBe(0);
  expect(await page.getByTestId('reset-pass-page').count()).toBe(0);
  await page.getByTestId('initial-page').waitFor();
  await context.close();
});

test('a reload runs the start road, then reopens the page its address names; Back then leads home', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await page.getByTestId('app-bar-action').last().click();
  await page.getByTestId('notification-page').waitFor();
  await page.reload();
  // The splash has to be seen first: it shows that the reload went through the start again before
  // the list reopened.
  await page.getByTestId('splash-screen').waitFor({ timeout: 10_000 });
  await page.getByTestId('notification-page').waitFor({ timeout: 20_000 });
  await page.goBack();
  await page.getByTestId('notification-page').waitFor({ state: 'detached' });
  await page.getByTestId('initial-page').waitFor();
  await page.context().close();
});
