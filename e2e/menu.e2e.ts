/*
 * Walks through the menu tab and the pages behind it: profile, notifications, languages,
 * documents, support and log-out. Every test signs in, opens the menu and closes its browser
 * context at the end, and a reset is sent before each one. Refusals are armed through control just
 * before the tap that sends the request, and the same tap is then repeated to see it succeed.
 * Results are read from what the page shows and, for the profile and the switch, from the user
 * record the app keeps in localStorage.
 */
import type { Page } from 'playwright-core';
import { browserForFile, control } from './browser';
import { signedInDevice, storedToken, type Account } from './entry';
import { WEB } from './env';
import { drawnPng } from './pictures';
import { searchFor, until } from './wait';

const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const PALM = '64a000000000000000000001';

const journey = browserForFile();
const signedIn = (who: Account) => signedInDevice(journey.browser, who, PALM);

/**
 * Needs the tab bar on screen, and returns once the menu is up, so callers can click its entries
 * straight away.
 */
async function menuOf(page: Page) {
  await page.getByTestId('tab-menu').click();
  await page.getByTestId('MenuPage').waitFor();
}

// The tests change the profile and the settings, so each asks for a reset first. The promise is
// returned so that the runner waits for it before the test starts.
beforeEach(() => control('reset'));

test("Ana's menu: one association, documents and animals; Luis's offers the association chooser", async () => {
  const ana = await signedIn(ANA);
  await menuOf(ana);
  await ana.getByTestId('menu-documents').waitFor();
  await ana.getByTestId('menu-animals').waitFor();
  // A count does not wait. It is taken after the two entries above are drawn, because on a page
  // still loading a zero would prove nothing.
  expect(await ana.getByText('Add or Switch association').count()).toBe(0);
  expect(await ana.getByText('Marivo support').count()).toBe(1);
  await ana.context().close();
  const luis = await signedIn(LUIS);
  await menuOf(luis);
  await luis.getByText('Add or Switch association').waitFor();
  await luis.context().close();
});

