import type { Page } from 'playwright-core';
import { browserForFile, control } from './browser';
import { signedInDevice, type Account } from './entry';
import { drawn, equal, until, versionChecked } from './wait';

const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
/**
 * With LUIS signed in, PALM gives the seven tabs and ROBLES only three.
 */
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';

const journey = browserForFile();
/**
 * `beforeLoad` is passed through for listeners that have to be in place before the page's first
 * request.
 */
const signedIn = (who: Account, associationId: string, beforeLoad?: (page: Page) => void) =>
  signedInDevice(journey.browser, who, associationId, beforeLoad);

/**
 * Labels come in document order, so comparing the list checks the order of the tabs as well as
 * their presence.
 */
const tabs = (page: Page) =>
  page.getByRole('tab').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));

/** The bell's count on the visible app bar ("" when no bubble shows). */
async function bell(page: Page): Promise<string> {
  const bubble = page.getByTestId('app-bar-action').last().getByTestId('count-bubble');
  // The count is asked first because `innerText` waits for its element: without a bubble it would
  // time out instead of giving "".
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
  // Tapping the menu tab while the menu is open leads back to the feed.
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
  // The id prefix keeps the page's own `notification-page` element out of the count.
  const cards = page.locator('[data-testid^="notification-66c"]');
  await until(() => cards.count(), equal(10));

  // paged: near the end of the list the next page arrives
  await cards.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  // Only "more than 10" is asked, since the scroll may bring in more than one further page.
  await until(() => cards.count(), (n) => n > 10, 15_000);

  // unread only
  await page.getByTestId('read-filter').click();
  // Cards and dots are compared as a pair: nine of each means no read card is left, whereas an
  // unfiltered ten cards with nine dots would not match.
  await until(async () => [await cards.count(), await page.getByTestId('unread-dot').count()], equal([9, 9]));

  // animal notices only
  await page.getByTestId('read-filter').click();
  // The second tap on the read filter above has turned it off, so this filter works on the whole
  // list and not on the unread cards alone.
  await page.getByRole('button', { name: 'Filter Notifications' }).click();
  await page.getByRole('button', { name: 'Animal Notifications' }).click();
  await until(() => page.locator('[data-testid="mark-pet"]').count(), equal(5));
  // Five marks and five cards together show that nothing but animal notices is listed.
  await until(() => cards.count(), equal(5));
  await page.getByRole('button', { name: 'Clear' }).click();
  await until(() => cards.count(), equal(10));

  // searched, once typing pauses
  await page.getByTestId('search-bar').last().pressSequentially('pool', { delay: 30 });
  await until(() => cards.count(), equal(3));
  expect(await page.getByText('Pool party', { exact: true }).count()).toBe(1);

  // open an unread notice: the bell drops by one and its dot goes
  const unread = page.locator('[data-testid^="notification-66c"]', { has: page.getByTestId('unread-dot') }).first();
  // The id is kept before the click because `unread` is looked up anew at each use: once this card
  // loses its dot, the same locator would point to another card.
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
  // The new notice alone leaves the bell at 9, so the 10 below can be put down to the event. Its
  // payload is empty and carries no number.
  expect(await bell(page)).toBe('9');
  await control('emit', { event: 'count-notificaciones', payload: {}, userId: ANA.id });
  await until(() => bell(page), equal('10'));
  await page.context().close();
});

test('the remote banner shows at a home start and stays away once closed', async () => {
  // Set before signing in, because the banner is shown at a home start.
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
  // Started before the tap so that the check cannot slip by unnoticed. Awaiting it afterwards
  // marks a point in the new home page's start work; an empty `fetched` read earlier would prove
  // nothing.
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
  // A forced update offers no close button, so the notice cannot be dismissed.
  expect(await page.getByTestId('dialog-close').count()).toBe(0);
  await page.context().close();
});

test('the same version as the server record shows no update notice', async () => {
  // Assigned inside the `beforeLoad` callback, which the compiler cannot follow, hence the `!`. If
  // the callback did not run, `await checked` would pass at once and the absence below would be
  // read too early.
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
  // Expired only after the feed is drawn, so that the session ends under a running home page and
  // not during sign-in.
  await control('expire-tokens', {});
  // Whichever meets the expired token first ends the session: a call the home page still makes, or
  // the next home start's calls after a tab tap. The tap is made only while the tab bar shows; once
  // the session has ended there is nothing left to tap, and that is the same pass.
  const ended = page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  const tapped = page
    .getByTestId('tab-wallet')
    .click({ timeout: 20_000 })
    .catch(() => ended);
  // If the tap fails because the tab bar has gone, `tapped` follows `ended`. Whichever comes
  // first, the verdict is the `await ended` below.
  await Promise.race([ended, tapped]);
  await ended;
  expect(await page.getByTestId('initial-page').count()).toBe(0);
  expect(await page.getByTestId('nav-bar').count()).toBe(0);
  await page.context().close();
});

test('with the server gone the notification list says so, and TRY AGAIN brings the list once it is back', async () => {
  const page = await signedIn(ANA, PALM);
  await until(() => bell(page), equal('9'), 15_000);
  // Stopped only once the bell has its number, so the home page has loaded and the list is what
  // meets the missing server.
  await control('stopped', { stopped: true });
  await page.getByTestId('app-bar-action').last().click();
  await page.getByText('Could not reach the server. Check your connection and try again.').waitFor({ timeout: 20_000 });
  // A failed load must not pass itself off as an empty list.
  expect(await page.getByText('THERE ARE NO NOTIFICATIONS AVAILABLE').count()).toBe(0);
  await control('stopped', { stopped: false });
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await until(() => page.locator('[data-testid^="notification-66c"]').count(), equal(10));
  expect(await page.getByTestId('load-failure').count()).toBe(0);
  await page.context().close();
});
