// Start benchmark: this app's web build against a blank Expo + React Navigation app (bench/blank),
// cold starts alternating in Chromium. Not a test: it prints figures and asserts nothing.
//
//   npx tsx bench/start.ts [--pairs 11] [--no-build]
//
// Ports (loopback only): BENCH_API_PORT (stand-in, 4306), BENCH_APP_PORT (8306), BENCH_BLANK_PORT (8307).
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { exportApp, exportWeb, HOST, kb, machine, mb, median, ms, OUT, ROOT, serve, startStandIn, stopStandIn, type Served } from './kit';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 4306);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8306);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 8307);
/** The splash screen's fixed wait (SPLASH_DELAY_MS), taken off the time to the sign-in page. */
const SPLASH_WAIT_MS = 1500;

const args = process.argv.slice(2);
/**
 * Without the flag, indexOf gives -1 and the lookup falls on args[0], which is then absent or
 * --no-build; Number makes NaN of either, so 11 is used. Nine is the floor: --pairs 5 runs 9,
 * --pairs 20 runs 20, and --pairs 0 counts as not given and runs 11.
 */
const pairs = Math.max(9, Number(args[args.indexOf('--pairs') + 1]) || 11);
const build = !args.includes('--no-build');

// ---- one cold start ----

interface Mark {
  /** ms from navigation start to the frame that draws the marker */
  at: number;
  /** script files fetched before it */
  scripts: string[];
  /**
   * Bytes of JS heap in use once the marker was noticed, garbage included; heapAfterGc is read
   * right after a forced collection, so it holds what is still reachable.
   */
  heap: number;
  heapAfterGc: number;
}

// Runs in the page before any of its scripts: notes the first frame in which each marker is in the
// document. Plain text, as tsx's helpers would not exist in the page.
const watchMarkers = (selectors: Record<string, string>) => `
  window.__marks = {};
  const selectors = ${JSON.stringify(selectors)};
  function tick() {
    for (const [name, selector] of Object.entries(selectors)) {
      if (window.__marks[name] === undefined && document.querySelector(selector)) window.__marks[name] = performance.now();
    }
    if (Object.keys(window.__marks).length < Object.keys(selectors).length) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
`;

/**
 * Loads the URL once in a fresh context, so no cache or storage carries over from the start
 * before, and returns one Mark per selector under the selector's own key. Markers are awaited in
 * key order, so list them in the order the screens appear, or an earlier screen's heap is read too
 * late.
 */
async function coldStart(browser: Browser, url: string, selectors: Record<string, string>): Promise<Record<string, Mark>> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  try {
    // Has to be registered before the page navigates, or the first frames would go unwatched.
    await context.addInitScript({ content: watchMarkers(selectors) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const marks: Record<string, Mark> = {};
    await page.goto(url);
    for (const name of Object.keys(selectors)) {
      // The wait only learns that the mark exists; its time was taken inside the page, so polling
      // delay does not enter the figure. A marker that fails to show within 30 s ends the whole
      // run, with the page's own errors and the first 300 characters of its text in the message.
      await page
        .waitForFunction((n) => (window as unknown as { __marks: Record<string, number> }).__marks[n] !== undefined, name, { timeout: 30_000 })
        .catch(async (e: Error) => {
          throw new Error(`${url}: no ${selectors[name]} (${e.message}); page errors: ${errors.join('; ') || 'none'}; body: ${(await page.innerText('body')).slice(0, 300)}`);
        });
      const before = await cdp.send('Runtime.getHeapUsage');
      await cdp.send('HeapProfiler.collectGarbage');
      const after = await cdp.send('Runtime.getHeapUsage');
      // Playwright runs this function inside the page, where outer variables do not exist, so the
      // marker's name travels as the argument n. A script counts when its response had ended by
      // the mark, which makes a later marker's list include the scripts of an earlier one.
      const { at, scripts } = await page.evaluate((n) => {
        const at = (window as unknown as { __marks: Record<string, number> }).__marks[n];
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= at)
          .map((e) => new URL(e.name).pathname);
        return { at, scripts };
      }, name);
      marks[name] = { at, scripts, heap: before.usedSize, heapAfterGc: after.usedSize };
    }
    return marks;
  } finally {
    await context.close();
  }
}

// ---- figures ----

function jsSize(scripts: string[], files: Map<string, Served>) {
  // A script requested twice counts once. One that is not in the served map still adds to the file
  // count but adds no bytes.
  const unique = [...new Set(scripts)];
  const sum = (pick: (f: Served) => number) => unique.reduce((n, s) => n + (files.has(s) ? pick(files.get(s)!) : 0), 0);
  return { files: unique.length, raw: sum((f) => f.raw.length), gzip: sum((f) => f.gzip.length) };
}

