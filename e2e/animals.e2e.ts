import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { browserForFile, control } from './browser';
import { signedInDevice } from './entry';
import { API } from './env';
import { pressable } from './wait';

const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const PALM = '64a000000000000000000001';
const journey = browserForFile();

beforeEach(() => control('reset'));

async function animalsPage(page: Page) {
  await page.getByTestId('tab-menu').click();
  await page.getByTestId('menu-animals').click();
  await page.getByTestId('AnimalsPage').waitFor();
  // The page's frame can stand before its list has arrived. Lola is on the first page of results,
  // so her name tells that the list is loaded.
  await page.getByText('Lola').waitFor({ timeout: 20_000 });
}

/** Picks an option in one of the form's select dialogs. */
async function choose(page: Page, field: string, option: string) {
  await page.getByTestId(`${field}-field`).click();
  // Names match by part unless exact is asked for, so a longer option containing the same word
  // would otherwise match as well.
  await page.getByTestId('select-dialog').getByRole('button', { name: option, exact: true }).click();
  // The form's selects share one dialog test id. Without this wait the next choose() could find
  // the closing dialog and look for its option there.
  await page.getByTestId('select-dialog').waitFor({ state: 'detached' });
}

/** Fills what a new registration requires: name, designation, type and breed, weight, vaccines. */
async function newAnimal(page: Page, name: string) {
  // The button follows the last page of the list.
  await page.mouse.move(200, 500);
  // The distance is far beyond the list's height, so the list stops at its end, which brings the
  // next page. The move before it puts the pointer over the list, where the wheel acts.
  await page.mouse.wheel(0, 20000);
  await page.getByText('Luna').waitFor({ timeout: 20_000 });
  // Luna's page has made the list longer, so the end has to be reached a second time before the
  // button is there.
  await page.mouse.wheel(0, 20000);
  await page.getByRole('button', { name: 'REGISTER ANIMAL' }).click();
  await page.getByTestId('RegisterAnimal').waitFor();
  await page.getByTestId('animal-name').fill(name);
  // Her only unit is chosen for her.
  await page.getByTestId('animal-unit').getByText('Unit 7C').waitFor();
  await choose(page, 'animal-designation', 'Pet');
  await choose(page, 'animal-type', 'Dog');
  const breed = page.getByTestId('animal-breed');
  // Only the start of the word is typed; the breed itself must be taken from the suggestions.
  await breed.getByTestId('autocomplete-input').fill('Bea');
  await page.getByTestId('autocomplete-option').filter({ hasText: 'Beagle' }).click();
  await choose(page, 'animal-weight', 'Up to 10 lb');
  const d = new Date();
  // Built from local parts, because toISOString() gives the UTC day: at 8 PM five hours behind UTC
  // that is already tomorrow. Months count from 0, hence the + 1, and the padding turns the 5th of
  // March into 03-05, the form the calendar's cells use. The page must be in the same time zone as
  // the test for the two days to agree.
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await page.getByTestId('animal-vaccines-date').click();
  await page.getByTestId(`date-picker-calendar.day_${today}`).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await choose(page, 'animal-vaccinesExpiration', '1 year');
}

test("Ana's animals come ten and then the eleventh; a due fee opens on its charge card; an edit is confirmed", async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await page.getByTestId('tab-menu').click();
  await page.getByTestId('menu-animals').click();
  await page.getByTestId('AnimalsPage').waitFor();
  // Newest first: Luna, the first one registered, comes with page 2.
  await page.getByText('Lola').waitFor({ timeout: 20_000 });
  // count() does not wait. Lola's name has just shown that the first page is in, so a zero here
  // means Luna is not part of it, and not that nothing has loaded.
  expect(await page.getByText('Luna').count()).toBe(0);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 20000);
  await page.getByText('Luna').waitFor({ timeout: 20_000 });
  await page.getByText('Vaccine Records Out of Date').first().waitFor();
  await page.getByRole('button', { name: 'Fees & Charges' }).first().click();
  await page.getByTestId('PaymentAnimal').waitFor();
  await page.getByText('PAY NOW').first().waitFor();
  // Several pages carry a back button with this same test id, so it is looked up inside the page
  // being left.
  await page.getByTestId('PaymentAnimal').getByTestId('app-bar-back').click();
  await page.getByTestId('AnimalsPage').waitFor();
  await page.getByTestId(/^animal-info-/).first().click();
  await page.getByTestId('RegisterAnimal').waitFor();
  await page.getByTestId('animal-notes').fill('Sleeps a lot');
  // An edit uses the same RegisterAnimal page as a new registration; the button's text and the
  // confirmation's words tell the two apart.
  await page.getByRole('button', { name: 'UPDATE ANIMAL INFO' }).click();
  await page.getByText('ANIMAL REGISTRATION UPDATE SUBMITTED').waitFor();
  await page.getByTestId('ConfirmRegisterAnimal').getByTestId('app-bar-back').click();
  await page.getByTestId('AnimalsPage').waitFor();
  await page.context().close();
});

