import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { browserForFile, newContext } from './browser';
import { signedInDevice } from './entry';
import { E2E_DIST, WEB } from './env';

const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const PALM = '64a000000000000000000001';

const journey = browserForFile();

const CHUNKS = join(E2E_DIST, '_expo', 'static', 'js', 'web');
/** The chunk a module was split into, by the module's file name ("notification_page"). */
const chunkOf = (module: string) => readdirSync(CHUNKS).find((f) => f.startsWith(`${module}-`) && f.endsWith('.js'));
/** What index.html itself loads: the shared runtime and the start chunk. */
const startScripts = () => [...readFileSync(join(E2E_DIST, 'index.html'), 'utf8').matchAll(/src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]);

/** The shared chunks that the start chunk names to load with a page's chunk (`module`: its file name). */
function sharedChunksWith(module: string): string[] {
  const start = startScripts().find((f) => f.startsWith('index-'))!;
  // "<the page chunk's address>,<shared file without .js>,..."
  const list = new RegExp(`"[^"]*/${module}-[^"/,]+\\.js((?:,shared-[^",]+)+)"`);
  const names = list.exec(readFileSync(join(CHUNKS, start), 'utf8'))?.[1] ?? '';
  return names.split(',').filter(Boolean).map((n) => `${n}.js`);
}

/** Every script file the page fetches, by file name, from now on. */
function scriptsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') names.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  return names;
}