test('the profile: a new photo from the camera roll is cropped, stored and shown on the menu; the about-you text is saved and confirmed', async () => {
  const page = await signedIn(ANA);
  await menuOf(page);
  // Reads the record afresh at each call. With no user stored it gives an empty object, so a field
  // is undefined and the read does not throw.
  const storedUser = () => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}') as { imageUrl?: string; aboutYou?: string });
  // Kept so that the new photo's address can be told from the old one.
  const before = (await storedUser()).imageUrl;
  await page.getByTestId('menu-edit-profile').click();
  await page.getByTestId('InfoUserPage').waitFor();

  const png = await drawnPng(page, 320, 240, '#3b7a57');
  await page.getByRole('button', { name: 'Edit Profile Photo' }).click();
  // The wait for the chooser is started before the click, or the event could pass unheard.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'From Camera Roll', exact: true }).click()]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('CropImageProfile').waitFor();
  await page.getByTestId('crop-picture').waitFor();
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  await page.getByTestId('profile-new-photo').waitFor();
  // The new photo can be on the page before the record has its address, so this polls until there
  // is one and it differs from the old.
  const stored = await until(async () => (await storedUser()).imageUrl, (url) => url !== undefined && url !== before);
  expect(stored).toMatch(/\/uploads\//);
  // Fetched inside the page, as the app would load it. The content type tells a picture from an
  // error page served at the same address.
  const served = await page.evaluate((url) => fetch(url!).then((r) => r.headers.get('content-type')), stored);
  expect(served).toMatch(/^image\//);

  await page.getByTestId('profile-about').fill('Runs the Sunday book swap in the lobby.');
  await page.getByRole('button', { name: 'SAVE INFO' }).click();
  await page.getByText('YOUR PROFILE HAS BEEN UPDATED').waitFor();
  // Read once, without polling: the record must already hold the text when the confirmation shows.
  expect((await storedUser()).aboutYou).toBe('Runs the Sunday book swap in the lobby.');
  await page.getByTestId('ConfirmUpdateProfilePage').getByTestId('app-bar-back').click();
  await page.getByTestId('MenuPage').waitFor();
  // The address must be the very one stored. Attached is enough, as the image need not be visible
  // yet.
  await page.getByTestId('menu-photo').locator(`img[src="${stored}"]`).waitFor({ state: 'attached' });
  await page.context().close();
});

test('a switch that the server refuses goes back and says so; one it takes is there on the next visit', async () => {
  const page = await signedIn(ANA);
  await menuOf(page);
  await page.getByTestId('menu-notifications').click();
  // Armed before the tap, and meant for that one request: the second tap below has to get through.
  await control('wallet/arm', { match: 'PUT /api/v2/user/:userId', action: 'refuse' });
  await page.getByTestId('switch-sms').click();
  await page.getByText(/could not be saved/).waitFor();
  // The switch was off before, so a refused change must leave false in the record, not true.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').notifications?.sms)).toBe(false);
  await page.getByTestId('switch-sms').click();
  await until(() => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').notifications?.sms), (v) => v === true);
  await page.context().close();
});

test('Spanish is chosen on the language page and stays after a reload', async () => {
  const page = await signedIn(ANA);
  await menuOf(page);
  await page.getByTestId('menu-languages').click();
  await page.getByTestId('language-es').click();
  await page.getByTestId('LanguagePage').getByText('IDIOMAS').waitFor();
  // A full load clears what the app held in memory, so both the language and the session have to
  // come from what was kept.
  await page.goto(WEB);
  await page.getByTestId('initial-page').waitFor({ timeout: 30_000 });
  await menuOf(page);
  await page.getByTestId('menu-languages').getByText('Idiomas').waitFor();
  await page.context().close();
});

test('documents: a folder, a search holding "&", the second page, and a file opened by its signed address', async () => {
  const page = await signedIn(ANA);
  await menuOf(page);
  await page.getByTestId('menu-documents').click();
  await page.getByText('Board minutes').click();
  await page.getByText('January meeting.pdf').waitFor();
  await page.getByTestId('documents-title').filter({ hasText: 'Board minutes' }).waitFor();
  await page.goBack();
  // An ampersand separates parameters in a query string, so this text finds its file only if it
  // survives the trip. The last search box is used in case an earlier page still holds its own.
  await searchFor(page.getByRole('searchbox').last(), 'budget 2026 &');
  await page.getByText('Budget 2026 & reserves.pdf').waitFor();
  // Left unawaited until after the click, so that a tab opening at once is not missed.
  const opened = page.context().waitForEvent('page');
  await page.getByText('Budget 2026 & reserves.pdf').click();
  expect((await opened).url()).toMatch(/\/menu\/document\.pdf$/);
  await page.getByRole('searchbox').last().fill('');
  await page.getByText('Insurance certificate.pdf').waitFor();
  // The wheel scrolls what lies under the pointer, so the pointer goes over the list first. The
  // long scroll then reaches the end, where more files are loaded.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 5000);
  await page.getByText('Welcome letter.pdf').waitFor();
  await page.context().close();
});

test('a refused support request keeps the form; the next one ends on the thanks; log-out leaves no session', async () => {
  const page = await signedIn(ANA);
  await menuOf(page);
  await page.getByTestId('menu-support').click();
  await page.getByRole('button', { name: 'APPLICATION SUPPORT' }).click();
  await page.getByTestId('support-subject').fill('Gate');
  await page.getByTestId('support-message').fill('The garage gate sticks');
  await page.getByTestId('support-contact-email').click();
  await control('wallet/arm', { match: 'POST /api/email_notifications/email/template', action: 'refuse' });
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByText(/request could not be sent/).waitFor();
  // The form is not filled in again: this submit can succeed only if the refusal kept the subject,
  // the message and the contact choice.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByText('THANK YOU!  Help is on the way').waitFor();
  await page.getByTestId('ConfirmSupportPage').getByTestId('app-bar-back').click();
  await page.getByTestId('MenuPage').waitFor();
  await page.getByRole('button', { name: 'LOG OUT' }).click();
  // The token is read after the login page is up, when the log-out has run its course.
  await page.getByTestId('login-page').waitFor();
  expect(await storedToken(page)).toBe('');
  await page.context().close();
});
