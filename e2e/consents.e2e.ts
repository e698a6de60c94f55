import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { browserForFile, control } from './browser';
import { signedInDevice } from './entry';
import { API } from './env';
import { pressable, until } from './wait';

const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const PALM = '64a000000000000000000001';
/**
 * Pads the number to 21 digits behind a three-character prefix, giving 24 characters: 2 becomes
 * 68c, twenty zeros and a 2.
 */
const consentId = (n: number) => `68c${String(n).padStart(21, '0')}`;
const ballot = (n: number) => `67a${String(n).padStart(21, '0')}`;
const UNIT_4B = '66a000000000000000000002';
const UNIT_12A = '66a000000000000000000003';

const journey = browserForFile();
const luis = () => signedInDevice(journey.browser, LUIS, PALM);

interface StoredSign {
  _id: string;
  consent: string;
  /**
   * Null for a personal consent, which is signed for no unit.
   */
  unit: string | null;
  printName: string;
  /**
   * Where a drawing was made, an address from which it can be fetched as a PNG. Units signed
   * together share one address.
   */
  imageUrlSignature: string;
  userAccepts: boolean;
}
/**
 * The endpoint returns the signatures of every consent, so they are narrowed here. Their order is
 * kept, and journeys compare against it.
 */
const signsOf = async (consent: string) => ((await (await fetch(`${API}/dev/consent-signs`)).json()) as StoredSign[]).filter((s) => s.consent === consent);
const receiptMails = async () => (await (await fetch(`${API}/dev/consent-receipts`)).json()) as { signId: string }[];

/** The consents home from the participation hub's tile. */
async function openConsents(page: Page) {
  await page.getByTestId('tab-participation').click();
  await page.getByTestId('VotesPage').waitFor();
  await page.getByTestId('tile-consent').click();
  await page.getByTestId('ConsentInitialPage').waitFor();
}

/**
 * A locator, looked up again at each use, so it stays valid after a search, a filter or a change
 * of tab.
 */
const card = (page: Page, title: string) => page.getByTestId('card-consent').filter({ hasText: title.toUpperCase() });

/** A stroke from (20, 30) to (120, 80) of the pad, drawn with the mouse in small steps. */
async function drawSignature(page: Page) {
  const box = (await page.getByTestId('signature-pad').boundingBox())!;
  await pressable(page);
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  // Step i ends at (20 + 10i, 30 + 5i): the first at (30, 35), the tenth at (120, 80). The stroke
  // thus spans 100 by 50, which the check of the stored image relies on, so a change here changes
  // the expected size there.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 10, box.y + 30 + i * 5);
  await page.mouse.up();
}

/** The signing page of an owners consent for the ticked units: the name, the drawing and the switch. */
async function fillSigning(page: Page, name: string) {
  await page.getByTestId('ApprovalSignConsent').waitFor();
  await page.getByLabel('Print Name').fill(name);
  await drawSignature(page);
  await page.getByRole('switch', { name: 'I CONSENT' }).click();
}

async function toUnitSigning(page: Page, title: string) {
  await openConsents(page);
  await card(page, title).getByRole('button', { name: 'SIGN CONSENT' }).click();
  await page.getByTestId('SignConsent').waitFor();
  await page.getByRole('checkbox', { name: 'Select All Units' }).click();
  // The list's cards have a button with the same label, so this one is sought within the page for
  // choosing units.
  await page.getByTestId('SignConsent').getByRole('button', { name: 'SIGN CONSENT' }).click();
  // The trailing space is deliberate data: journeys expect the name stored, and kept in its field,
  // exactly as typed.
  await fillSigning(page, 'Luis Moreno ');
}

