// Page benchmark: how long a resident waits for pages, the sign-in and long lists, and whether the
// heap stays flat, in Chromium at 390x844 on the web build. Not a test: it prints figures and
// asserts nothing.
//
//   npx tsx bench/pages.ts [--no-build] [--runs 5] [--list-runs 3] [--rounds 5]
//                          [--only opens,signin,lists,heap] [--lists feed,notifications,history,chat]
//                          [--snapshots] [--js-flags "<V8 flags>"] [--app <checkout>]
//
// --js-flags hands V8 flags to Chromium (`--no-sparkplug --no-maglev --no-turbofan` keeps every
// function in the interpreter, to see what the engine's compiled code adds to the heap).
// --app measures the web build of another checkout (an earlier commit's clone) against this one's
// stand-in, so two builds' figures can stand side by side.
//
// Ports (loopback only): BENCH_PAGES_WEB_PORT (the web build, 8606), BENCH_PAGES_API_PORT (the
// address the build calls, 4606: a proxy that can add a wait to every request), and behind it the
// demo stand-in (4607) and the long-list stand-in (4608).
import type { ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, waitOutHeldPresses } from '../e2e/browser';
import { heapGrowth, readHeap } from './heap_snapshot';
import { delayingProxy, exportApp, HOST, machine, mb, mb2, median, ms, OUT, serve, startStandIn, stopStandIn, type DelayingProxy } from './kit';

const WEB_PORT = Number(process.env.BENCH_PAGES_WEB_PORT ?? 8606);
const API_PORT = Number(process.env.BENCH_PAGES_API_PORT ?? 4606);
const DEMO_PORT = API_PORT + 1;
const LONG_PORT = API_PORT + 2;
const WEB = `http://${HOST}:${WEB_PORT}/`;
const VIEWPORT = { width: 390, height: 844 };

const args = process.argv.slice(2);
/**
 * Takes the argument after the first occurrence of the name, whatever it is; undefined when the
 * name is absent or comes last.
 */
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
/**
 * `||` covers a missing value, text that is no number and zero, and the maximum lifts negatives:
 * `--runs 0` gives 5, `--runs -3` gives 1.
 */
const runs = Math.max(1, Number(option('--runs')) || 5);
const listRuns = Math.max(1, Number(option('--list-runs')) || 3);
/**
 * Two rounds at least, because heapRounds takes round 2 as the base for growth and reads its
 * snapshot back: `--rounds 1` becomes 2.
 */
const rounds = Math.max(2, Number(option('--rounds')) || 5);
const only = new Set((option('--only') ?? 'opens,signin,lists,heap').split(','));
const checkout = resolve(option('--app') ?? join(__dirname, '..'));
const build = !args.includes('--no-build');
const snapshots = args.includes('--snapshots');
const jsFlags = option('--js-flags');
/**
 * Narrows pageOpens to the roads named here; heapRounds still walks the full list. Names must
 * match exactly, and those with spaces need quoting in the shell.
 */
const pickedPages = option('--pages')?.split(',');
/**
 * Keyed by the checkout's folder name alone, so two checkouts whose outputs are to be kept side by
 * side need different folder names.
 */
const OUT_DIR = join(OUT, 'pages', basename(checkout));

const ANA = { id: '65b000000000000000000001', email: 'ana@example.com', password: 'Resident1!' };
const PALM_GROVE = '64a000000000000000000001';

// ---- the pages, by the tap that opens them ----

interface Road {
  /**
   * Printed in the figures, and the key that --pages and road() look up, so it has to stay unique.
   */
  name: string;
  /** The home tab the page is opened from (none: the tap is on a tab). */
  tab?: string;
  /** What is tapped. */
  tap: string;
  /** The page's root testID. */
  root: string;
  /** Inside the root: one piece of content that comes from data. */
  data: string;
  /** What leaves the page again (default the back arrow; for a tab, the feed tab). */
  back?: string;
}

/**
 * Matches the whole test ID; roads whose IDs end in a varying part write out a `^=` prefix
 * selector instead.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Lets toStart and leave tell which tab's page is on screen. A tab named by a road's `tab` needs
 * an entry here, or the wait would look for an undefined test ID.
 */
const TAB_ROOTS: Record<string, string> = {
  'tab-feed': 'FeedPage',
  'tab-participation': 'VotesPage',
  'tab-concierge': 'ConciergePage',
  'tab-board': 'BoardPage',
  'tab-wallet': 'WalletPage',
  'tab-chat': 'msn-notification-page',
  'tab-menu': 'MenuPage',
};

/**
 * heapRounds walks these in order within one tab, so each way out must leave the app where the
 * next road's tab can be reached. Two roads may share a root, as SelectOptionPage does; `data`
 * then tells their pages apart. A data selector has to match inside the root, since the page
 * counts as drawn only when both are visible together.
 */
