import type { Browser } from 'playwright-core';
import { control, launchBrowser, newInstall } from './browser';
import { API } from './env';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => control('reset'));

const sockets = async () => (await (await fetch(`${API}/dev/sockets`)).json()) as { userId: string; via: string }[];

test('after sign-in the browser holds a socket authorised by the handshake, since it cannot send headers', async () => {
  const { context, page } = await newInstall(browser);
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('login-email').fill('ana@example.com');
  await page.getByTestId('login-pass').fill('Resident1!');
  await page.getByText('SIGN IN', { exact: true }).click();

  let seen = await sockets();
  for (let i = 0; i < 100 && seen.length === 0; i++) {
    await page.waitForTimeout(100);
    seen = await sockets();
  }
  expect(seen).toEqual([{ userId: '65b000000000000000000001', via: 'auth' }]);
  await context.close();
});
