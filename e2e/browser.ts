import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { API, WEB } from './env';
import { pressable } from './wait';

/** Debian's Chromium, found on PATH or at CHROMIUM_PATH; never downloaded. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install Debian package chromium or set CHROMIUM_PATH');
}

/** `extraArgs`: more of Chromium's switches (a benchmark's engine flags). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // The fake camera and microphone, allowed without asking.
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

/**
 * One browser for the calling journey file: launched before its journeys, closed after them; the
 * stand-in's data is reset before each journey. Read `browser` inside a journey or hook.
 */
export function browserForFile(): { readonly browser: Browser } {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  beforeEach(() => control('reset'));
  return {
    get browser() {
      if (!browser) throw new Error('the browser is not running: read it inside a journey or hook');
      return browser;
    },
  };
}

/** A fresh profile (empty storage) at the phone size the journeys use; `options` adds to it (a time zone). */
export async function newContext(browser: Browser, options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US', ...options });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await waitOutHeldPresses(page);
  return { context, page };
}

/**
 * From now on a locator's action on `page` waits while the app holds presses (after a page or dialog
 * came or went), as it waits for a covered control: the app would let such a press reach nothing.
 */
export async function waitOutHeldPresses(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('press-shield').first(), () => pressable(page).then(() => undefined));
}

/** A fresh profile (empty storage) on the app, as a new install. */
export async function newInstall(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newContext(browser);
  await opened.page.goto(WEB);
  return opened;
}

/** Test-only controls of the stand-in. */
export async function control(path: string, body: unknown = {}, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${API}/dev/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return res.json();
}

/** Whether the stand-in accepts that sign-in now. */
export async function canSignIn(email: string, password: string): Promise<boolean> {
  const res = await fetch(`${API}/users/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await res.json()) as { code?: number }).code === 200;
}

/** The password-reset code waiting for that account. */
export async function resetCode(email: string): Promise<string> {
  const res = await fetch(`${API}/dev/reset-code?email=${encodeURIComponent(email)}`);
  if (!res.ok) throw new Error(`no reset code for ${email}`);
  return ((await res.json()) as { code: string }).code;
}
