import type { Page } from 'playwright-core';
import { browserForFile, control } from './browser';
import { signedInDevice } from './entry';

const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const PALM = '64a000000000000000000001';
const journey = browserForFile();

beforeEach(() => control('reset'));

async function animalsPage(page: Page) {
  await page.getByTestId('tab-menu').click();
  await page.getByTestId('menu-animals').click();
  await page.getByTestId('AnimalsPage').waitFor();
  await page.getByText('Lola').waitFor({ timeout: 20_000 });
}

/** Picks an option in one of the form's select dialogs. */
async function choose(page: Page, field: string, option: string) {
  await page.getByTestId(`${field}-field`).click();
  await page.getByTestId('select-dialog').getByRole('button', { name: option, exact: true }).click();
  await page.getByTestId('select-dialog').waitFor({ state: 'detached' });
}

/** Fills what a new registration requires: name, designation, type and breed, weight, vaccines. */
async function newAnimal(page: Page, name: string) {
  // The button follows the last page of the list.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 20000);
  await page.getByText('Luna').waitFor({ timeout: 20_000 });
  await page.mouse.wheel(0, 20000);
  await page.getByRole('button', { name: 'REGISTER ANIMAL' }).click();
  await page.getByTestId('RegisterAnimal').waitFor();
  await page.getByTestId('animal-name').fill(name);
  // Her only unit is chosen for her.
  await page.getByTestId('animal-unit').getByText('Unit 7C').waitFor();
  await choose(page, 'animal-designation', 'Pet');
  await choose(page, 'animal-type', 'Dog');
  const breed = page.getByTestId('animal-breed');
  await breed.getByTestId('autocomplete-input').fill('Bea');
  await page.getByTestId('autocomplete-option').filter({ hasText: 'Beagle' }).click();
  await choose(page, 'animal-weight', 'Up to 10 lb');
  const d = new Date();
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
  expect(await page.getByText('Luna').count()).toBe(0);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 20000);
  await page.getByText('Luna').waitFor({ timeout: 20_000 });
  await page.getByText('Vaccine Records Out of Date').first().waitFor();
  await page.getByRole('button', { name: 'Fees & Charges' }).first().click();
  await page.getByTestId('PaymentAnimal').waitFor();
  await page.getByText('PAY NOW').first().waitFor();
  await page.getByTestId('PaymentAnimal').getByTestId('app-bar-back').click();
  await page.getByTestId('AnimalsPage').waitFor();
  await page.getByTestId(/^animal-info-/).first().click();
  await page.getByTestId('RegisterAnimal').waitFor();
  await page.getByTestId('animal-notes').fill('Sleeps a lot');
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
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await page.getByText('ANIMAL REGISTRATION SUBMITTED', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId('ConfirmRegisterAnimal').getByTestId('app-bar-back').click();
  await page.getByTestId('AnimalsPage').waitFor();
  await page.getByText('Pipo').waitFor({ timeout: 20_000 });
  await page.context().close();
});

test('with a registration fee, PAY & SUBMIT on the default card registers the animal and confirms it', async () => {
  await control('animals/fee', { grouping: PALM, charge: true });
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await animalsPage(page);
  await newAnimal(page, 'Pipo');
  await page.getByTestId('pay-total').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'PAY & SUBMIT' }).click();
  await page.getByText('ANIMAL REGISTRATION SUBMITTED', { exact: true }).waitFor({ timeout: 20_000 });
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
  const charges = async () => {
    await page.getByTestId('tab-wallet').click();
    await page.getByTestId('wallet-tile-charges').click();
    await page.getByTestId('card-pay').first().waitFor({ timeout: 20_000 });
    return page.getByTestId('card-pay').count();
  };
  const before = await charges();

  await animalsPage(page);
  await newAnimal(page, 'Pipo');
  await page.getByTestId('pay-total').waitFor({ timeout: 20_000 });
  await page.getByText('0341').first().waitFor();
  await page.getByRole('button', { name: 'PAY & SUBMIT' }).click();
  await page.getByText('Insufficient Funds: Unable to Complete Payment').waitFor({ timeout: 20_000 });
  await page.getByTestId('RegisterAnimal').getByTestId('app-bar-back').click();
  // Back on the menu, a fresh list.
  await page.getByTestId('AnimalsPage').getByTestId('app-bar-back').click();
  await page.getByTestId('menu-animals').click();
  await page.getByText('Lola').waitFor({ timeout: 20_000 });
  expect(await page.getByText('Pipo').count()).toBe(0);
  expect(await charges()).toBe(before);
  await page.context().close();
});
