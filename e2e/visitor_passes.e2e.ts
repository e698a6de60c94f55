import type { Page } from 'playwright-core';
import { browserForFile, control } from './browser';
import { signIn, signedInDevice } from './entry';
import { API, WEB } from './env';
import { searchFor, until } from './wait';

const journey = browserForFile();
const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const PALM = '64a000000000000000000001';

// A zone away from UTC, so local days and the server's UTC stamps differ.
const device = (timezoneId = 'America/Bogota') => signedInDevice(journey.browser, LUIS, PALM, undefined, { timezoneId });
/**
 * A fixed-offset zone (never UTC) where it is now about midday: the log's latest entries, an hour or two
 * old, fall on the local today whatever the hour of the run.
 */
const middayZone = () => {
  const offset = 12 - new Date().getUTCHours() || 1;
  // The Etc zones' sign is reversed: Etc/GMT-3 is three hours ahead of UTC.
  return `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
};

/** From the home page: the concierge tab, its ACCESS & VISITORS tile, then that entry of the page (none: the page itself). */
async function openVisitors(page: Page, entry?: 'MY PASSES' | 'VISITOR LOG' | 'CREATE NEW PASS') {
  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-accessAndVisitors').click();
  await page.getByTestId('page-initial-visitor').waitFor();
  if (entry) await page.getByTestId('page-initial-visitor').getByRole('button', { name: entry }).click();
}

/** From the home page to a new visitor pass's form. */
async function newVisitorPass(page: Page) {
  await openVisitors(page, 'CREATE NEW PASS');
  await page.getByText('VISITOR PASS').click();
  await page.getByTestId('new-user-pass').waitFor();
}

async function serverPasses(search: string, status = 'Active') {
  const { token } = (await control('session', { email: LUIS.email })) as { token: string };
  const q = new URLSearchParams({ page: '1', expired: 'false', status, visitorName: search, filterAccessType: '', type: '', limit: '10' });
  const r = await fetch(`${API}/api/v2/permit/user/${LUIS.id}/grouping/${PALM}?${q}`, { headers: { Authorization: token } });
  return ((await r.json()) as { docs: Array<Record<string, unknown>> }).docs;
}

/** The wheel opened on a time field, closed at once with OK: its first hour, 12:00 AM. */
async function pickFirstHour(page: Page, field: string) {
  await page.getByTestId(field).click();
  await page.getByTestId('time-wheel-ok').click();
}

/** The card of the pass with that name, in the page on top. */
const cardOf = (page: Page, name: string) => page.getByTestId(/^pass-/).filter({ hasText: name }).locator('visible=true');

beforeEach(() => control('reset'));

test('a new restricted pass: Monday and Wednesday windows, the confirmation, its PDF stored, listed, switched off', async () => {
  const page = await device();
  await newVisitorPass(page);

  // The save refuses without a name and a type, and names both.
  await page.getByTestId('save-pass').click();
  await page.getByTestId('warning-empty-dialog').getByText(/Access type/).waitFor();
  await page.getByTestId('warning-backdrop').click({ position: { x: 5, y: 5 } });

  await page.getByTestId('access-type').click();
  await page.getByRole('button', { name: 'Restricted Access Pass' }).click();
  await page.getByTestId('visitor-name').fill('Zoe Park');
  for (const day of ['Monday', 'Wednesday']) {
    await pickFirstHour(page, `${day}-start`);
    await pickFirstHour(page, `${day}-end`);
  }
  await page.getByTestId('Monday-start').getByText('12:00 AM').waitFor();
  await page.getByTestId('save-pass').click();
  await page.getByText('YOUR USER PASS HAS BEEN CREATED!').waitFor({ timeout: 30_000 });

  const [stored] = await serverPasses('Zoe Park');
  expect(stored).toMatchObject({ accessType: 'Restricted', visitorName: 'Zoe Park' });
  expect((stored!.daysRestricted as Array<Record<string, unknown[]>>)[0]!.Monday).toEqual([{ timeStart: '12:00 AM', timeEnd: '12:00 AM' }]);
  const pdf = await fetch(stored!.urlPdfQr as string);
  expect(pdf.headers.get('content-type')).toBe('application/pdf');
  expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');

  // Back from the confirmation: My Passes alone; the new pass is there, and switching it off moves it.
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await page.getByTestId('my-passes-page').waitFor();
  await searchFor(page.getByTestId('search-bar'), 'Zoe');
  const card = page.getByTestId(`pass-${stored!._id as string}`);
  await card.waitFor();
  await card.getByTestId('pass-switch').click();
  await until(async () => (await serverPasses('Zoe Park', 'Inactive')).length, (n) => n === 1);
  await page.getByText('INACTIVE', { exact: true }).click();
  await searchFor(page.getByTestId('search-bar'), 'Zoe');
  await card.waitFor();
  await page.context().close();
});

test('a pass saved after the session ended keeps what was typed over the sign-in: the form opened again has it, and it saves once', async () => {
  const page = await device();
  await newVisitorPass(page);
  await page.getByTestId('access-type').click();
  await page.getByRole('button', { name: 'Day Pass' }).click();
  await page.getByTestId('visitor-name').fill('Nora Quinn');
  await page.getByTestId('visitor-phone').fill('305 555 0199');

  await control('expire-tokens', { email: LUIS.email });
  await page.getByTestId('save-pass').click();
  await signIn(page, LUIS.email, 'Resident2!');
  // Luis has two associations: the chooser, then Palm Grove.
  await page.getByTestId('association-page').waitFor({ timeout: 20_000 });
  await page.getByText('PALM GROVE CONDOMINIUM').click();
  await page.getByTestId('initial-page').waitFor({ timeout: 30_000 });

  await newVisitorPass(page);
  await page.getByText('What you typed before your session ended is back.').waitFor();
  expect(await page.getByTestId('visitor-name').inputValue()).toBe('Nora Quinn');
  expect(await page.getByTestId('visitor-phone').inputValue()).toBe('305 555 0199');
  await page.getByTestId('access-type').getByText('Day Pass').waitFor();
  expect(await serverPasses('Nora Quinn')).toEqual([]);
  await page.getByTestId('save-pass').click();
  await page.getByText('YOUR USER PASS HAS BEEN CREATED!').waitFor({ timeout: 30_000 });
  expect(await serverPasses('Nora Quinn')).toHaveLength(1);
  await page.context().close();
});

/** A day pass for that visitor, from the access page to its confirmation. */
async function dayPass(page: Page, visitor: string) {
  await page.getByTestId('page-initial-visitor').getByRole('button', { name: 'CREATE NEW PASS' }).click();
  await page.getByText('VISITOR PASS').click();
  await page.getByTestId('access-type').click();
  await page.getByRole('button', { name: 'Day Pass' }).click();
  await page.getByTestId('visitor-name').fill(visitor);
  await page.getByTestId('save-pass').click();
  await page.getByText('YOUR USER PASS HAS BEEN CREATED!').waitFor({ timeout: 30_000 });
}

const shownPage = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true').waitFor();
const tabBarShown = (page: Page) => page.getByTestId('tab-concierge').isVisible();

test('after a pass is made, the back arrows and the browser\'s Back walk out: My Passes, the access page, the concierge hub', async () => {
  const page = await device();
  await openVisitors(page);
  const tabBarBefore = await tabBarShown(page);
  await dayPass(page, 'Zoe Park');

  // The confirmation's arrow: My Passes alone; its arrow: the access page alone.
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await shownPage(page, 'my-passes-page');
  expect(await tabBarShown(page)).toBe(tabBarBefore);
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await shownPage(page, 'page-initial-visitor');
  expect(await tabBarShown(page)).toBe(tabBarBefore);

  // Again, walked out with the browser's Back, which takes each page's own way back.
  await dayPass(page, 'Ivy Chen');
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await shownPage(page, 'my-passes-page');
  await page.goBack();
  await shownPage(page, 'page-initial-visitor');
  await page.goBack();
  await shownPage(page, 'ConciergePage');
  await page.getByTestId('tab-concierge').waitFor();
  expect(page.url().startsWith(WEB)).toBe(true);
  await page.context().close();
});

test('My Passes filters by type; an event pass is edited and a service pass deleted', async () => {
  const page = await device();
  await openVisitors(page, 'MY PASSES');
  await page.getByTestId('my-passes-page').waitFor();
  await page.getByText('Lucas Gray').waitFor();
  await page.getByTestId('pass-type-filter').click();
  await page.getByRole('button', { name: 'Event Pass' }).click();
  await page.getByText('Birthday dinner').waitFor();
  expect(await page.getByText('Lucas Gray').count()).toBe(0);

  await cardOf(page, 'Birthday dinner').getByTestId('manage-pass').click();
  await page.getByTestId('new-event-pass').waitFor();
  await page.getByText('EDIT EVENT PASS').waitFor();
  await page.getByTestId('pass-name').fill('Birthday dinner for Ana');
  await page.getByTestId('save-pass').click();
  await page.getByText('YOUR EVENT PASS HAS BEEN EDITED!').waitFor({ timeout: 30_000 });
  expect((await serverPasses('Birthday dinner for Ana'))[0]).toMatchObject({ timeStart: '18:00', timeEnd: '23:00', status: 'Active' });

  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await searchFor(page.getByTestId('search-bar'), 'Acme');
  await cardOf(page, 'Acme Plumbing').getByTestId('manage-pass').click();
  await page.getByTestId('delete-pass').locator('visible=true').click();
  await page.getByTestId('confirm-delete-pass').click();
  await page.getByTestId('my-passes-page').waitFor();
  await until(async () => (await serverPasses('Acme')).length, (n) => n === 0);
  await page.context().close();
});

test('the visitor log: today\'s group, an entry with its plate, see more and its carousel', async () => {
  const page = await device(middayZone());
  await openVisitors(page, 'VISITOR LOG');
  await page.getByTestId('visitor-log-list').waitFor();
  await page.getByText(/\(Today\)$/).first().waitFor();
  await page.getByText('Olivia Grant').first().click();
  await page.getByTestId('detail-visitor-log').waitFor();
  await page.getByText('KXA 4821').waitFor();
  expect(await page.locator('[data-testid="carousel-dot"]').count()).toBe(2);
  await page.getByRole('button', { name: 'See more' }).click();
  await page.getByText('FRONT DESK NOTE').locator('visible=true').first().waitFor();
  await page.context().close();
});
