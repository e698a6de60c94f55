import { browserForFile, control } from './browser';
import { signedInDevice } from './entry';

const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const PALM = '64a000000000000000000001';
const journey = browserForFile();

beforeEach(() => control('reset'));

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