test('a unit consent signed for two units with a name, a drawing and the switch; its signed units mail their receipts; the stored signature is cropped to the strokes on grey', async () => {
  const page = await luis();
  await toUnitSigning(page, 'Pool renovation assessment');
  await page.getByRole('button', { name: 'SUBMIT CONSENT' }).click();
  await page.getByTestId('ConfirmConsent').waitFor();
  await page.getByTestId('consent-sentence').getByText('Unit 4B and Unit 12A').waitFor();

  // Read after the confirmation page has appeared, when the signatures should already be stored.
  const signs = await signsOf(consentId(2));
  expect(signs.map((s) => [s.unit, s.printName, s.userAccepts])).toEqual([
    [UNIT_4B, 'Luis Moreno ', true],
    [UNIT_12A, 'Luis Moreno ', true],
  ]);
  // Both units carry the one uploaded image: the strokes plus a margin of 3, on the pad's grey.
  expect(signs[1]!.imageUrlSignature).toBe(signs[0]!.imageUrlSignature);
  const png = PNG.sync.read(Buffer.from(await (await fetch(signs[0]!.imageUrlSignature)).arrayBuffer()));
  // The stroke's 100 by 50 plus 3 on each side: 100 + 6 = 106 wide and 50 + 6 = 56 high. An
  // uncropped pad would give another size.
  expect([png.width, png.height]).toEqual([106, 56]);
  // Pixels lie row by row with four bytes each: red, green, blue, alpha. In an image 106 wide, (3,
  // 3) is pixel 3 * 106 + 3 = 321 and starts at byte 1284.
  const at = (x: number, y: number) => Array.from(png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4));
  // The corners lie in the margin, where no ink falls, so they show the background: 224 in each
  // colour and fully opaque, not transparent.
  for (const [x, y] of [[0, 0], [png.width - 1, 0], [0, png.height - 1], [png.width - 1, png.height - 1]]) expect(at(x!, y!)).toEqual([0xe0, 0xe0, 0xe0, 255]);
  // The stroke's ends sit a margin in from the corners.
  expect(at(3, 3).slice(0, 3)).toEqual([0, 0, 0]);
  // The mirror of (3, 3): in a 106 by 56 image this is (102, 52), three pixels in from the last
  // column and row.
  expect(at(png.width - 4, png.height - 4).slice(0, 3)).toEqual([0, 0, 0]);

  await page.getByRole('button', { name: 'SEE SIGNED CONSENTS' }).click();
  await page.getByTestId('ViewInfoSigned').waitFor();
  await page.getByText('All of your available units have signed the consent').waitFor();
  await page.getByRole('button', { name: 'EMAIL CONSENTS RECEIPT(S)' }).click();
  await page.getByText('CONSENTS RECEIPT(S) SENT').waitFor();
  await page.getByTestId('consent-sentence').getByText('Unit 4B and Unit 12A').waitFor();
  // One receipt for each signature, in the order they were stored. A repeated or missing mail
  // would fail the comparison.
  expect((await receiptMails()).map((r) => r.signId)).toEqual(signs.map((s) => s._id));
  await page.context().close();
});

test('a signature whose answer was lost is read back from the signed consents: thanked, each unit signed once', async () => {
  const page = await luis();
  await toUnitSigning(page, 'Pool renovation assessment');
  // Armed after the form is filled and just before submitting, so that the post of this signature
  // is the one whose answer is lost.
  await control('wallet/arm', { match: 'POST /api/consentSign', action: 'drop' });
  await page.getByRole('button', { name: 'SUBMIT CONSENT' }).click();
  await page.getByTestId('ConfirmConsent').waitFor();
  await page.getByTestId('consent-sentence').getByText('Unit 4B and Unit 12A').waitFor();
  // Two entries and not four: the signatures were stored although the answer never came, and
  // blindly posting again would have added each unit a second time.
  expect((await signsOf(consentId(2))).map((s) => s.unit)).toEqual([UNIT_4B, UNIT_12A]);
  await page.context().close();
});

