import type { Page } from 'playwright-core';

/** Signs in from the sign-in page with what is typed. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-pass').fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

/** The chosen association's name as the device stores it ("" when none). */
export async function storedAssociationName(page: Page): Promise<string> {
  const text = await page.evaluate(() => localStorage.getItem('asociationUser'));
  return text ? ((JSON.parse(text) as { name?: string }).name ?? '') : '';
}

/** The stored session token ("" when none). */
export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('secure:tokenLogin') ?? '');
