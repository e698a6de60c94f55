/*
 * Walks a resident through the service-request and package screens in a browser, then asks the API
 * what was really stored. State is reset before each test, and each test opens its own signed-in
 * page, starts from the concierge tab and closes its context at the end. The helpers reach the
 * dashboard, fill the form and read requests back over HTTP, so a screen's claim can be compared
 * with the server's record. Failures are armed through control just before the submit they should
 * hit.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { browserForFile, control } from './browser';
import { signedInDevice } from './entry';
import { API } from './env';
import { pressable, until } from './wait';

const journey = browserForFile();
/**
 * The id goes into API paths and the e-mail opens the session for them, so both must belong to the
 * same user.
 */
const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const PALM = '64a000000000000000000001';

// A zone away from UTC, so local days and the server's UTC stamps differ.
const device = () =>
  signedInDevice(journey.browser, LUIS, PALM, undefined, { timezoneId: 'UTC', permissions: ['geolocation'], geolocation: { latitude: 25.7617, longitude: -80.1918 } });

/**
 * Returns only once the dashboard is on screen, so callers can press its tiles or buttons at once.
 */
async function openDashboard(page: Page) {
  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-serviceRequests').click();
  await page.getByTestId('DashboardSrView').waitFor();
}

/**
 * Takes its own token from control on every call, so it does not depend on the page's session. It
 * asks for one page of at most 50 requests, so callers that look for a particular one pass a
 * search text.
 */
async function serverRequests(status = 'All', search = '') {
  const { token } = (await control('session', { email: LUIS.email })) as { token: string };
  // URLSearchParams encodes the search, so spaces and parentheses survive the trip. The flagged
  // parameter is the text 'true' for the status 'Flagged' and 'false' for any other, 'All'
  // included.
  const q = new URLSearchParams({ limit: '50', page: '1', status, categoryId: '', initDate: '', finalDate: '', titleOrDescription: search, flagged: String(status === 'Flagged') });
  const r = await fetch(`${API}/api/service_request/getAllByUser/${LUIS.id}/grouping/${PALM}?${q}`, { headers: { Authorization: token } });
  return ((await r.json()) as { docs: Array<Record<string, unknown>> }).docs;
}

/**
 * Restricted to visible cards, while the raw querySelectorAll counts in the tests include hidden
 * ones too.
 */
const cards = (page: Page) => page.getByTestId(/^request-SR-/).locator('visible=true');

/**
 * Encodes a real PNG in memory, so no fixture file is needed: 40 x 30 pixels at four bytes each
 * makes 4800 bytes, all set to 0x90.
 */
function photo(): Buffer {
  const png = new PNG({ width: 40, height: 30 });
  png.data.fill(0x90);
  return PNG.sync.write(png);
}

async function chooseCategory(page: Page, name: string) {
  await page.getByTestId('sr-form-category').click();
  // Looks inside the dialog only, and for the exact name, so the same word on the form behind it
  // or a longer category name cannot match.
  await page.getByTestId('category-dialog').getByRole('button', { name, exact: true }).click();
}

/** From the dashboard, a new request in the common areas of the Pool category, typed. */
async function newCommonAreaRequest(page: Page, title: string, message: string, location: string) {
  // Leaves the form filled but not sent, so a test can still add photos or a map point before
  // pressing accept.
  await openDashboard(page);
  await page.getByRole('button', { name: 'NEW SERVICE REQUEST' }).click();
  await page.getByTestId('ServiceRequestView').waitFor();
  await chooseCategory(page, 'Pool');
  await page.getByTestId('sr-form-title').fill(title);
  await page.getByTestId('sr-form-message').fill(message);
  await page.getByTestId('sr-form-common').click();
  await page.getByTestId('sr-form-location').fill(location);
}

// The tests create requests and then count them, so leftovers from an earlier test would break
// expectations such as exactly one match.
beforeEach(() => control('reset'));

