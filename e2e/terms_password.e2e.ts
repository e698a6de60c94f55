/*
 * Covers the pages around signing in: accepting the terms, resetting a forgotten password and
 * changing a known one. Password results are confirmed with canSignIn, which tries the credentials
 * apart from the page under test. The password page is reached by finding React's navigation
 * object in the running app, so that test needs installWithNavigation before it signs in and
 * pushRoute after.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile, canSignIn, newContext, newInstall, resetCode } from './browser';
import { signIn } from './entry';
import { WEB } from './env';

const journey = browserForFile();

const snackBar = (page: Page) => page.getByTestId('snack-bar');

test('terms: a user who has not accepted them reads to the end, accepts and enters', async () => {
  const { context, page } = await newInstall(journey.browser);
  await signIn(page, 'terms@example.com', 'Terms1234!');
  await page.getByTestId('term-conditions-page').waitFor({ timeout: 20_000 });
  await page.getByText('TERMS OF SERVICE', { exact: true }).waitFor();

  // Pressed before any scrolling, so the page must refuse and explain why.
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await snackBar(page).getByText('Read and scroll till the end of the document to accept the terms of service').waitFor();

  // Part of the way is not enough.
  await page.getByTestId('terms-document').hover();
  await page.mouse.wheel(0, 300);
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await snackBar(page).getByText(/^Read and scroll/).waitFor();
  expect(await page.getByTestId('initial-page').count()).toBe(0);

  await page.getByTestId('terms-document').hover();
  await page.mouse.wheel(0, 5000);
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await page.getByTestId('initial-page').waitFor({ timeout: 20_000 });

  // The acceptance was recorded: the next sign-in goes straight in.
  await context.close();
  // A new install has nothing stored, so skipping the terms this time can only come from the
  // server's record.
  const again = await newInstall(journey.browser);
  await signIn(again.page, 'terms@example.com', 'Terms1234!');
  await again.page.getByTestId('initial-page').waitFor({ timeout: 20_000 });
  expect(await again.page.getByTestId('term-conditions-page').count()).toBe(0);
  await again.context.close();
});

test('password reset: a code by e-mail, a new password, and signed in with it', async () => {
  const { context, page } = await newInstall(journey.browser);
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  await page.getByText('Forgot username or password?').click();
  await page.getByTestId('reset-pass-page').waitFor();

  // The domain has no dot, and the form turns the address down before any code is requested.
  await page.getByTestId('reset-email').fill('ana@localhost');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByText('Enter a valid email').waitFor();

  await page.getByTestId('reset-email').fill('ana@example.com');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByText(/a five-digit code has been sent/).waitFor();

  const code = await resetCode('ana@example.com');
  // Always differs from the real code: 00000 is used unless that is the code itself, and then
  // 11111.
  const wrong = code === '00000' ? '11111' : '00000';
  await page.getByTestId('reset-code').fill(wrong);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByText('The code is not valid.').waitFor();

  await page.getByTestId('reset-code').fill(code);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByTestId('reset-pass').fill('Fresh-pass9');
  await page.getByTestId('reset-passRepeat').fill('Fresh-pass9');
  await page.getByRole('button', { name: 'SUBMIT & LOGIN' }).click();
  await page.getByTestId('initial-page').waitFor({ timeout: 20_000 });

  expect(await canSignIn('ana@example.com', 'Fresh-pass9')).toBe(true);
  expect(await canSignIn('ana@example.com', 'Resident1!')).toBe(false);
  await context.close();
});

/**
 * The menu tab's "PASSWORD" entry comes with the menu; until then the journey opens the page through
 * the navigation object React hands every screen, reached with a stand-in of the developer-tools hook.
 */
async function installWithNavigation(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newContext(journey.browser);
  // React looks for this hook when its renderer loads, so the script must be added before the page
  // is opened.
  await context.addInitScript(() => {
    const w = window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object; __fiberRoot?: unknown };
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      // React takes the returned value as this renderer's id; any fixed number will do for a
      // single renderer.
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      // Called after each commit, so the stored root belongs to the latest rendered tree.
      onCommitFiberRoot: (_id: number, root: unknown) => {
        w.__fiberRoot = root;
      },
    };
  });
  await page.goto(WEB);
  return { context, page };
}

async function pushRoute(page: Page, name: string) {
  // This function runs inside the page and cannot see the test's variables, so the route name is
  // passed as an argument.
  await page.evaluate((route) => {
    type Fiber = { memoizedProps?: { navigation?: { push?: (n: string) => void } }; child?: Fiber; sibling?: Fiber };
    const root = (window as unknown as { __fiberRoot?: { current: Fiber } }).__fiberRoot;
    // Walks the tree depth first with its own stack. The child is pushed after the sibling and so
    // popped first, which means the search goes down before it goes sideways and stops at the
    // first navigation that has a push method.
    const stack: Fiber[] = root ? [root.current] : [];
    while (stack.length) {
      const f = stack.pop()!;
      const push = f.memoizedProps?.navigation?.push;
      if (typeof push === 'function') return push(route);
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    // Rejects the evaluate call, so the test fails here with a clear reason and not later on a
    // missing page.
    throw new Error('no screen navigation found');
  }, name);
}

test('password change: the current password and the new one twice, then the confirmation', async () => {
  const { context, page } = await installWithNavigation();
  await signIn(page, 'ana@example.com', 'Resident1!');
  await page.getByTestId('initial-page').waitFor({ timeout: 20_000 });
  await pushRoute(page, 'PasswordPage');
  await page.getByTestId('password-page').waitFor();

  await page.getByTestId('password-currentPass').fill('Resident1!');
  await page.getByTestId('password-newPass').fill('Changed-pass9');
  // Differs from the new password in the last character only, while the current password is right,
  // so the mismatch alone causes the refusal.
  await page.getByTestId('password-rePass').fill('Changed-pass8');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await snackBar(page).getByText('Passwords don´t match').waitFor();

  // Now the new passwords agree and only the current one is wrong.
  await page.getByTestId('password-currentPass').fill('not-it');
  await page.getByTestId('password-rePass').fill('Changed-pass9');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await snackBar(page).getByText('Wrong password', { exact: true }).waitFor();
  // Neither refused save may have touched the password.
  expect(await canSignIn('ana@example.com', 'Resident1!')).toBe(true);

  // The new password and its repeat are still in the form, so only the current one is corrected.
  await page.getByTestId('password-currentPass').fill('Resident1!');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await page.getByText('YOUR PASSWORD HAS BEEN CHANGED').waitFor();
  expect(await canSignIn('ana@example.com', 'Changed-pass9')).toBe(true);

  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('initial-page').waitFor();
  // Going back must remove the password page, not leave it beneath the home page.
  expect(await page.getByTestId('password-page').count()).toBe(0);
  await context.close();
});
