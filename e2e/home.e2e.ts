import type { Browser, Page } from 'playwright-core';
import { control, launchBrowser } from './browser';
import { API, WEB } from './env';

const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => control('reset'));

/**
 * A device already signed in: the session token, the user and the chosen association are in the
 * browser's storage before the app loads, as a past sign-in would have left them.
 */
async function signedIn(who: { id: string; email: string }, associationId: string, beforeLoad?: (page: Page) => void): Promise<Page> {
  const { token } = (await control('session', { email: who.email })) as { token: string };
  const get = async (path: string) => (await fetch(`${API}${path}`, { headers: { Authorization: token } })).text();
  const user = await get(`/api/v2/user/${who.id}`);
  const association = await get(`/api/v2/grouping/${associationId}`);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  // A script text, not a function: the test's own transpiled helpers do not exist in the page.
  await context.addInitScript({
    content: `if (!localStorage.getItem('secure:tokenLogin')) {
      localStorage.setItem('secure:tokenLogin', ${JSON.stringify(token)});
      localStorage.setItem('user', ${JSON.stringify(user)});
      localStorage.setItem('asociationUser', ${JSON.stringify(association)});
    }`,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  beforeLoad?.(page);
  await page.goto(WEB);
  await page.getByTestId('initial-page').waitFor({ timeout: 30_000 });
  return page;
}

/** The version check of the next home start has been answered. */
const versionChecked = (page: Page) => page.waitForResponse((r) => r.url().includes('/api/forceUpdate/byApplication/'), { timeout: 20_000 });

/** Lets the page act on what it has received and draw it (two frames). */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));