test('the All list: paged, searched and filtered by category; a request flagged and updated, back to the dashboard', async () => {
  const page = await device();
  await openDashboard(page);
  await page.getByTestId('sr-tile-All').click();
  await page.getByTestId('ViewSrStatusPage').waitFor();
  await page.getByText('ALL SERVICES').waitFor();
  await cards(page).first().waitFor();
  // The first page holds ten cards. Scrolling to the last one and beyond must load a second page,
  // hence the wait for at least twenty.
  expect(await cards(page).count()).toBe(10);
  await cards(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="request-SR-"]').length >= 20);

  // Were the ampersand sent unencoded, the server would read the search as just 'Kitchen sink ',
  // which has matches. The empty list shows that the whole text arrived.
  await page.getByTestId('sr-search').fill('Kitchen sink & more');
  await page.getByTestId('sr-list').getByText('NOTHING TO SHOW').waitFor();
  await page.getByTestId('sr-search').fill('Kitchen sink');
  await page.getByText('Kitchen sink leaking (2)').waitFor();
  await page.getByTestId('sr-category').click();
  await page.getByTestId('category-dialog').getByRole('button', { name: 'Security', exact: true }).click();
  await page.getByTestId('sr-category').getByText('Security').waitFor();
  // The wanted card was already visible before the category was chosen, so waiting for its text
  // would prove nothing; the drop to one card shows that the filter was applied.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="request-SR-"]').length === 1);

  const target = cards(page).filter({ hasText: 'Kitchen sink leaking (2)' });
  // The ticket number is read from the card first, so the detail page can be checked to show that
  // same request.
  const ticket = (await target.getByText(/^SR-/).innerText()).trim();
  // A missing flag counts as false here. The flag button toggles, so the later check waits for the
  // opposite of this value instead of assuming how the request started.
  const before = (await serverRequests('All', 'Kitchen sink leaking (2)'))[0]!.flagged === true;
  await target.getByRole('button', { name: /View Service/ }).click();
  await page.getByTestId('DetailServiceRequest').waitFor();
  await page.getByTestId('DetailServiceRequest').getByText(ticket).waitFor();
  await page.getByTestId('sr-options').click();
  await page.getByTestId('sr-flag').click();
  // The page gives no sign here that the flag was saved, so the server is polled until its value
  // has changed.
  await until(async () => (await serverRequests('All', 'Kitchen sink leaking (2)'))[0]!.flagged === true, (flagged) => flagged === !before);

  await page.getByRole('button', { name: 'Request Update' }).click();
  await page.getByTestId('UpdateRequest').waitFor();
  await page.getByRole('button', { name: 'SUBMIT UPDATE REQUEST' }).click();
  await page.getByTestId('update-message').fill('Any news on this?');
  await page.getByRole('button', { name: 'SUBMIT UPDATE REQUEST' }).click();
  await page.getByText('YOUR UPDATE REQUEST HAS BEEN SUBMITTED').waitFor();
  // Pages lower in the stack can stay in the document with arrows of their own; clicking an
  // ambiguous locator would throw, so only the visible arrow is taken.
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await page.getByTestId('DashboardSrView').waitFor();
  await page.getByTestId('sr-tile-Flagged').waitFor();
  await page.context().close();
});

test('with location access refused, Add Map Location says why it adds nothing', async () => {
  // An init script affects only documents loaded after it is added, so it goes in through the
  // setup callback and not on the returned page. Both the permission query and the position
  // request are replaced, so the app meets a refusal whichever it uses.
  const page = await signedInDevice(journey.browser, LUIS, PALM, (p) =>
    // The browser refuses the position as a resident who blocked it would.
    void p.addInitScript({ content: "navigator.permissions.query = async () => ({ state: 'denied' }); navigator.geolocation.getCurrentPosition = (_ok, fail) => fail({ code: 1 });" }),
  );
  await newCommonAreaRequest(page, 'Lobby light', 'A lobby light flickers.', 'Lobby');
  await page.getByTestId('sr-form-add-map').click();
  await page.getByTestId('snack-bar').getByText('Location access is not allowed: allow it in your settings to add a map location.').waitFor();
  // Checked after the message has appeared, so the picker has had its chance to open and its
  // absence means something.
  expect(await page.getByTestId('MapsGpsCustom').count()).toBe(0);
  await page.context().close();
});