async function main(): Promise<void> {
  const appOut = join(OUT, 'app');
  const blankOut = join(OUT, 'blank');
  // Even with --no-build, a missing index.html in either folder exports both.
  if (build || !existsSync(join(appOut, 'index.html')) || !existsSync(join(blankOut, 'index.html'))) {
    console.log('Exporting both web builds...');
    await exportApp(appOut, API_PORT);
    await exportWeb(join(ROOT, 'bench', 'blank'), blankOut);
  }
  const chunks = readdirSync(join(appOut, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
  console.log(`This app's web export: ${chunks.length} script file(s) in _expo/static/js/web/`);

  const standIn = await startStandIn({ port: API_PORT, dataFile: join(OUT, 'stand-in-data.json') });
  const app = await serve(appOut, APP_PORT);
  const blank = await serve(blankOut, BLANK_PORT);
  const browser = await launchBrowser();
  const appSelectors = { first: '[data-testid="splash-screen"]', signIn: '[data-testid="login-page"]' };
  const blankSelectors = { first: '[data-testid="blank-sign-in"]' };
  const appRuns: Record<string, Mark>[] = [];
  const blankRuns: Record<string, Mark>[] = [];
  try {
    // One throw-away start of each warms the OS file cache and Chromium itself, not the page.
    await coldStart(browser, `http://${HOST}:${APP_PORT}/`, appSelectors);
    await coldStart(browser, `http://${HOST}:${BLANK_PORT}/`, blankSelectors);
    // Each pass adds one run to both arrays, so index i in appRuns and blankRuns is the same pair,
    // which the ratios per pair below depend on.
    for (let i = 0; i < pairs; i++) {
      // Alternate which goes first, so drift of the machine's load falls on both.
      const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of order) {
        if (which === 'app') appRuns.push(await coldStart(browser, `http://${HOST}:${APP_PORT}/`, appSelectors));
        else blankRuns.push(await coldStart(browser, `http://${HOST}:${BLANK_PORT}/`, blankSelectors));
      }
      if (process.stdout.isTTY) process.stdout.write(`pair ${i + 1}/${pairs}\r`);
    }
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
    stopStandIn(standIn);
  }

  // Times and heaps are medians over the runs, but the script list and its sizes come from the
  // first run alone. The offset comes off times only: a mark at 2300 ms with an offset of 1500
  // reports 800. The times array stays in run order for the pairing.
  const report = (label: string, runs: Mark[], files: Map<string, Served>, offset = 0) => {
    const js = jsSize(runs[0].scripts, files);
    return {
      label,
      time: median(runs.map((r) => r.at - offset)),
      times: runs.map((r) => r.at - offset),
      js,
      heap: median(runs.map((r) => r.heap)),
      heapAfterGc: median(runs.map((r) => r.heapAfterGc)),
      scripts: [...new Set(runs[0].scripts)],
    };
  };
  const blankFirst = report('blank app: sign-in form', blankRuns.map((r) => r.first), blank.files);
  const appFirst = report('this app: first screen (splash)', appRuns.map((r) => r.first), app.files);
  const appSignIn = report(`this app: sign-in page (less the ${SPLASH_WAIT_MS} ms splash wait)`, appRuns.map((r) => r.signIn), app.files, SPLASH_WAIT_MS);

  console.log(`\n${pairs} pairs, cold context each start, 412x915, ${machine()}\n`);
  for (const r of [blankFirst, appFirst, appSignIn]) {
    // Divides each run by the blank run of its pair, then sorts numerically so that the first and
    // last entries are the lowest and highest. The headline ratio is one median over the other,
    // not a median of these: 1200 ms against 400 ms prints 3.00x.
    const ratios = r === blankFirst ? null : r.times.map((t, i) => t / blankFirst.times[i]).sort((a, b) => a - b);
    console.log(r.label);
    console.log(`  time to screen (median): ${ms(r.time)}${ratios ? `   ratio ${(r.time / blankFirst.time).toFixed(2)}x (pairs ${ratios[0].toFixed(2)} to ${ratios[ratios.length - 1].toFixed(2)})` : ''}`);
    console.log(
      `  JS before it: ${r.js.files} file(s), ${kb(r.js.raw)} (${kb(r.js.gzip)} gzip)${r === blankFirst ? '' : `   ratio ${(r.js.gzip / blankFirst.js.gzip).toFixed(2)}x gzip`}`,
    );
    const ratio = (a: number, b: number) => (r === blankFirst ? '' : ` (${(a / b).toFixed(2)}x)`);
    console.log(
      `  JS heap used (median): ${mb(r.heap)}${ratio(r.heap, blankFirst.heap)}, after a GC ${mb(r.heapAfterGc)}${ratio(r.heapAfterGc, blankFirst.heapAfterGc)}`,
    );
    console.log(`  scripts: ${r.scripts.map((s) => s.replace('/_expo/static/js/web/', '')).join(', ')}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