test('a registration without a fee is confirmed and the new animal heads the list', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await animalsPage(page);
  await newAnimal(page, 'Pipo');
  // Exact, since "SUBMIT" is also part of "PAY & SUBMIT", the button of a registration with a fee.
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await page.getByText('ANIMAL REGISTRATION SUBMITTED', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId('ConfirmRegisterAnimal').getByTestId('app-bar-back').click();
  await page.getByTestId('AnimalsPage').waitFor();
  // No wheel is turned here: the list runs newest first, so Pipo has to arrive with the first
  // page.
  await page.getByText('Pipo').waitFor({ timeout: 20_000 });
  await page.context().close();
});

test('with a registration fee, PAY & SUBMIT on the default card registers the animal and confirms it', async () => {
  // Switched on before the app is opened, so the form already meets a fee when it is filled.
  await control('animals/fee', { grouping: PALM, charge: true });
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await animalsPage(page);
  await newAnimal(page, 'Pipo');
  // The total shows that the form knows of the fee; the button is then the paying one.
  await page.getByTestId('pay-total').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'PAY & SUBMIT' }).click();
  await page.getByText('ANIMAL REGISTRATION SUBMITTED', { exact: true }).waitFor({ timeout: 20_000 });
  await page.context().close();
});

/** Ana's animals of that name as the stand-in holds them. */
async function serverAnimals(name: string) {
  // A session of its own, apart from the page's, so the server can be asked without touching what
  // the app is doing.
  const { token } = (await control('session', { email: ANA.email })) as { token: string };
  // The app's list comes by tens; a limit of 50 takes Ana's eleven animals and a new one in a
  // single answer, so a duplicate cannot hide on a second page.
  const r = await fetch(`${API}/api/pets/getListByUserGrouping/user/${ANA.id}/grouping/${PALM}?limit=50&page=1&language=en`, { headers: { Authorization: token } });
  return ((await r.json()) as { docs: Array<Record<string, unknown>> }).docs.filter((a) => a.animalName === name);
}

test('a registration whose answer is lost is found among her animals and confirmed: one animal', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await animalsPage(page);
  await newAnimal(page, 'Pipo');
  // Armed only once the form is filled, right before the button, so that the lost answer is the
  // one to this registration.
  await control('wallet/arm', { match: 'POST /api/pets', action: 'drop' });
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  // Longer than in the plain case: the app has to notice the missing answer and look through the
  // list before it can confirm.
  await page.getByText('ANIMAL REGISTRATION SUBMITTED', { exact: true }).waitFor({ timeout: 30_000 });
  // The confirmation alone would not show a double. Sending the registration again without looking
  // would leave two animals here.
  expect(await serverAnimals('Pipo')).toHaveLength(1);
  await page.context().close();
});

test('with a registration fee, PAY & SUBMIT whose create answer is lost finds the animal and pays its fee: one animal, confirmed', async () => {
  await control('animals/fee', { grouping: PALM, charge: true });
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await animalsPage(page);
  await newAnimal(page, 'Pipo');
  await page.getByTestId('pay-total').waitFor({ timeout: 20_000 });
  // The drop hits the creation of the animal, before its fee is settled, so the app has to find
  // the animal's record before it can pay for it.
  await control('wallet/arm', { match: 'POST /api/pets', action: 'drop' });
  await page.getByRole('button', { name: 'PAY & SUBMIT' }).click();
  await page.getByText('ANIMAL REGISTRATION SUBMITTED', { exact: true }).waitFor({ timeout: 30_000 });
  const made = await serverAnimals('Pipo');
  expect(made).toHaveLength(1);
  // One animal is not enough here: it must also be the one whose fee was paid, or she would be
  // confirmed and still owe it.
  expect(made[0]).toMatchObject({ needPayFee: false });
  await page.context().close();
});