/** Holds back one chunk until `release` is called, as a slow network would. */
async function holdChunk(page: Page, file: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(`**/${file}`, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('the web export splits the pages into chunks of their own, apart from the start chunk', () => {
  for (const page of ['initial_page', 'notification_page', 'association_page', 'term_conditions_page', 'reset_pass_page', 'dashboard_sr_view']) {
    expect(chunkOf(page)).toBeDefined();
  }
  // What the pages share stays in lazy chunks: nothing of it loads at start.
  expect(startScripts()).toEqual([expect.stringMatching(/^__expo-metro-runtime-/), expect.stringMatching(/^index-/)]);
  expect(readdirSync(CHUNKS).filter((f) => f.startsWith('__common'))).toEqual([]);
});

test('a new install reaches the sign-in page with the start scripts and what comes after the first screen only, and no page chunk', async () => {
  const { context, page } = await newContext(journey.browser);
  const fetched = scriptsFetched(page);
  await page.goto(WEB);
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  // Once the first screen (the splash) is drawn: the rest of the start road in its own chunk, the
  // app's fonts and their loader in theirs, and the icon sets with their fonts once the page draws
  // its first icon.
  const later = ['start_road_pages', 'font_files', 'icon_glyph'];
  const allowed = [...startScripts(), ...later.flatMap((m) => [chunkOf(m), ...sharedChunksWith(m)])];
  expect(fetched.filter((f) => !allowed.includes(f))).toEqual([]);
  expect(fetched).toEqual(expect.arrayContaining(startScripts()));
  await context.close();
});

/**
 * Signed in, with the home page's tab screen drawn (its own chunk loaded). `beforeLoad` meets the page
 * before its first script, as a chunk held or refused from the start must: the home page fetches
 * what it can open once its own calls are answered.
 */
async function atHome(beforeLoad?: (page: Page) => void): Promise<Page> {
  const page = await signedInDevice(journey.browser, ANA, PALM, beforeLoad);
  await page.getByTestId('FeedPage').waitFor();
  return page;
}

/** At home, with one chunk held from the page's load until `release`, and the scripts it fetched. */
async function atHomeHolding(chunk: string): Promise<{ page: Page; fetched: string[]; release: () => void }> {
  let fetched: string[] = [];
  let release = () => {};
  const page = await atHome((p) => {
    fetched = scriptsFetched(p);
    void holdChunk(p, chunk).then((r) => (release = r));
  });
  return { page, fetched, release: () => release() };
}

test('a page opened for the first time shows the busy indicator until its chunk arrives', async () => {
  const chunk = chunkOf('notification_page')!;
  const { page, fetched, release } = await atHomeHolding(chunk);
  await page.getByTestId('app-bar-action').last().click();
  await page.getByTestId('page-loading').waitFor();
  expect(await page.getByTestId('notification-page').count()).toBe(0);
  release();
  await page.getByTestId('notification-page').waitFor();
  expect(fetched).toContain(chunk);
  await page.context().close();
});

test('a tapped push opens its page while the chunk of that page has not been loaded yet', async () => {
  const chunk = chunkOf('comment_page')!;
  const { page, fetched, release } = await atHomeHolding(chunk);
  // The web build gets no push messages: the journeys' hook hands the router what a tap would.
  await page.evaluate(() => (window as unknown as { __tapPush: (d: Record<string, string>) => Promise<void> }).__tapPush({ type: 'post', id: '66d000000000000000000001' }));
  await page.getByTestId('page-loading').waitFor();
  expect(await page.getByTestId('CommentPage').count()).toBe(0);
  release();
  await page.getByTestId('CommentPage').waitFor();
  expect(fetched).toContain(chunk);
  await page.context().close();
});

test('a page whose chunk needs a shared chunk waits for both, then draws', async () => {
  const shared = sharedChunksWith('new_user_pass');
  expect(shared).not.toEqual([]);
  const page = await signedInDevice(journey.browser, LUIS, PALM);
  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-accessAndVisitors').click();
  await page.getByTestId('page-initial-visitor').getByRole('button', { name: 'CREATE NEW PASS' }).click();
  const fetched = scriptsFetched(page);
  // Held all: those the earlier pages loaded are not fetched again, the others keep the page waiting.
  const releases = await Promise.all(shared.map((file) => holdChunk(page, file)));
  await page.getByText('VISITOR PASS').click();
  await page.getByTestId('page-loading').waitFor();
  expect(await page.getByTestId('new-user-pass').count()).toBe(0);
  for (const release of releases) release();
  await page.getByTestId('new-user-pass').waitFor();
  expect(fetched).toContain(chunkOf('new_user_pass'));
  expect(shared.filter((file) => fetched.includes(file))).not.toEqual([]);
  await page.context().close();
});

test('a tab whose chunk cannot be fetched shows the failure view above a working tab bar; TRY AGAIN once it is reachable draws it', async () => {
  const chunk = chunkOf('wallet_page')!;
  const pattern = `**/${chunk}`;
  let attempts = 0;
  // Refused from the start, so the home page's early fetch of its tabs' chunks meets it too.
  const page = await signedInDevice(journey.browser, ANA, PALM, (p) => {
    void p.route(pattern, (route) => {
      attempts += 1;
      return route.abort();
    });
  });
  await page.getByTestId('tab-wallet').click();
  const failure = page.getByTestId('page-load-failure');
  await failure.waitFor();
  await failure.getByText('Could not reach the server. Check your connection and try again.').waitFor();
  // The tab bar still leads elsewhere, and coming back asks for the chunk again.
  await page.getByTestId('tab-feed').click();
  await page.getByTestId('FeedPage').waitFor();
  const before = attempts;
  await page.getByTestId('tab-wallet').click();
  await failure.waitFor();
  expect(attempts).toBeGreaterThan(before);

  await page.unroute(pattern);
  await failure.getByRole('button', { name: 'TRY AGAIN' }).click();
  await page.getByTestId('WalletPage').waitFor();
  expect(await failure.count()).toBe(0);
  await page.context().close();
});

test('a pushed page whose chunk cannot be fetched keeps its back arrow', async () => {
  const page = await atHome((p) => void p.route(`**/${chunkOf('notification_page')!}`, (route) => route.abort()));
  await page.getByTestId('app-bar-action').last().click();
  const failure = page.getByTestId('page-load-failure');
  await failure.waitFor();
  await failure.getByTestId('app-bar-back').click();
  await page.getByTestId('FeedPage').waitFor();
  expect(await failure.count()).toBe(0);
  await page.context().close();
});
