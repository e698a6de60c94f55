import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { control, newContext } from './browser';
import { API, WEB } from './env';
import { searchFor } from './wait';

/** Signs in from the sign-in page with what is typed. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-pass').fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

export interface Account {
  id: string;
  email: string;
}

/**
 * A device already signed in, on the home page: the session token, the user and the chosen
 * association are in the browser's storage before the app loads, as a past sign-in leaves them.
 * `beforeLoad` runs on the page before the app is opened; `options` add to the browser profile's.
 */
export async function signedInDevice(
  browser: Browser,
  who: Account,
  associationId: string,
  beforeLoad?: (page: Page) => void,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const { token } = (await control('session', { email: who.email })) as { token: string };
  const get = async (path: string) => (await fetch(`${API}${path}`, { headers: { Authorization: token } })).text();
  const user = await get(`/api/v2/user/${who.id}`);
  const association = await get(`/api/v2/grouping/${associationId}`);
  const { context, page } = await newContext(browser, options);
  // A script text, not a function: the test's own transpiled helpers do not exist in the page.
  await context.addInitScript({
    content: `if (!localStorage.getItem('secure:tokenLogin')) {
      localStorage.setItem('secure:tokenLogin', ${JSON.stringify(token)});
      localStorage.setItem('user', ${JSON.stringify(user)});
      localStorage.setItem('asociationUser', ${JSON.stringify(association)});
    }`,
  });
  beforeLoad?.(page);
  await page.goto(WEB);
  await page.getByTestId('initial-page').waitFor({ timeout: 30_000 });
  return page;
}

/** The chosen association's name as the device stores it ("" when none). */
export async function storedAssociationName(page: Page): Promise<string> {
  const text = await page.evaluate(() => localStorage.getItem('asociationUser'));
  return text ? ((JSON.parse(text) as { name?: string }).name ?? '') : '';
}

/** The stored session token ("" when none). */
export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('secure:tokenLogin') ?? '');

/** Opens the chat tab and, found by the inbox's search, the conversation of that name. */
export async function openConversation(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'chat', exact: true }).click();
  await page.getByTestId('msn-notification-page').waitFor();
  await searchFor(page.getByRole('searchbox'), name);
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByTestId('chat-input').waitFor();
}