test('a personal consent needs only the switch; SUBMIT CONSENT is inert until it is on', async () => {
  const page = await luis();
  await openConsents(page);
  await card(page, 'Community guidelines').getByRole('button', { name: 'SIGN CONSENT' }).click();
  await page.getByTestId('ApprovalSignConsent').waitFor();
  expect(await page.getByTestId('signature-pad').count()).toBe(0);
  // Force skips the wait for an enabled button. A normal click would hang on an inert one until it
  // timed out, and the point is that pressing it does nothing.
  await page.getByRole('button', { name: 'SUBMIT CONSENT' }).click({ force: true });
  expect(await signsOf(consentId(3))).toEqual([]);
  await page.getByRole('switch', { name: 'I CONSENT' }).click();
  await page.getByRole('button', { name: 'SUBMIT CONSENT' }).click();
  await page.getByText('Your consent has been submitted', { exact: false }).waitFor();
  expect(await page.getByRole('button', { name: 'SEE SIGNED CONSENTS' }).count()).toBe(0);
  // A partial match: the fields not named here, such as the id and the printed name, may hold
  // anything. The list itself must contain exactly one signature.
  expect(await signsOf(consentId(3))).toMatchObject([{ unit: null, userAccepts: true, imageUrlSignature: '' }]);
  await page.context().close();
});