test('a card that saves but declines: PAY & SUBMIT leaves neither the animal nor its fee', async () => {
  await control('animals/fee', { grouping: PALM, charge: true });
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId('wallet-tile-methods').click();
  await page.getByTestId('method-card').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('add-new-card').click();
  await page.getByTestId('card-number').fill('4000 0000 0000 0341');
  await page.getByTestId('card-expiry').fill('1230');
  await page.getByTestId('card-cvc').fill('123');
  await page.getByTestId('card-zip').fill('33139');
  await page.getByTestId('add-card').click();
  await page.getByTestId('card-added').getByTestId('wallet-dialog-close').click();
  await page.getByTestId('WalletPage').waitFor({ timeout: 20_000 });
  // Opens the wallet's charges anew and counts their pay buttons. As count() does not wait, the
  // first button is awaited, which means Ana must have at least one open charge for this to work.
  const charges = async () => {
    await page.getByTestId('tab-wallet').click();
    await page.getByTestId('wallet-tile-charges').click();
    await page.getByTestId('card-pay').first().waitFor({ timeout: 20_000 });
    return page.getByTestId('card-pay').count();
  };
  // Taken after the card is added and before the registration, so the only thing that can change
  // the number is the attempt below.
  const before = await charges();

  await animalsPage(page);
  await newAnimal(page, 'Pipo');
  await page.getByTestId('pay-total').waitFor({ timeout: 20_000 });
  // The new card's last digits have to be on the form before paying; with another card the payment
  // could go through and the test would prove nothing.
  await page.getByText('0341').first().waitFor();
  await page.getByRole('button', { name: 'PAY & SUBMIT' }).click();
  await page.getByText('Insufficient Funds: Unable to Complete Payment').waitFor({ timeout: 20_000 });
  await page.getByTestId('RegisterAnimal').getByTestId('app-bar-back').click();
  // Back on the menu, a fresh list.
  await page.getByTestId('AnimalsPage').getByTestId('app-bar-back').click();
  await page.getByTestId('menu-animals').click();
  await page.getByText('Lola').waitFor({ timeout: 20_000 });
  // A leftover Pipo would be the newest animal and so on the first page, which Lola's name shows
  // to be loaded.
  expect(await page.getByText('Pipo').count()).toBe(0);
  // A fee left behind would add one: 3 open charges before would be 4 now.
  expect(await charges()).toBe(before);
  await page.context().close();
});

/**
 * Resolves with the program's output and rejects when it exits with an error, so a failed ffmpeg
 * run ends the test at that call.
 */
const run = promisify(execFile);

async function probe(path: string) {
  // Only the first video stream is asked for, and the answer comes as JSON. The duration arrives
  // in it as text, which is why it goes through Number below.
  const { stdout } = await run('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height:format=duration', '-of', 'json', path]);
  const info = JSON.parse(stdout) as { streams: { width: number; height: number }[]; format: { duration: string } };
  return { duration: Number(info.format.duration), width: info.streams[0]!.width, height: info.streams[0]!.height };
}

/** The bytes of a file the page holds (a blob: or data: address). */
async function bytesInPage(page: Page, uri: string): Promise<Buffer> {
  // Passed as text: the test's own transform would rewrite an async function the page cannot run.
  const base64 = (await page.evaluate(`(async () => {
    const blob = await (await fetch(${JSON.stringify(uri)})).blob();
    return await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result).split(',')[1] || '');
      reader.readAsDataURL(blob);
    });
  })()`)) as string;
  // A blob: address has a meaning only inside the page that made it, and the page can hand back
  // plain values but no binary object. So the bytes travel as the part of a data: address after
  // its comma, and are decoded here. An empty file gives an empty buffer.
  return Buffer.from(base64, 'base64');
}