/** Waits until `read` gives what `ok` accepts; fails with the last value read. */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeout = 10_000): Promise<T> {
  const end = Date.now() + timeout;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > end) throw new Error(`still ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 150));
    last = await read();
  }
  return last;
}
const equal = <T>(expected: T) => (v: T) => JSON.stringify(v) === JSON.stringify(expected);

const tabs = (page: Page) =>
  page.getByRole('tab').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));

/** The bell's count on the visible app bar ("" when no bubble shows). */
async function bell(page: Page): Promise<string> {
  const bubble = page.getByTestId('app-bar-action').last().getByTestId('count-bubble');
  return (await bubble.count()) === 0 ? '' : (await bubble.innerText()).trim();
}

test('a full profile shows every tab; a tab tap opens that tab', async () => {
  const page = await signedIn(LUIS, PALM);
  await until(() => tabs(page), equal(['feed', 'participation', 'concierge', 'board', 'wallet', 'chat', 'menu']));
  await page.getByTestId('FeedPage').waitFor();
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId('WalletPage').waitFor();
  await page.getByTestId('tab-menu').click();
  await page.getByTestId('MenuPage').waitFor();
  await page.getByTestId('tab-menu').click();
  await page.getByTestId('FeedPage').waitFor();
  await page.context().close();
});

test('a profile without the calendar and chat shows neither tab', async () => {
  const page = await signedIn(LUIS, ROBLES);
  await until(() => tabs(page), equal(['concierge', 'wallet', 'menu']));
  // opened on the feed, which this profile lacks: the first tab shown
  await page.getByTestId('ConciergePage').waitFor();
  await page.context().close();
});

test('the notification list: filtered, searched, paged, and a notice opened lowers the bell by one', async () => {
  const page = await signedIn(ANA, PALM);
  await until(() => bell(page), equal('9'), 15_000);
  await page.getByTestId('app-bar-action').last().click();
  await page.getByTestId('notification-page').waitFor();
  const cards = page.locator('[data-testid^="notification-66c"]');
  await until(() => cards.count(), equal(10));

  // paged: near the end of the list the next page arrives
  await cards.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await until(() => cards.count(), (n) => n > 10, 15_000);

  // unread only
  await page.getByTestId('read-filter').click();
  await until(async () => [await cards.count(), await page.getByTestId('unread-dot').count()], equal([9, 9]));

  // animal notices only
  await page.getByTestId('read-filter').click();
  await page.getByRole('button', { name: 'Filter Notifications' }).click();
  await page.getByRole('button', { name: 'Animal Notifications' }).click();
  await until(() => page.locator('[data-testid="mark-pet"]').count(), equal(5));
  await until(() => cards.count(), equal(5));
  await page.getByRole('button', { name: 'Clear' }).click();
  await until(() => cards.count(), equal(10));

  // searched, once typing pauses
  await page.getByTestId('search-bar').last().pressSequentially('pool', { delay: 30 });
  await until(() => cards.count(), equal(3));
  expect(await page.getByText('Pool party', { exact: true }).count()).toBe(1);

  // open an unread notice: the bell drops by one and its dot goes
  const unread = page.locator('[data-testid^="notification-66c"]', { has: page.getByTestId('unread-dot') }).first();
  const id = await unread.getAttribute('data-testid');
  await unread.click();
  await until(() => bell(page), equal('8'));
  await until(() => page.getByTestId(id!).getByTestId('unread-dot').count(), equal(0));
  await page.context().close();
});

test('a counter event on the socket updates the bell without a reload', async () => {
  const page = await signedIn(ANA, PALM);
  await until(() => bell(page), equal('9'), 15_000);
  await control('notification', { email: ANA.email, title: 'Gate repair', message: 'The north gate is fixed.' });
  expect(await bell(page)).toBe('9');
  await control('emit', { event: 'count-notificaciones', payload: {}, userId: ANA.id });
  await until(() => bell(page), equal('10'));
  await page.context().close();
});

test('the remote banner shows at a home start and stays away once closed', async () => {
  await control(
    'remote-config',
    {
      show_banner_prod: {
        show: true,
        force: false,
        icon: '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="#000"/></svg>',
        colorIcon: 'accent',
        colorIconClose: 'text',
        title: 'Pool closed',
        colorTitle: '0xFF484848',
        description: 'The pool is closed for maintenance until Monday.',
        colorDescription: 'text',
      },
    },
    'PUT',
  );
  const page = await signedIn(ANA, PALM);
  await page.getByTestId('remote-banner').waitFor({ timeout: 15_000 });
  expect(await page.getByText('Pool closed').count()).toBe(1);
  await page.getByTestId('dialog-close').click();
  await page.getByTestId('remote-banner').waitFor({ state: 'detached' });
  // The new home page's start work: the banner is not even fetched once it was closed.
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/dev/remote-config')) fetched.push(r.url());
  });
  const checked = versionChecked(page);
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId('WalletPage').waitFor();
  await checked;
  await drawn(page);
  expect(fetched).toEqual([]);
  expect(await page.getByTestId('remote-banner').count()).toBe(0);
  await page.context().close();
});

test('an installed version older than the server record shows the update notice', async () => {
  await control('force-update', { version: '9.0.0', forceUpdate: true }, 'PUT');
  const page = await signedIn(ANA, PALM);
  await page.getByTestId('force-update').waitFor({ timeout: 15_000 });
  expect(await page.getByText('An update to the Marivo app is required to continue').count()).toBe(1);
  expect(await page.getByRole('button', { name: 'UPDATE NOW' }).count()).toBe(1);
  expect(await page.getByTestId('dialog-close').count()).toBe(0);
  await page.context().close();
});

test('the same version as the server record shows no update notice', async () => {
  let checked!: Promise<unknown>;
  const page = await signedIn(ANA, PALM, (p) => (checked = versionChecked(p)));
  await page.getByTestId('FeedPage').waitFor();
  await checked;
  await drawn(page);
  expect(await page.getByTestId('force-update').count()).toBe(0);
  await page.context().close();
});

test('a token that expires while the home page shows ends the session: the sign-in page alone, no tab bar', async () => {
  const page = await signedIn(ANA, PALM);
  await page.getByTestId('FeedPage').waitFor();
  await control('expire-tokens', {});
  // The next home start's calls are refused.
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('initial-page').count()).toBe(0);
  expect(await page.getByTestId('nav-bar').count()).toBe(0);
  await page.context().close();
});