test('the signed tab: months newest first, the type filter, and the days with a TO before FROM refused', async () => {
  const page = await luis();
  await openConsents(page);
  await page.getByRole('tab', { name: 'SIGNED CONSENTS' }).click();
  // The headings below are read at once, without waiting, so a card has to show first.
  await card(page, 'Window cleaning access').waitFor();
  const months = page.getByTestId('consent-month');
  expect((await months.allTextContents()).slice(0, 3)).toEqual(['Nov, 2026', 'Oct, 2026', 'Sep, 2026']);
  // Cards on the signed tab only show what was signed.
  expect(await page.getByRole('button', { name: 'SIGN CONSENT' }).count()).toBe(0);

  await page.getByTestId('consent-type-filter').click();
  await page.getByRole('button', { name: 'Voting Consent' }).click();
  // The count is polled because the list may still hold the other types for a moment after the
  // choice.
  await until(() => page.getByTestId('card-consent').count(), (n) => n === 1);
  await card(page, 'Electronic voting opt-in').waitFor();
  await page.getByTestId('consent-type-filter').getByText('Voting Consent').waitFor();

  // Days of the current month: FROM on the 2nd, a TO on the 1st is refused, the same day is taken.
  const today = new Date();
  const key = (d: number) => `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  // Opens the field's calendar, taps a day and confirms. The days used are in the current month,
  // so the picker needs no paging.
  const pick = async (field: string, d: number) => {
    await page.getByTestId(field).click();
    await page.getByTestId(`date-picker-calendar.day_${key(d)}`).click();
    await page.getByText('OK', { exact: true }).click();
  };
  await pick('consent-from', 2);
  // A lone FROM leaves the list as it is.
  await card(page, 'Electronic voting opt-in').waitFor();
  await pick('consent-to', 1);
  await page.getByText('Invalid Date').waitFor();
  // The refused day must not stay in the field, otherwise it could still narrow the list.
  expect(await page.getByTestId('consent-to').locator('input').inputValue()).toBe('');
  // From the 2nd to the 2nd is a valid range of one day. With both ends set the range applies, and
  // no voting consent falls within it.
  await pick('consent-to', 2);
  await page.getByText('THERE ARE NO CONSENTS AVAILABLE').waitFor();

  await page.getByRole('tab', { name: 'AVAILABLE CONSENTS' }).click();
  await card(page, 'Pool renovation assessment').waitFor();
  await page.getByRole('tab', { name: 'SIGNED CONSENTS' }).click();
  // Leaving the tab and coming back drops the type filter. The card below, of another type and
  // outside the chosen day, shows that the list is whole again.
  await page.getByTestId('consent-type-filter').getByText('Show All').waitFor();
  await card(page, 'Window cleaning access').waitFor();
  await page.context().close();
});

test('opting out of one signature found by the search leaves it off the signed tab', async () => {
  const page = await luis();
  await openConsents(page);
  await page.getByRole('tab', { name: 'SIGNED CONSENTS' }).click();
  await card(page, 'Window cleaning access').waitFor();
  await page.getByRole('searchbox').fill('gym');
  await until(() => page.getByTestId('card-consent').count(), (n) => n === 1);
  await card(page, 'Gym waiver').getByRole('button', { name: 'SEE SIGNED CONSENTS' }).click();
  await page.getByTestId('ViewDetailSigned').waitFor();
  await page.getByTestId('ViewDetailSigned').getByRole('button', { name: 'OPT-OUT' }).click();
  // The page behind the dialog has its own OPT-OUT button, so the confirming one is sought inside
  // the dialog.
  await page.getByTestId('opt-out-dialog').getByRole('button', { name: 'OPT-OUT' }).click();
  await page.getByTestId('ConsentInitialPage').waitFor();
  // The journey is back on the signed tab with the search gone, since a card that "gym" had
  // filtered out is visible.
  await card(page, 'Window cleaning access').waitFor();
  expect(await signsOf(consentId(101))).toEqual([]);
  // Searched again, because the missing card could otherwise just be further down the list. The
  // check above covers the server and this one the screen.
  await page.getByRole('searchbox').fill('gym');
  await page.getByText('THERE ARE NO CONSENTS AVAILABLE').waitFor();
  await page.context().close();
});

test('a failed upload signs nothing and keeps the name and the drawing', async () => {
  const page = await luis();
  await toUnitSigning(page, 'Pool renovation assessment');
  // Only the next upload fails, so the second submit succeeds with nothing to undo in between.
  await control('upload/fail-next');
  await page.getByRole('button', { name: 'SUBMIT CONSENT' }).click();
  await page.getByText('Error: Failed Upload').waitFor();
  // No signature may be stored without its image, so the failed upload has to stop the signing
  // before anything is posted.
  expect(await signsOf(consentId(2))).toEqual([]);
  expect(await page.getByLabel('Print Name').inputValue()).toBe('Luis Moreno ');
  // The drawing is still there: a second try goes through.
  await page.getByRole('button', { name: 'SUBMIT CONSENT' }).click();
  await page.getByTestId('ConfirmConsent').waitFor();
  // One entry for each of the two units: the failed first try left none behind to be added to
  // these.
  expect(await signsOf(consentId(2))).toHaveLength(2);
  await page.context().close();
});

test("a ballot's consent dialog leads to the e-voting consent; once signed, the unit can vote", async () => {
  const page = await luis();
  await page.getByTestId('tab-participation').click();
  await page.getByTestId('tile-voting').click();
  await page.getByTestId('ElectoralesPage').waitFor();
  await page.getByTestId(`card-vote-${ballot(2)}`).getByTestId('card-vote-button').click();
  // This way in skips the list of consents and lands directly on the choice of units.
  await page.getByTestId('consent-dialog').getByRole('button', { name: 'SIGN CONSENT' }).click();
  await page.getByTestId('SignConsent').waitFor();
  await page.getByText('ELECTRONIC VOTING OPT-IN').waitFor();
  await page.getByRole('checkbox', { name: 'Unit 12A' }).click();
  await page.getByTestId('SignConsent').getByRole('button', { name: 'SIGN CONSENT' }).click();
  await fillSigning(page, 'Luis Moreno');
  await page.getByRole('button', { name: 'SUBMIT CONSENT' }).click();
  await page.getByTestId('ConfirmConsent').waitFor();
  // Only Unit 12A was clicked, yet two entries are expected: the consent is already on Luis's
  // signed tab after a reset, and 12A joins the entry of Unit 4B.
  expect((await signsOf(consentId(1))).map((s) => s.unit)).toEqual([UNIT_4B, UNIT_12A]);

  await page.getByTestId('ConfirmConsent').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('ConsentInitialPage').waitFor();
  await page.getByTestId('ConsentInitialPage').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('tile-voting').click();
  await page.getByTestId(`card-vote-${ballot(2)}`).getByTestId('card-vote-button').click();
  await page.getByTestId('ViewVotoPage').waitFor();
  await page.getByText('Unit 12A').waitFor();
  // Both absences are read at once, so they follow the wait for Unit 12A, which shows that the
  // page has its units.
  expect(await page.getByText('(No Online Voting consent on file)').count()).toBe(0);
  expect(await page.getByTestId('consent-dialog').count()).toBe(0);
  await page.getByRole('checkbox', { name: 'Unit 12A' }).click();
  // Unit 12A alone is ticked, and the ballot opens for it.
  await page.getByTestId('go-to-ballot').click();
  await page.getByTestId('OptionsVotePage').waitFor();
  await page.context().close();
});