const ROADS: Road[] = [
  { name: 'participation tab', tap: id('tab-participation'), root: 'VotesPage', data: id('tile-voting') },
  { name: 'concierge tab', tap: id('tab-concierge'), root: 'ConciergePage', data: id('concierge-tile-amenityReservations') },
  { name: 'board tab', tap: id('tab-board'), root: 'BoardPage', data: id('calendar-tile') },
  { name: 'wallet tab', tap: id('tab-wallet'), root: 'WalletPage', data: id('wallet-tile-charges') },
  { name: 'chat tab', tap: id('tab-chat'), root: 'msn-notification-page', data: id('chat-card') },
  { name: 'menu tab', tap: id('tab-menu'), root: 'MenuPage', data: id('menu-name') },
  { name: 'notifications', tab: 'tab-feed', tap: id('app-bar-action'), root: 'notification-page', data: '[data-testid^="notification-6"]' },
  { name: 'comments', tab: 'tab-feed', tap: id('comment-control'), root: 'CommentPage', data: id('reply-control') },
  { name: 'new post', tab: 'tab-feed', tap: id('new-post'), root: 'EditPostPage', data: id('editor-message'), back: id('editor-cancel') },
  { name: 'photo viewer', tab: 'tab-feed', tap: id('media-open'), root: 'view-media-page', data: id('view-media-photo') },
  { name: 'votes', tab: 'tab-participation', tap: id('tile-voting'), root: 'ElectoralesPage', data: id('card-vote-button') },
  { name: 'surveys', tab: 'tab-participation', tap: id('tile-survey'), root: 'SurveysPage', data: id('card-vote-button') },
  { name: 'amenities home', tab: 'tab-concierge', tap: id('concierge-tile-amenityReservations'), root: 'AmenityHomePage', data: '[data-testid^="amenity-card-"]' },
  { name: 'service requests', tab: 'tab-concierge', tap: id('concierge-tile-serviceRequests'), root: 'DashboardSrView', data: id('sr-tile-All') },
  { name: 'calendar', tab: 'tab-board', tap: id('calendar-tile'), root: 'calendar-page', data: id('event-card') },
  { name: 'charges', tab: 'tab-wallet', tap: id('wallet-tile-charges'), root: 'ChargesPage', data: id('card-pay') },
  { name: 'recurring charges', tab: 'tab-wallet', tap: id('wallet-tile-recurring'), root: 'recurring-page', data: id('recurring-card') },
  // Its back arrow does nothing (the page replaced the tab's stack): the wallet tab leads back.
  { name: 'payment history', tab: 'tab-wallet', tap: id('wallet-tile-history'), root: 'HistoryPage', data: id('history-card'), back: id('tab-wallet') },
  { name: 'payment methods', tab: 'tab-wallet', tap: id('wallet-tile-methods'), root: 'ListPaymentMethodsPage', data: id('method-card') },
  { name: 'conversation', tab: 'tab-chat', tap: id('chat-card'), root: 'chat-page', data: id('bubble-text') },
  { name: 'contacts', tab: 'tab-chat', tap: id('app-bar-action'), root: 'contacts-page', data: id('contact-card') },
  { name: 'profile', tab: 'tab-menu', tap: id('menu-edit-profile'), root: 'InfoUserPage', data: id('profile-about') },
  { name: 'documents', tab: 'tab-menu', tap: id('menu-documents'), root: 'DocumentsPage', data: '[data-testid^="document-6"]' },
  { name: 'groups', tab: 'tab-menu', tap: id('menu-groups'), root: 'group-page', data: id('group-row') },
  { name: 'animals', tab: 'tab-menu', tap: id('menu-animals'), root: 'AnimalsPage', data: '[data-testid^="animal-info-"]' },
  { name: 'password', tab: 'tab-menu', tap: id('menu-password'), root: 'password-page', data: id('password-currentPass') },
  { name: 'notification settings', tab: 'tab-menu', tap: id('menu-notifications'), root: 'SelectOptionPage', data: id('switch-email') },
  { name: 'privacy', tab: 'tab-menu', tap: id('menu-privacy'), root: 'SelectOptionPage', data: id('switch-displayEmail') },
  { name: 'languages', tab: 'tab-menu', tap: id('menu-languages'), root: 'LanguagePage', data: id('language-en') },
];

interface LongList {
  /**
   * The name that --lists selects by, and the label of the printed figures.
   */
  name: string;
  /**
   * The root is where the scroller is looked for; the tap is made only when the road has a tab.
   */
  road: Road;
  /** The wheel's step: down, or up for a list whose oldest end is at the top. */
  step: number;
}

/**
 * The `!` hides a miss: a name that is not in ROADS gives undefined here and fails later, when the
 * road is first read.
 */
const road = (name: string) => ROADS.find((r) => r.name === name)!;
/**
 * The feed's road has no tab because signedIn already ends on the feed, so longLists taps nothing
 * for it. Chat steps upwards, hence the negative step; distances are summed as absolute values, so
 * both directions give comparable figures.
 */
const LONG_LISTS: LongList[] = [
  { name: 'feed', road: { name: 'feed', tap: id('tab-feed'), root: 'FeedPage', data: id('user-name') }, step: 100 },
  { name: 'notifications', road: road('notifications'), step: 100 },
  { name: 'history', road: road('payment history'), step: 100 },
  { name: 'chat', road: road('conversation'), step: -100 },
];

// ---- in the page ----

