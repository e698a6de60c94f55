/*
 * Signs in through the real form on a new install and checks both where the user lands and what
 * the browser keeps. Successful sign-ins are confirmed by the stored association name, refused or
 * expired ones by an empty stored token. Each test has its own context, so no session carries
 * over.
 */
import { browserForFile, control, newInstall } from './browser';
import { signIn, storedAssociationName, storedToken } from './entry';

const journey = browserForFile();

test('one association: straight to the home page, and the browser offers no remember switch', async () => {
  const { context, page } = await newInstall(journey.browser);
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  expect(await page.getByText('Remember me').count()).toBe(0);
  await signIn(page, 'ana@example.com', 'Resident1!');
  await page.getByTestId('initial-page').waitFor({ timeout: 20_000 });
  // The home page is already up, so a count of zero means the sign-in page was removed and not
  // merely covered.
  expect(await page.getByTestId('login-page').count()).toBe(0);
  expect(await storedAssociationName(page)).toBe('Palm Grove Condominium');
  await context.close();
});

test('two associations: the chooser, then the home page with the chosen one', async () => {
  const { context, page } = await newInstall(journey.browser);
  await signIn(page, 'luis@example.com', 'Resident2!');
  await page.getByTestId('association-page').waitFor({ timeout: 20_000 });
  await page.getByText('RESIDENCIAL LOS ROBLES').click();
  await page.getByTestId('initial-page').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('association-page').count()).toBe(0);
  expect(await storedAssociationName(page)).toBe('Residencial Los Robles');
  await context.close();
});

test('a wrong password: the fixed message, and the form keeps its text', async () => {
  const { context, page } = await newInstall(journey.browser);
  await signIn(page, 'ana@example.com', 'not-it');
  await page.getByTestId('snack-bar').getByText('Incorrect username or password').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('login-email').inputValue()).toBe('ana@example.com');
  expect(await page.getByTestId('login-pass').inputValue()).toBe('not-it');
  // Nothing may be stored after a refusal, or the next start could take it for a session.
  expect(await storedToken(page)).toBe('');
  await context.close();
});

test('a staff member is refused and no session stays behind', async () => {
  const { context, page } = await newInstall(journey.browser);
  // Collects writes to user records from before the sign-in, so the empty list at the end shows
  // that the refused account was not updated on the way.
  const records: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/api/v2/user/')) records.push(r.url());
  });
  await signIn(page, 'staff@example.com', 'Staff1234!');
  await page.getByTestId('snack-bar').getByText('Incorrect username or password').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('login-page').count()).toBe(1);
  expect(await storedToken(page)).toBe('');
  expect(records).toEqual([]);
  await context.close();
});

test('a token that expires mid-session ends it: back to sign-in with nothing beneath', async () => {
  const { context, page } = await newInstall(journey.browser);
  // The session expires just as the chooser asks for its list.
  await page.route('**/api/v2/grouping/byUser/**', async (route) => {
    // Tokens expire before the held request is let through, so it reaches the server with a dead
    // token and is answered with 401.
    await control('expire-tokens', {});
    await route.continue();
  });
  // The chooser may be gone again before a locator sees it: wait for the refused answer instead.
  const refused = page.waitForResponse((r) => r.url().includes('/api/v2/grouping/byUser/') && r.status() === 401);
  await signIn(page, 'luis@example.com', 'Resident2!');
  // The wait was created before signing in and is awaited only now; created here, it could miss an
  // answer that had already come.
  await refused;
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('association-page').count()).toBe(0);
  expect(await storedToken(page)).toBe('');
  await context.close();
});