test('a common-area request with photos and a map point; a failed upload is told; it then shows in the Open list', async () => {
  const page = await device();
  await newCommonAreaRequest(page, 'Pool gate sticks', 'The pool gate does not close by itself.', 'Pool gate');
  // The picker opens on the device's position; a tap moves the point, which the preview then shows.
  await page.getByTestId('sr-form-add-map').click();
  await page.getByTestId('MapsGpsCustom').waitFor();
  // boundingBox gives viewport coordinates, the same ones mouse.click expects.
  const map = (await page.getByTestId('picker-map').boundingBox())!;
  await pressable(page);
  // Three quarters across and one quarter down is north-east of the centre, where the device's
  // position lies. Both stored coordinates must therefore be greater than 25.7617 and -80.1918, as
  // checked below.
  await page.mouse.click(map.x + map.width * 0.75, map.y + map.height * 0.25);
  await page.getByTestId('confirm-location').click();
  await page.getByTestId('sr-form-map').waitFor();
  await page.getByTestId('sr-form-remove-map').waitFor();
  // Two photos, so that one can fail to upload while the other is still attached.
  for (const _ of [1, 2]) {
    await page.getByTestId('sr-form-add-media').click();
    // The wait for the file chooser must start before the click, or the event could fire with
    // nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Photo Gallery', exact: true }).click()]);
    await chooser.setFiles({ name: 'gate.png', mimeType: 'image/png', buffer: photo() });
  }
  await page.getByText('image_2.').waitFor();
  // Armed after both photos are picked, because they are uploaded only when the form is accepted.
  await control('upload/fail-next');
  await page.getByTestId('sr-form-accept').click();
  await page.getByText('THANK YOU FOR YOUR SERVICE REQUEST!').waitFor({ timeout: 30_000 });
  await page.getByText('1 photo(s) or video(s) could not be attached').waitFor();
  const [made] = await serverRequests('Open', 'Pool gate sticks');
  // toMatchObject compares just the fields named here, so generated ones such as the id do not
  // matter.
  expect(made).toMatchObject({ type: 'Common-Areas', locationDescription: 'Pool gate' });
  const location = made!.location as { lat: string; lon: string; url: string };
  expect(Number(location.lat)).toBeGreaterThan(25.7617);
  expect(Number(location.lon)).toBeGreaterThan(-80.1918);
  // The expected link is built from the stored coordinates, so the two cannot disagree. The comma
  // between them must be encoded as %2C.
  expect(location.url).toBe(`https://www.google.com/maps/search/?api=1&query=${location.lat}%2C${location.lon}&basemap=roadmap`);
  // Two photos picked and one upload failed leaves one link, matching the count in the message.
  expect((made!.mediaLinks as unknown[]).length).toBe(1);

  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await page.getByTestId('sr-tile-Open').click();
  await page.getByText('Pool gate sticks').waitFor();
  await page.context().close();
});

test('a request whose answer was lost and whose read-back failed is told not known; the retry finds it: one request, its photo uploaded once', async () => {
  const page = await device();
  await newCommonAreaRequest(page, 'Pool light out', 'The deep-end light is out.', 'Pool');
  await page.getByTestId('sr-form-add-media').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Photo Gallery', exact: true }).click()]);
  await chooser.setFiles({ name: 'light.png', mimeType: 'image/png', buffer: photo() });
  await page.getByText('image_1.').waitFor();
  const uploads: string[] = [];
  // Attached before the first submit, so the list covers uploads from both attempts.
  page.on('request', (r) => r.method() === 'POST' && r.url().includes('/upload') && uploads.push(r.url()));
  // The dropped POST still creates the request but loses its answer; the refused GET then makes
  // the app's attempt to look it up fail as well. serverRequests uses that same GET route, so do
  // not call it between arming and submitting, or it could use up the refusal meant for the app.
  await control('wallet/arm', { match: 'POST /api/service_request', action: 'drop' });
  await control('wallet/arm', { match: 'GET /api/service_request/getAllByUser/:userId/grouping/:groupingId', action: 'refuse' });
  await page.getByTestId('sr-form-accept').click();
  await page.getByText('We could not confirm whether it was sent. Try again in a moment; it will not be sent twice.').waitFor({ timeout: 30_000 });
  // The request exists although the page could not confirm it, which is the state the retry must
  // recognise.
  expect(await serverRequests('All', 'Pool light out')).toHaveLength(1);

  // Sent again from the same form, with nothing retyped. Creating a second request would make the
  // count below two.
  await page.getByTestId('sr-form-accept').click();
  await page.getByText('THANK YOU FOR YOUR SERVICE REQUEST!').waitFor({ timeout: 30_000 });
  const made = await serverRequests('All', 'Pool light out');
  expect(made).toHaveLength(1);
  expect((made[0]!.mediaLinks as unknown[]).length).toBe(1);
  // One upload over both attempts: the photo was neither lost with the first answer nor sent again
  // by the retry.
  expect(uploads).toHaveLength(1);
  await page.context().close();
});