// Runs before the app's scripts. Plain text, as tsx's helpers would not exist in the page.
//  - __arm(root, data): from the next pointerdown, notes the first animation frame in which the
//    root, a data element inside it and no visible "page-loading" indicator are all on screen.
//  - the longtask observer's entries;
//  - __list(root): the list's scroller and what its rows cover (see gapOf).
const IN_PAGE = `
  window.__bench = { tap: null, drawn: null, watch: null, longTasks: [] };
  addEventListener('pointerdown', (e) => {
    const b = window.__bench;
    if (b.watch && b.tap === null) b.tap = e.timeStamp;
  }, true);
  const visible = (el) => {
    if (!el || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const drawn = (w) => {
    for (const l of document.querySelectorAll('[data-testid="page-loading"]')) if (visible(l)) return false;
    for (const root of document.querySelectorAll('[data-testid="' + w.root + '"]')) {
      if (!visible(root)) continue;
      for (const d of root.querySelectorAll(w.data)) if (visible(d)) return true;
    }
    return false;
  };
  // The time in the frame's callbacks, not the frame's start, which can be before a tap handled in it.
  const tick = () => {
    const b = window.__bench;
    if (!b.watch) return;
    if (b.tap !== null && drawn(b.watch)) {
      b.drawn = performance.now();
      b.watch = null;
      return;
    }
    requestAnimationFrame(tick);
  };
  window.__arm = (root, data) => {
    const b = window.__bench;
    b.tap = null;
    b.drawn = null;
    b.watch = { root, data };
    requestAnimationFrame(tick);
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}

  // The list's scroller: the tallest visible element inside the root that scrolls vertically.
  window.__scroller = (rootId) => {
    const root = [...document.querySelectorAll('[data-testid="' + rootId + '"]')].find(visible);
    if (!root) return null;
    let best = null;
    for (const el of root.querySelectorAll('div')) {
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 1 || !visible(el)) continue;
      if (!best || el.clientHeight > best.clientHeight) best = el;
    }
    return best;
  };
  // What the list shows now: the tallest band of its viewport without a row (the rows are the
  // filled children of its content container; what the list has not drawn are empty spacers),
  // the rows on screen (their text), and the largest space between two rows on screen.
  window.__view = (rootId) => {
    const el = window.__scroller(rootId);
    if (!el) return null;
    const box = el.getBoundingClientRect();
    const top = Math.max(box.top, 0), bottom = Math.min(box.bottom, innerHeight);
    const spans = [];
    const rows = [];
    for (const cell of el.firstElementChild ? el.firstElementChild.children : []) {
      if (cell.childElementCount === 0 && !cell.textContent) continue;
      const r = cell.getBoundingClientRect();
      if (r.height <= 0 || r.bottom <= top || r.top >= bottom) continue;
      spans.push([Math.max(r.top, top), Math.min(r.bottom, bottom)]);
      rows.push((cell.textContent || '').slice(0, 160));
    }
    spans.sort((a, b) => a[0] - b[0]);
    let gap = 0, between = 0, reach = top;
    spans.forEach(([a, b], i) => {
      if (a > reach) {
        gap = Math.max(gap, a - reach);
        if (i > 0) between = Math.max(between, a - reach);
      }
      reach = Math.max(reach, b);
    });
    gap = Math.max(gap, bottom - reach);
    return { gap, between, rows, scrollTop: el.scrollTop, centre: { x: box.left + box.width / 2, y: (top + bottom) / 2 } };
  };
`;

/**
 * The part of window.__bench that is read from this side. Both times are on the page's own
 * performance clock, so they can be subtracted from each other but not compared with Date.now().
 */
interface Bench {
  tap: number | null;
  drawn: number | null;
  longTasks: { start: number; duration: number }[];
}
/**
 * Measured in CSS pixels within the part of the scroller that lies inside the window. For a band
 * from 0 to 800 with rows at 100-300 and 340-700, `gap` is 100 (above the first row and below the
 * last) and `between` is 40; `between` can't exceed `gap`.
 */
interface ListView {
  gap: number;
  between: number;
  rows: string[];
  scrollTop: number;
  centre: { x: number; y: number };
}
/**
 * Callers cast window to this type, and nothing checks it against the script text in IN_PAGE: a
 * renamed or reshaped member has to be changed in both places.
 */
type InPage = Window & { __bench: Bench; __arm: (root: string, data: string) => void; __view: (root: string) => ListView | null };

// ---- the browser side ----

/** A step that failed, in a line (BENCH_DEBUG=1: in full). */
const failure = (e: unknown) => (process.env.BENCH_DEBUG ? String((e as Error).stack ?? e) : (e as Error).message.split('\n')[0]);

/** Requests in flight, so a step can wait until the page has gone quiet. */
function quietness(page: Page) {
  // Shared by the listeners and the returned wait function for the life of the page, so a wait
  // also sees requests that began before it was called.
  let inFlight = 0;
  let last = Date.now();
  // Both the start and the end of a request restart the quiet period, so a chain of short requests
  // does not pass for quiet in the pauses between them.
  const touch = () => (last = Date.now());
  page.on('request', () => {
    inFlight++;
    touch();
  });
  const done = () => {
    // The floor at zero matters for a request that began before the listeners were attached: its
    // end would make the count -1, and the next request would bring it to 0 and look idle.
    inFlight = Math.max(0, inFlight - 1);
    touch();
  };
  // A request ends in one of these two events. Without the second, one failed request would keep
  // the count above zero and make later waits run to their timeout.
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // Polls every 50 ms until nothing is in flight and the last activity is at least quietMs old:
  // with activity last at 1000 ms and the default 500, it returns at the first poll from 1500 ms.
  // Reaching the timeout is not an error; the wait just ends and the caller goes on.
  return async (quietMs = 500, timeout = 30_000) => {
    const until = Date.now() + timeout;
    while (Date.now() < until && (inFlight > 0 || Date.now() - last < quietMs)) await new Promise((r) => setTimeout(r, 50));
  };
}

