import type { Locator, Page, Response } from 'playwright-core';

/** Waits until `read` gives what `ok` accepts; fails with the last value read. */
export async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeout = 10_000): Promise<T> {
  const end = Date.now() + timeout;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > end) throw new Error(`still ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 150));
    last = await read();
  }
  return last;
}

/** Accepts a value equal (as JSON) to the expected one. */
export const equal =
  <T>(expected: T) =>
  (v: T) =>
    JSON.stringify(v) === JSON.stringify(expected);

/** Lets the page act on what it has received and draw it (two frames). */
export const drawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));

/** The version check of the next home start has been answered. */
export const versionChecked = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/api/forceUpdate/byApplication/'), { timeout: 20_000 });

/**
 * Presses reach the app again: for a double tap's length after a page or dialog appeared or went,
 * a press reaches nothing, and the app marks its layer `press-shield`. A locator's action waits for
 * it by itself (see `waitOutHeldPresses`); a press of raw mouse input (a click at a point, a long press, a
 * drag on a control) waits here. A wheel, a scroll or a pull never needs to.
 */
export const pressable = (page: Page) => page.waitForFunction(() => !document.querySelector('[data-testid="press-shield"]'));

/** The next answer to a request that sends `text` as one of its query values. */
export const answerTo = (page: Page, text: string): Promise<Response> =>
  page.waitForResponse((r) => [...new URL(r.url()).searchParams.values()].includes(text));

/**
 * Types a search and waits until its answer is drawn: the list it redraws replaces its rows, and a
 * press on a row that is being replaced is lost.
 */
export async function searchFor(field: Locator, text: string): Promise<void> {
  const answered = answerTo(field.page(), text);
  await field.fill(text);
  await answered;
  await drawn(field.page());
}