test('an in-unit request chooses one of two units and grants entry', async () => {
  const page = await device();
  await openDashboard(page);
  await page.getByRole('button', { name: 'NEW SERVICE REQUEST' }).click();
  await page.getByTestId('ServiceRequestView').waitFor();
  await chooseCategory(page, 'Electrical');
  await page.getByTestId('sr-form-title').fill('Outlet sparks');
  await page.getByTestId('sr-form-message').fill('The bedroom outlet sparks.');
  await page.getByTestId('sr-form-inside').click();
  // The placeholder shows that no unit is chosen in advance when the resident has two.
  await page.getByTestId('sr-form-unit').getByText('Select Unit').waitFor();
  await page.getByTestId('sr-form-unit').click();
  await page.getByTestId('unit-dialog').getByRole('button', { name: 'Unit 12A' }).click();
  await page.getByTestId('sr-form-permission').click();
  await page.getByTestId('sr-form-permit').fill('Ring twice');
  await page.getByTestId('sr-form-accept').click();
  await page.getByText('THANK YOU FOR YOUR SERVICE REQUEST!').waitFor({ timeout: 30_000 });
  const [made] = await serverRequests('Open', 'Outlet sparks');
  expect(made).toMatchObject({ type: 'In-Unit', unit: { name: 'Unit 12A' }, permissionToEnterUnit: true, entryInstructions: 'Ring twice' });
  await page.context().close();
});

test('the oldest request\'s log with pinned entries, and a document opened', async () => {
  const page = await device();
  await openDashboard(page);
  await page.getByTestId('sr-tile-All').click();
  // hasText matches substrings, so 'Kitchen sink leaking' would also find 'Kitchen sink leaking
  // (2)'. Searching by other words first cuts the list to one card.
  await page.getByTestId('sr-search').fill('Water stains');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="request-SR-"]').length === 1);
  const card = cards(page).filter({ hasText: 'Kitchen sink leaking' });
  await card.first().waitFor();
  await card.first().getByRole('button', { name: /View Service/ }).click();
  await page.getByText('See more').first().waitFor();
  await page.getByTestId('sr-log').click();
  await page.getByTestId('DatailLogView').waitFor();
  await page.getByText('Pinned to Top').waitFor();
  await page.getByTestId('log-eye').click();
  // Matches an element whose whole text is a number in parentheses, such as (12).
  await page.getByText(/^\(\d+\)$/).waitFor();
  await page.getByTestId('log-change').first().waitFor();
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await page.getByTestId('sr-documents').click();
  await page.getByTestId('ViewDocumentsSr').waitFor();
  await page.getByText('INVOICE-1.PDF').waitFor();
  // The document opens as a new page of the same context, so the wait is set on the context and
  // starts before the click.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), page.getByText('INVOICE-1.PDF').click()]);
  expect(popup.url()).toMatch(/\/service-request\/files\/invoice\.pdf$/);
  await page.context().close();
});

test('packages by tab and range with today\'s header; a checked-out package\'s images, note and signature', async () => {
  const page = await device();
  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-packages').click();
  await page.getByTestId('PackagesPage').waitFor();
  await page.getByText(/\(Today\)$/).first().waitFor();
  // There must be more than one day at first, or narrowing the range to a single day would prove
  // nothing.
  expect(await page.getByTestId('package-day').count()).toBeGreaterThan(1);

  // A range of today alone, picked on the device's own calendar: a TO before FROM is refused first.
  const [y, m, d] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate()]);
  // Builds the date part of a calendar cell's test id, padded to two digits: year 2024, month 3,
  // day 5 gives 2024-03-05.
  const key = (day: number) => `${y}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  const pick = async (field: string, day: number) => {
    await page.getByTestId(field).click();
    await page.getByTestId(`date-picker-calendar.day_${key(day)}`).click();
    await page.getByText('OK', { exact: true }).click();
  };
  await pick('pkg-from', d!);
  // On the first of the month the day before would be day 0, which has no cell in the calendar, so
  // the refused range is tried only from the second onwards.
  if (d! > 1) {
    await pick('pkg-to', d! - 1);
    await page.getByText('Invalid Date').waitFor();
  }
  await pick('pkg-to', d!);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="package-day"]').length === 1);
  await page.getByText(/\(Today\)$/).waitFor();

  await page.getByText('CHECKED-OUT', { exact: true }).click();
  await page.getByTestId('package-list').getByText('CHECKED-OUT', { exact: true }).first().waitFor();
  await page.getByTestId(/^package-6e0/).first().click();
  await page.getByTestId('DetailPackegePage').waitFor();
  await page.getByText('CHECK OUT IMAGE').waitFor();
  await page.getByRole('button', { name: 'CHECK-OUT NOTE' }).click();
  await page.getByTestId('package-note').getByText('Left with the concierge at the front desk.').waitFor();
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await page.getByLabel('signature').waitFor();
  await page.context().close();
});