test('additional documents: a video through the editor (trimmed, turned, exported by ffmpeg.wasm), a camera photo, a document and a removal, sent with the registration', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'animal-media-'));
  try {
    const clip = join(folder, 'clip.mp4');
    // Four seconds at 25 frames make 100 frames of 320 by 240. A key frame at least every 5
    // frames, or 0.2 s, lets seeks and cuts land close to the chosen time, and yuv420p is a pixel
    // format browsers can play.
    await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc=duration=4:size=320x240:rate=25', '-c:v', 'libx264', '-g', '5', '-pix_fmt', 'yuv420p', clip]);

    const page = await signedInDevice(journey.browser, ANA, PALM);
    await animalsPage(page);
    await newAnimal(page, 'Pipo');
    // Chosen by its title, so that another upload panel on the form is not taken for it.
    const panel = page.getByTestId('upload-media').filter({ hasText: 'Additional Documents' });
    // Without the icon glyphs (private-use characters) the rows carry.
    const rows = async () => (await panel.getByTestId('upload-media-row').allInnerTexts()).map((t) => t.replace(/[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/gu, '').trim());
    const add = async (line: string) => {
      await panel.getByTestId('upload-media-add').click();
      await page.getByRole('button', { name: line, exact: true }).click();
    };

    // The gallery gives the generated clip; its editor opens.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add('From Camera Roll')]);
    // The name given here is not kept: the app names each attachment by its kind and its place in
    // the order of adding, so this one becomes video_1.mp4.
    await chooser.setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: readFileSync(clip) });
    const save = page.getByRole('button', { name: 'SAVE', exact: false });
    await save.waitFor({ timeout: 30_000 });

    // The 4 s clip's eight marks, none alike.
    expect(await page.getByTestId('trim-marks').locator(':scope > *').allInnerTexts()).toEqual(['0s', '0.6s', '1.1s', '1.7s', '2.3s', '2.9s', '3.4s', '4s']);
    // Trim to the first half: the end handle dragged to the middle of the track.
    const track = (await page.getByTestId('trim-track').boundingBox())!;
    const end = (await page.getByTestId('trim-end').boundingBox())!;
    // Raw mouse events go to whatever lies at the point, without the checks a locator's click
    // makes first, so the page's readiness is awaited separately.
    await pressable(page);
    await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2);
    await page.mouse.down();
    // Height stays that of the handle and only the sideways position changes. The middle of the
    // track stands for 2 s of the 4 s clip, and the 8 steps give the drag a run of moves to follow
    // instead of one jump.
    await page.mouse.move(track.x + track.width / 2, end.y + end.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Rotate clockwise' }).click();
    await save.click();
    // The export runs ffmpeg inside the page, which is slow, hence the two minutes. The row
    // appears under its name only when that is done.
    await panel.getByText('video_1.mp4').waitFor({ timeout: 120_000 });
    // The row shows the cover the editor took.
    const cover = await bytesInPage(page, (await panel.getByTestId('upload-media-row').first().locator('img').getAttribute('src'))!);
    // FF D8 are the bytes every JPEG starts with, so the cover is a real picture and not an empty
    // or broken address.
    expect(cover.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

    // A photo from the fake camera, through the review.
    await add('Take Photo');
    // The shutter answers once the camera's picture is live.
    await page.waitForFunction(() => (document.querySelector('[data-testid="camera-preview"]') as HTMLVideoElement | null)?.readyState === 4, undefined, { timeout: 20_000 });
    await page.getByRole('button', { name: 'Take photo' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Send' }).click({ timeout: 20_000 });
    // The number runs on across kinds: a photo after the first video is 2, and the document after
    // it 3.
    await panel.getByText('image_2.jpg').waitFor({ timeout: 20_000 });

    // A document from the file picker.
    const [documents] = await Promise.all([page.waitForEvent('filechooser'), add('Select Document')]);
    await documents.setFiles({ name: 'rules.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await panel.getByText('document_3.pdf').waitFor();
    expect(await rows()).toEqual(['video_1.mp4', 'image_2.jpg', 'document_3.pdf']);

    await panel.getByRole('button', { name: 'Remove image_2.jpg' }).click();
    // Submitting before the row is gone could still send the photo.
    await panel.getByText('image_2.jpg').waitFor({ state: 'detached' });

    // What the registration sends: the edited video and the document, as the stand-in stored them.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/pets', { timeout: 60_000 });
    // The wait for the request is already running when the button is pressed. It compares the
    // whole path, so a call to a longer address under /api/pets is not mistaken for the
    // registration.
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    const { additionalDocuments } = (await sent).postDataJSON() as { additionalDocuments: { url: string; mediaType: string }[] };
    // Read from the request body itself: two entries in the order they were added, with nothing
    // left of the removed photo.
    expect(additionalDocuments.map((d) => d.mediaType)).toEqual(['video', 'document']);
    const exported = join(folder, 'exported.mp4');
    // Fetched from the address the registration sent, so what is measured is the stored file and
    // not the page's own copy.
    writeFileSync(exported, Buffer.from(await (await fetch(additionalDocuments[0]!.url)).arrayBuffer()));
    const out = await probe(exported);
    // One clockwise turn makes 320 by 240 into 240 by 320. ffprobe gives the stored frame size
    // here, so a turn noted only as a display hint would still read 320 by 240.
    expect([out.width, out.height]).toEqual([240, 320]);
    // Half of 4 s is 2 s. The handle moves by pixels and the cut falls on frames, so 1.6 to 2.4 s
    // is accepted; an untrimmed clip is off by 2 and fails.
    expect(Math.abs(out.duration - 2)).toBeLessThan(0.4);

    await page.getByText('ANIMAL REGISTRATION SUBMITTED', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('ConfirmRegisterAnimal').getByTestId('app-bar-back').click();
    await page.getByTestId('AnimalsPage').waitFor();
    await page.context().close();
  } finally {
    // Runs after a failed step too, so neither the generated clip nor the exported one stays on
    // the disk.
    rmSync(folder, { recursive: true, force: true });
  }
}, 240_000);
