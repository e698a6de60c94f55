/*
 * Checks pull-to-refresh by sending raw touch events and watching the network for a new request
 * for page 1. The feed is pulled twice, once too short and once far enough, and a ballot list
 * once.
 */
import type { Locator, Page } from 'playwright-core';
import { browserForFile } from './browser';
import { signedInDevice } from './entry';

const journey = browserForFile();
const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const PALM = '64a000000000000000000001';

/** A finger put on the list's first row, drawn down `by` pixels in steps, then lifted: real touch input. */
async function pullDown(page: Page, row: Locator, by: number) {
  const box = (await row.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol, which
  // Chromium alone offers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // With by at 300 the finger moves 30 pixels a step, ending exactly 300 below its start.
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (by * step) / 10 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Counts the requests whose address matches, from now on. */
function counted(page: Page, match: RegExp): () => number {
  let n = 0;
  page.on('request', (r) => void (match.test(r.url()) && n++));
  return () => n;
}

test('on a touch screen a list pulled down at its top loads again: the feed (the kit’s paged list) and a ballot list', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM, undefined, { hasTouch: true, isMobile: true });
  const feed = page.getByTestId('FeedPage');
  const firstPost = feed.getByTestId(/^post-/).first();
  await firstPost.waitFor();
  // Counting starts once a post is shown, so the feed's first load is left out.
  const feedPages = counted(page, /\/api\/wall_post\/grouping\/.*[?&]page=1\b/);

  // A pull too short to count changes nothing.
  await pullDown(page, firstPost, 60);
  expect(feedPages()).toBe(0);
  // The wait is set up before the pull, or a quick request could pass unseen.
  const reload = page.waitForRequest(/\/api\/wall_post\/grouping\/.*[?&]page=1\b/);
  await pullDown(page, firstPost, 300);
  await reload;
  await feed.getByTestId(/^post-/).first().waitFor();
  // One long pull must ask for page 1 exactly once, since the short pull left the count at 0.
  expect(feedPages()).toBe(1);

  await page.getByTestId('tab-participation').click();
  await page.getByTestId('tile-voting').click();
  const ballots = page.getByTestId('ElectoralesPage');
  const firstBallot = ballots.getByTestId(/^card-vote-/).first();
  await firstBallot.waitFor();
  const again = page.waitForRequest(/\/api\/v2\/ballot\/grouping\/user\/.*[?&]page=1\b/);
  await pullDown(page, firstBallot, 300);
  await again;
  await ballots.getByTestId(/^card-vote-/).first().waitFor();
  await page.context().close();
});