interface Tab {
  page: Page;
  cdp: CDPSession;
  quiet: (quietMs?: number, timeout?: number) => Promise<void>;
  /**
   * Closes the whole browser context, so the tab's storage goes with it.
   */
  close: () => Promise<void>;
}

/**
 * Each tab gets a context of its own with empty storage, so it starts signed out unless
 * `beforeLoad` fills the storage first.
 */
async function openTab(browser: Browser, beforeLoad?: string): Promise<Tab> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  // An init script runs in each new document before the page's own scripts, so `beforeLoad` runs
  // again after a reload and must cope with storage that is already filled.
  await context.addInitScript({ content: IN_PAGE + (beforeLoad ?? '') });
  const page = await context.newPage();
  // An error thrown by the app is printed but does not fail the run.
  page.on('pageerror', (e) => console.error('  page error:', e.message));
  await waitOutHeldPresses(page);
  const cdp = await context.newCDPSession(page);
  // heapAfterGc reads Performance.getMetrics, which reports its metrics only while this domain is
  // enabled.
  await cdp.send('Performance.enable');
  // The request listeners are attached here, before a caller navigates, so the app's first request
  // is already counted.
  return { page, cdp, quiet: quietness(page), close: () => context.close() };
}

/** Ana's device, already signed in to Palm Grove, on the home page, quiet. */
async function signedIn(browser: Browser, standInPort: number): Promise<Tab> {
  const api = `http://${HOST}:${standInPort}`;
  const session = await fetch(`${api}/dev/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: ANA.email }) });
  const { token } = (await session.json()) as { token: string };
  // The body stays text because it goes into localStorage as a string.
  const get = async (path: string) => (await fetch(`${api}${path}`, { headers: { Authorization: token } })).text();
  const user = await get(`/api/v2/user/${ANA.id}`);
  const association = await get(`/api/v2/grouping/${PALM_GROVE}`);
  // JSON.stringify here writes a script literal: the text {"a":1} becomes a quoted, escaped string
  // that the page stores as {"a":1} again. The token check keeps a reload from overwriting what
  // the app has stored since the first load.
  const tab = await openTab(
    browser,
    `if (!localStorage.getItem('secure:tokenLogin')) {
      localStorage.setItem('secure:tokenLogin', ${JSON.stringify(token)});
      localStorage.setItem('user', ${JSON.stringify(user)});
      localStorage.setItem('asociationUser', ${JSON.stringify(association)});
    }`,
  );
  await tab.page.goto(WEB);
  // A user name appears once posts have arrived, so this waits for data and not just for the
  // page's frame.
  await tab.page.locator(`${id('FeedPage')} ${id('user-name')}`).first().waitFor({ timeout: 60_000 });
  // Lets the requests of the start die down, so they don't compete with the first timed tap.
  await tab.quiet(700);
  return tab;
}

/** Taps and waits for the page to be drawn; ms from the pointerdown to that frame. */
async function timedTap(tab: Tab, tap: string, root: string, data: string): Promise<number> {
  const { page } = tab;
  // Arming has to come before the click: it clears the last tap and frame, and a pointerdown is
  // recorded only while a watch is set. Armed afterwards, the tap would stay null and the wait
  // below would time out.
  await page.evaluate(([r, d]) => (window as unknown as InPage).__arm(r, d), [root, data]);
  // Hidden matches are passed over before the first is taken, so a match on a covered page that is
  // not displayed does not get the click.
  await page.locator(`${tap} >> visible=true`).first().click();
  // The 50 ms polling affects only how soon this side notices; the frame's time was already noted
  // in the page and does not depend on it.
  await page.waitForFunction(() => (window as unknown as InPage).__bench.drawn !== null, null, { timeout: 30_000, polling: 50 });
  // Both times come from the page's clock, so the round trips to the browser don't count: a tap at
  // 1200 and a frame at 1346 give 146. Neither can be null here, as the frame is noted only after
  // a tap.
  return page.evaluate(() => {
    const b = (window as unknown as InPage).__bench;
    return b.drawn! - b.tap!;
  });
}

/**
 * Waits for a visible root, or for a visible piece of data inside it when one is given, and throws
 * after 30 seconds.
 */
const shown = (tab: Tab, root: string, data?: string) =>
  tab.page.locator(data ? `${id(root)}:visible ${data}` : `${id(root)}:visible`).first().waitFor({ timeout: 30_000 });

/** Back to where the road starts: the back arrow (or the road's own way out); for a tab, the feed tab. */
async function leave(tab: Tab, r: Road): Promise<void> {
  // Resolves when no visible root is left, whether it was removed or merely hidden. Without this
  // wait, the page still on screen could satisfy the next timed tap at once and give a time near
  // zero.
  const gone = () => tab.page.locator(`${id(r.root)} >> visible=true`).first().waitFor({ state: 'hidden', timeout: 30_000 });
  if (r.tab === undefined) {
    await tab.page.locator(id('tab-feed')).click();
    await gone();
    await shown(tab, 'FeedPage', id('user-name'));
  } else {
    // The road's own way out takes precedence, for pages whose back arrow is missing or leads
    // nowhere.
    await tab.page.locator(`${r.back ?? id('app-bar-back')} >> visible=true`).first().click();
    await gone();
    await shown(tab, TAB_ROOTS[r.tab]);
  }
}

/** To the road's tab, drawn and quiet. */
async function toStart(tab: Tab, r: Road): Promise<void> {
  // A road to a tab has no starting tab: it is tapped from wherever the app stands, which is the
  // feed after signedIn or leave.
  if (r.tab === undefined) return;
  // A tap on the tab shown leaves it (the menu's closes it): only another tab is tapped.
  if (await tab.page.locator(`${id(TAB_ROOTS[r.tab])} >> visible=true`).count()) return;
  await tab.page.locator(id(r.tab)).click();
  await shown(tab, TAB_ROOTS[r.tab]);
  // The tab's own requests must be over before the caller times a tap made from it.
  await tab.quiet();
}

/**
 * Collects before reading, so the figures show what is still held and not what merely awaits
 * collection. Callers wait for quiet first, since answers arriving in between would move the
 * numbers.
 */
async function heapAfterGc(tab: Tab): Promise<{ heap: number; nodes: number; elements: number }> {
  await tab.cdp.send('HeapProfiler.collectGarbage');
  // A second pass can free objects that the first one only released, such as those held until a
  // finalizer had run.
  await tab.cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await tab.cdp.send('Performance.getMetrics');
  // A metric the browser does not report becomes NaN and is printed as such, so it can't be
  // mistaken for a real zero.
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  // Counts elements attached to the document, while the Nodes metric also includes text nodes and
  // detached ones still held. Nodes that grow while the elements stay level point to detached
  // trees.
  const elements = await tab.page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), elements };
}

// ---- the measurements ----

async function pageOpens(browser: Browser): Promise<void> {
  console.log(`\nPage opens: tap (pointerdown) to drawn, ms, median of ${runs} (a fresh page load each run; first, then back and the same tap)`);
  console.log(`  ${'page'.padEnd(24)}${'first'.padStart(8)}${'second'.padStart(8)}${'diff'.padStart(8)}   first runs / second runs`);
  const firsts: number[] = [];
  const seconds: number[] = [];
  // Without --pages the whole list is run; names that match no road are ignored.
  for (const r of ROADS.filter((x) => !pickedPages || pickedPages.includes(x.name))) {
    const first: number[] = [];
    const second: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Outside the try: a failed sign-in ends the whole benchmark, while a failure in the steps
      // below costs only that run.
      const tab = await signedIn(browser, DEMO_PORT);
      try {
        await toStart(tab, r);
        // Stored before the second open is tried, so a run that fails in between still counts here
        // and the two lists can differ in length.
        first.push(await timedTap(tab, r.tap, r.root, r.data));
        await leave(tab, r);
        // Requests set off by going back would otherwise overlap the second open.
        await tab.quiet();
        second.push(await timedTap(tab, r.tap, r.root, r.data));
      } catch (e) {
        console.error(`  ${r.name}: run ${i + 1} failed: ${failure(e)}`);
      } finally {
        await tab.close();
      }
    }
    const [f, s] = [median(first), median(second)];
    firsts.push(f);
    seconds.push(s);
    const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    console.log(`  ${r.name.padEnd(24)}${f.toFixed(0).padStart(8)}${s.toFixed(0).padStart(8)}${(f - s).toFixed(0).padStart(8)}   ${list(first)} / ${list(second)}`);
  }
  // One value per page, the first open's median less the second's: 180 and 120 give 60. A positive
  // value is what the first open costs beyond a repeated one.
  const diffs = firsts.map((f, i) => f - seconds[i]);
  console.log(`  first opens ${ms(Math.min(...firsts))} to ${ms(Math.max(...firsts))}; second ${ms(Math.min(...seconds))} to ${ms(Math.max(...seconds))}; first less second at most ${ms(Math.max(...diffs))} (median ${ms(median(diffs))})`);
}

async function signInToFeed(browser: Browser, proxy: DelayingProxy): Promise<void> {
  const delays = [0, 100];
  // The keys have to match `delays`, since the loop pushes into the list for the current delay.
  const times: Record<number, number[]> = { 0: [], 100: [] };
  let trace: { method: string; url: string; start: number; end: number }[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternate, so drift of the machine's load falls on both.
    for (const delay of i % 2 === 0 ? delays : [...delays].reverse()) {
      // Set before the tab opens, so the login page loads under the same delay; that load is not
      // part of the measured time.
      proxy.delay = delay;
      // No storage is prepared, so the app starts signed out and shows the login page.
      const tab = await openTab(browser);
      try {
        await tab.page.goto(WEB);
        await tab.page.getByTestId('login-page').waitFor({ timeout: 60_000 });
        await tab.page.getByTestId('login-email').fill(ANA.email);
        await tab.page.getByTestId('login-pass').fill(ANA.password);
        await tab.quiet(700);
        // A fresh log after the quiet wait keeps the requests of the page load out of the trace.
        proxy.log = [];
        // The proxy runs in this process, so its entries and this start share one clock. It is
        // read just before the tap, so the trace's times are a little larger than if counted from
        // the pointerdown itself.
        const started = Date.now();
        const took = await timedTap(tab, 'role=button[name="SIGN IN"]', 'FeedPage', id('user-name'));
        times[delay].push(took);
        // Keeps the requests that began before the feed was drawn, from the first run at +100 ms.
        // The entries are copied, so a request still unanswered keeps its end of 0, which becomes
        // negative once the start is subtracted.
        if (delay === 100 && i === 0) trace = proxy.log.filter((e) => e.start - started <= took).map((e) => ({ ...e, start: e.start - started, end: e.end - started }));
      } catch (e) {
        console.error(`  sign-in at +${delay} ms: run ${i + 1} failed: ${failure(e)}`);
      } finally {
        // Stops the logging after a failed run too.
        proxy.log = null;
        await tab.close();
      }
    }
  }
  // The proxy is shared, so a delay left on it would slow the measurements that follow.
  proxy.delay = 0;
  const [t0, t100] = [median(times[0]), median(times[100])];
  console.log(`\nSign-in to feed: SIGN IN's pointerdown to the feed drawn, median of ${runs}`);
  console.log(`  0 ms added to each request:   ${ms(t0)}   (${times[0].map((t) => t.toFixed(0)).join(' ')})`);
  console.log(`  100 ms added to each request: ${ms(t100)}   (${times[100].map((t) => t.toFixed(0)).join(' ')})`);
  // Requests made in parallel share one wait, so the quotient counts sequential steps and not
  // requests: medians of 450 and 850 ms give (850 - 450) / 100 = 4.0.
  console.log(`  round trips on the critical path: ${((t100 - t0) / 100).toFixed(1)}`);
  console.log('  requests after the tap (one run at +100 ms; ms from the tap, start-end):');
  // An end that is not after the start marks a request without an answer when the trace was taken;
  // its end column stays blank.
  for (const e of trace) console.log(`    ${String(e.start).padStart(5)}-${(e.end > e.start ? String(e.end) : '').padEnd(5)} ${e.method} ${e.url.replace(/\?.*/, '')}`);
}

/**
 * The figures of one scroll through one list. `scrollMs` leaves out the pause for the heap reading
 * at 25 rows, and the long tasks counted are those that began while scrolling.
 */
interface ListRun {
  seen: number;
  scrolled: number;
  scrollMs: number;
  over50: number;
  over100: number;
  longest: number;
  gap: number;
  between: number;
  /**
   * Null when the list ended before 25 different rows had been seen.
   */
  at25: { heap: number; elements: number } | null;
  atEnd: { heap: number; elements: number };
}

/**
 * Turns the wheel at a steady pace and samples the list after each step, until it stops moving or
 * 20 minutes have passed. Halfway it pauses once, at 25 rows, for a heap reading that the one at
 * the end is compared with.
 */
async function scrollList(tab: Tab, list: LongList): Promise<ListRun> {
  const { page } = tab;
  const root = list.road.root;
  const view = () => page.evaluate((r) => (window as unknown as InPage).__view(r), root);
  // The view is null until something inside the root scrolls vertically, so a list short enough to
  // fit its viewport runs into this timeout.
  await page.waitForFunction((r) => (window as unknown as InPage).__view(r) !== null, root, { timeout: 30_000 });
  const rest = (await view())!;
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // first step.
  await page.mouse.move(rest.centre.x, rest.centre.y);
  // Rows are told apart by the first 160 characters of their text: equal texts count as one row,
  // and a row whose text changes counts again.
  const seen = new Set<string>();
  let gap = 0;
  // Starts from the list at rest, so a regular space between rows is included even if no step
  // shows a larger one.
  let between = rest.between;
  let scrollMs = 0;
  let scrolled = 0;
  let at25: ListRun['at25'] = null;
  // Stretches of scrolling on the page's clock; long tasks that start outside them are not
  // counted.
  const windows: [number, number][] = [];
  let still = 0;
  let lastTop = rest.scrollTop;
  const stepMs = 50;
  const until = Date.now() + 20 * 60_000;
  let windowStart = await page.evaluate(() => performance.now());
  // Steps follow a timetable instead of a fixed sleep, so the time spent sampling does not slow
  // the scrolling.
  let next = Date.now();
  while (Date.now() < until) {
    await page.mouse.wheel(0, list.step);
    next += stepMs;
    // If sampling took 20 of the 50 ms, 30 are left to wait. A step that is already late restarts
    // the timetable from now, which avoids a burst of steps to catch up.
    const wait = next - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    else next = Date.now();
    const v = await view();
    // The list has gone from the screen: the loop ends, and the figures gathered so far are still
    // returned.
    if (!v) break;
    gap = Math.max(gap, v.gap);
    between = Math.max(between, v.between);
    for (const row of v.rows) seen.add(row);
    scrolled += Math.abs(v.scrollTop - lastTop);
    // Counts consecutive steps that moved the list by less than a pixel; any real movement sets it
    // back to zero.
    still = Math.abs(v.scrollTop - lastTop) < 1 ? still + 1 : 0;
    lastTop = v.scrollTop;
    // Happens at most once. The current stretch is closed before the wait and the collection, so
    // neither adds to the scrolling time or the long tasks.
    if (at25 === null && seen.size >= 25) {
      const end = await page.evaluate(() => performance.now());
      windows.push([windowStart, end]);
      scrollMs += end - windowStart;
      await tab.quiet();
      at25 = await heapAfterGc(tab);
      // The new stretch begins after the collection, and the timetable is reset with it so that
      // the pause does not count as delay.
      windowStart = await page.evaluate(() => performance.now());
      next = Date.now();
    }
    // The end: three seconds without moving and nothing loading.
    if (still * stepMs >= 3000) {
      // A list waiting for its next page of data also stands still, so the position is checked
      // again once the requests are over. If it has moved, the count restarts and scrolling goes
      // on.
      await tab.quiet(1000);
      const after = await view();
      if (after && Math.abs(after.scrollTop - lastTop) < 1) break;
      still = 0;
    }
  }
  const end = await page.evaluate(() => performance.now());
  // The three still seconds at the end are not scrolling.
  windows.push([windowStart, end - still * stepMs]);
  // Uses the same shortened end as the stretch above, so the rate per 10 seconds and the task
  // filter cover the same time: an end at 60000 with 60 still steps counts up to 57000.
  scrollMs += end - still * stepMs - windowStart;
  const tasks = await page.evaluate(() => (window as unknown as InPage).__bench.longTasks);
  // The page's record goes back to its load, so tasks are picked by their start; one that starts
  // within a stretch and outlasts it still counts.
  const during = tasks.filter((t) => windows.some(([a, b]) => t.start >= a && t.start <= b));
  const atEnd = await heapAfterGc(tab);
  return {
    seen: seen.size,
    scrolled,
    scrollMs,
    over50: during.filter((t) => t.duration > 50).length,
    over100: during.filter((t) => t.duration > 100).length,
    longest: Math.max(0, ...during.map((t) => t.duration)),
    gap,
    between,
    at25,
    atEnd,
  };
}

async function longLists(browser: Browser, proxy: DelayingProxy): Promise<void> {
  const names = new Set((option('--lists') ?? LONG_LISTS.map((l) => l.name).join(',')).split(','));
  proxy.target = LONG_PORT;
  console.log(`\nLong lists (the long-list data set), wheel steps of 100 px every 50 ms to the end, median of ${listRuns}`);
  try {
    for (const list of LONG_LISTS.filter((l) => names.has(l.name))) {
      const done: ListRun[] = [];
      for (let i = 0; i < listRuns; i++) {
        const tab = await signedIn(browser, LONG_PORT);
        try {
          // A list without a tab is already on screen after signedIn.
          if (list.road.tab !== undefined) {
            await toStart(tab, list.road);
            await tab.page.locator(`${list.road.tap}:visible`).first().click();
          }
          await shown(tab, list.road.root, list.road.data);
          await tab.quiet();
          done.push(await scrollList(tab, list));
        } catch (e) {
          console.error(`  ${list.name}: run ${i + 1} failed: ${failure(e)}`);
        } finally {
          await tab.close();
        }
      }
      // With no successful run there is nothing to take a median of; the errors have already been
      // printed.
      if (done.length === 0) continue;
      // The median is taken for each figure separately, so the values on one line may come from
      // different runs.
      const m = (pick: (r: ListRun) => number) => median(done.map(pick));
      // The rate is worked out per run before the median, so runs of different lengths compare
      // fairly: 6 tasks in 40000 ms give 1.5 per 10 s.
      const per10s = (n: (r: ListRun) => number) => m((r) => (n(r) * 10_000) / r.scrollMs);
      console.log(`  ${list.name}: ${m((r) => r.seen).toFixed(0)} rows seen, ${(m((r) => r.scrolled) / 1000).toFixed(0)}k px in ${(m((r) => r.scrollMs) / 1000).toFixed(0)} s`);
      console.log(
        `    long tasks: over 50 ms ${m((r) => r.over50).toFixed(0)} (${per10s((r) => r.over50).toFixed(2)} per 10 s), over 100 ms ${m((r) => r.over100).toFixed(0)}, longest ${ms(m((r) => r.longest))}   runs: ${done.map((r) => `${r.over50}/${r.over100}/${r.longest.toFixed(0)}`).join(' ')}`,
      );
      // ms() does the rounding here and its unit is replaced, because the gap is a number of
      // pixels.
      console.log(`    tallest band without a row: ${ms(m((r) => r.gap)).replace(' ms', ' px')}; largest space between two rows: ${m((r) => r.between).toFixed(0)} px   runs: ${done.map((r) => r.gap.toFixed(0)).join(' ')}`);
      // Runs that never reached 25 rows are left out of the base figures, though they still count
      // in those for the end.
      const at25 = done.filter((r) => r.at25 !== null);
      const e25 = median(at25.map((r) => r.at25!.elements));
      const h25 = median(at25.map((r) => r.at25!.heap));
      const eEnd = m((r) => r.atEnd.elements);
      const hEnd = m((r) => r.atEnd.heap);
      // A ratio near 1.00x means the list lets go of rows it has scrolled past; 900 elements
      // growing to 1800 would show as 2.00x.
      console.log(`    DOM elements: ${e25.toFixed(0)} at 25 rows, ${eEnd.toFixed(0)} at the end (${(eEnd / e25).toFixed(2)}x)`);
      console.log(`    heap after GC: ${mb(h25)} at 25 rows, ${mb(hEnd)} at the end (${(hEnd / h25).toFixed(2)}x)`);
    }
  } finally {
    proxy.target = DEMO_PORT;
  }
}

async function snapshot(tab: Tab, file: string): Promise<void> {
  const out = createWriteStream(file);
  const onChunk = ({ chunk }: { chunk: string }) => out.write(chunk);
  // The snapshot arrives as events while the command below runs, so the listener must be in place
  // first; the command's reply marks the end of the chunks.
  tab.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await tab.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  tab.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  // Waits until the stream has flushed its data, because heapRounds reads the file back
  // afterwards.
  await new Promise((r) => out.end(r));
}

async function heapRounds(browser: Browser): Promise<void> {
  console.log(`\nHeap after GC (collectGarbage twice, then Performance.getMetrics), signed in and after each round of all ${ROADS.length} pages`);
  // One tab serves all the rounds without a reload, since the point is to see what the app keeps
  // as its pages are opened again and again.
  const tab = await signedIn(browser, DEMO_PORT);
  try {
    // Each reading is taken in the same state: requests over, the bench's own records emptied,
    // garbage collected.
    const settle = async () => {
      await tab.quiet(1000);
      // The bench's own record of long tasks would grow with every round: it is not the app's.
      await tab.page.evaluate(() => void ((window as unknown as InPage).__bench.longTasks.length = 0));
      return heapAfterGc(tab);
    };
    const base = await settle();
    console.log(`  signed in: ${mb2(base.heap)}, ${base.nodes} DOM nodes, ${base.elements} elements`);
    const after: number[] = [];
    for (let round = 1; round <= rounds; round++) {
      // The full list on purpose of equal rounds: --pages is not applied here, so each round
      // covers the same roads.
      for (const r of ROADS) {
        try {
          await toStart(tab, r);
          await timedTap(tab, r.tap, r.root, r.data);
          await leave(tab, r);
        } catch (e) {
          // Not reloaded: a reload would let go of what the rounds are to show.
          console.error(`  round ${round}, ${r.name}: ${failure(e)}`);
          // Returns to the feed so that the next road can start from a known page; the failed road
          // is not tried again in this round.
          await tab.page.locator(id('tab-feed')).click();
        }
        await tab.quiet(200);
      }
      // Every round is measured on the feed, the page on which the signed-in figure was taken.
      await tab.page.locator(id('tab-feed')).click();
      await shown(tab, 'FeedPage', id('user-name'));
      const m = await settle();
      after.push(m.heap);
      // The base is round 2 (index 1), as the first visits also load code and fill caches. With
      // 30, 34 and 35 MB after three rounds, the third line reads +1.00 MB. A negative difference
      // brings its own sign.
      const from2 = round > 2 ? `, ${m.heap - after[1] >= 0 ? '+' : ''}${mb2(m.heap - after[1])} from round 2` : '';
      console.log(`  after round ${round}: ${mb2(m.heap)}, ${m.nodes} DOM nodes, ${m.elements} elements${from2}`);
      // Taken after the round's figure is read, so the snapshot does not affect that figure. With
      // two rounds in all, one file serves as both ends of the comparison.
      if (snapshots && (round === 2 || round === rounds)) await snapshot(tab, join(OUT_DIR, `round-${round}.heapsnapshot`));
    }
    if (snapshots) {
      console.log(`  what grew from round 2 to round ${rounds} (snapshots in ${OUT_DIR}):`);
      // Both files are parsed whole, one after the other, and reduced to tallies by readHeap
      // before heapGrowth subtracts the earlier from the later.
      const [earlier, later] = [2, rounds].map((n) => readHeap(join(OUT_DIR, `round-${n}.heapsnapshot`)));
      for (const line of heapGrowth(earlier, later)) console.log(`    ${line}`);
    }
  } finally {
    await tab.close();
  }
}

async function main(): Promise<void> {
  const appOut = join(OUT_DIR, 'web');
  mkdirSync(OUT_DIR, { recursive: true });
  // --no-build is honoured only when an earlier export is there; without its index.html the app is
  // built anyway.
  if (build || !existsSync(join(appOut, 'index.html'))) {
    console.log(`Exporting the web build of ${checkout}...`);
    await exportApp(appOut, API_PORT, checkout);
  }
  const standIns: ChildProcess[] = [];
  const proxy = await delayingProxy(API_PORT, DEMO_PORT);
  const web = await serve(appOut, WEB_PORT);
  let browser: Browser | null = null;
  // Stopped early: the stand-ins run in process groups of their own and would be left behind.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      for (const s of standIns) stopStandIn(s);
      process.exit(130);
    });
  }
  try {
    const controls = { DEVSERVER_CONTROLS: '1' };
    standIns.push(await startStandIn({ port: DEMO_PORT, dataFile: join(OUT_DIR, 'demo-data.json'), env: controls }));
    if (only.has('lists')) standIns.push(await startStandIn({ port: LONG_PORT, dataFile: join(OUT_DIR, 'long-data.json'), env: { ...controls, DEVSERVER_LONG_LISTS: '1' } }));
    browser = await launchBrowser(jsFlags ? [`--js-flags=${jsFlags}`] : []);
    console.log(`\n${basename(checkout)}: Chromium ${browser.version()} at ${VIEWPORT.width}x${VIEWPORT.height}${jsFlags ? `, V8 flags ${jsFlags}` : ''}, ${machine()}`);
    // One throw-away start warms the OS file cache and Chromium itself.
    await (await signedIn(browser, DEMO_PORT)).close();
    if (only.has('opens')) await pageOpens(browser);
    if (only.has('signin')) await signInToFeed(browser, proxy);
    if (only.has('lists')) await longLists(browser, proxy);
    if (only.has('heap')) await heapRounds(browser);
    console.log(`\n${machine()}`);
  } finally {
    await browser?.close();
    proxy.close();
    web.server.close();
    for (const s of standIns) stopStandIn(s);
  }
}

// The explicit exit gives a failing status and does not wait for handles that may still be open.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
