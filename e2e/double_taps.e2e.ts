import type { Locator } from 'playwright-core';
import { browserForFile, control } from './browser';
import { openConversation, signedInDevice } from './entry';
import { pressable } from './wait';

// A double tap whose first press changes what is under the finger: the second press lands nowhere.
const journey = browserForFile();
const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const PALM = '64a000000000000000000001';

beforeEach(() => control('reset'));

/** The middle of what the locator finds. */
async function middle(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether the point lies inside what the locator finds. */
async function covers(target: Locator, { x, y }: { x: number; y: number }): Promise<boolean> {
  const box = (await target.boundingBox())!;
  return x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
}

/** Once the held presses are let go: the second press of the double tap was caught, if it was. */
const settled = pressable;

test("a double tap on a sheet's Done closes it and leaves the notification bell under it alone", async () => {
  const page = await signedInDevice(journey.browser, LUIS, PALM);
  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-serviceRequests').click();
  await page.getByTestId('sr-tile-All').click();
  await page.getByTestId(/^request-SR-/).locator('visible=true').first().getByRole('button', { name: /View Service/ }).click();
  const detail = page.getByTestId('DetailServiceRequest');
  await detail.waitFor();
  await page.getByTestId('sr-options').click();
  // A double click selects no text of a button, the kit's or a plain pressable.
  for (const name of ['CANCEL SERVICE', 'Done']) {
    expect(await page.getByRole('button', { name }).getByText(name).evaluate((e) => getComputedStyle(e).userSelect)).toBe('none');
  }
  const done = page.getByTestId('SetFlag').getByRole('button', { name: 'Done' });
  const at = await middle(done);
  await done.dblclick();
  await detail.waitFor();
  // The bell stood under the finger once the sheet had closed.
  expect(await covers(detail.getByTestId('app-bar-action'), at)).toBe(true);
  await settled(page);
  expect(await page.getByTestId('notification-page').count()).toBe(0);
  await page.context().close();
});

test('a double tap on send sends the message once and does not open the camera that takes its place', async () => {
  const page = await signedInDevice(journey.browser, ANA, PALM);
  await openConversation(page, 'Luis Moreno');
  await page.getByTestId('chat-input').fill('One tap, one message');
  await page.getByTestId('chat-send').dblclick();
  await page.getByTestId('chat-camera').waitFor();
  await settled(page);
  expect(await page.getByTestId('camera-page').count()).toBe(0);
  await page.getByText('One tap, one message').waitFor();
  expect(await page.getByText('One tap, one message').count()).toBe(1);
  await page.context().close();
});

test("a double click on the bank link's Continue adds the bank and does not open the add-card page under the dialog", async () => {
  // At this size the add-card button lies right under Continue.
  const page = await signedInDevice(journey.browser, ANA, PALM, undefined, { viewport: { width: 390, height: 844 } });
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId('wallet-tile-methods').click();
  await page.getByTestId('method-card').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('add-new-bank').click();
  const go = page.getByTestId('bank-linking-continue');
  const at = await middle(go);
  expect(await covers(page.getByTestId('add-new-card'), at)).toBe(true);
  await go.dblclick();
  await page.getByText('YOUR BANK ACCOUNT STAND-IN BANK HAS BEEN ADDED AS A PAYMENT METHOD').waitFor({ timeout: 10_000 });
  await settled(page);
  // Still the methods page under the notice: no page was pushed over it.
  expect(await page.getByTestId('add-new-card').isVisible()).toBe(true);
  await page.context().close();
});

test('a double tap on STOP AUTOPAY asks first: the question page does not take the second press', async () => {
  const page = await signedInDevice(journey.browser, LUIS, PALM);
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId('wallet-tile-recurring').click();
  const pool = page.getByTestId('recurring-card').filter({ hasText: 'Pool service' });
  await pool.first().waitFor({ timeout: 20_000 });
  await pool.getByText('Set AutoPay', { exact: true }).click();
  await page.getByTestId('autopay-day').click();
  await page.getByRole('button', { name: '3 days before due date' }).click();
  await page.getByTestId('card-select').click();
  await page.getByTestId('autopay-method-dialog').getByText('****0002', { exact: true }).click();
  await page.getByTestId('autopay-set').click();
  await page.getByTestId('confirm-autopay-page').getByTestId('app-bar-back').click();
  await pool.first().waitFor();
  await pool.getByText('Manage AutoPay', { exact: true }).click();

  // Where STOP AUTOPAY and the question's confirming button overlap: asked once, then back.
  const stop = page.getByTestId('autopay-stop');
  const stopBox = (await stop.boundingBox())!;
  await stop.click();
  const confirm = page.getByTestId('confirm-stop-autopay');
  const confirmBox = (await confirm.boundingBox())!;
  await page.getByTestId('confirm-autopay-page').getByTestId('app-bar-back').click();
  await stop.waitFor();
  const top = Math.max(stopBox.y, confirmBox.y);
  const bottom = Math.min(stopBox.y + stopBox.height, confirmBox.y + confirmBox.height);
  expect(bottom).toBeGreaterThan(top);

  await settled(page);
  await page.mouse.dblclick(stopBox.x + stopBox.width / 2, (top + bottom) / 2);
  await page.getByText('ARE YOU SURE YOU WANT TO STOP THIS AUTOPAY?').waitFor();
  await settled(page);
  expect(await page.getByText('AUTOPAY STOPPED').count()).toBe(0);
  await page.getByText('ARE YOU SURE YOU WANT TO STOP THIS AUTOPAY?').waitFor();
  await page.context().close();
});

test('the mouse wheel scrolls a list the moment its page comes back, while presses are still held', async () => {
  const page = await signedInDevice(journey.browser, LUIS, PALM);
  await page.getByTestId('tab-concierge').click();
  await page.getByTestId('concierge-tile-serviceRequests').click();
  await page.getByTestId('sr-tile-All').click();
  const view = page.getByTestId(/^request-SR-/).locator('visible=true').first().getByRole('button', { name: /View Service/ });
  await view.waitFor();
  // Each scroll inside the list's page is counted.
  await page.evaluate(() => {
    const seen = { scrolls: 0 };
    (window as unknown as { listScrolls: typeof seen }).listScrolls = seen;
    document.addEventListener('scroll', (e) => void (e.target instanceof Element && e.target.closest('[data-testid="ViewSrStatusPage"]') && seen.scrolls++), true);
  });
  const held = () => page.evaluate(() => document.querySelector('[data-testid="press-shield"]') !== null);
  const { width, height } = page.viewportSize()!;

  // Back on the list, the wheel turned over it while its presses are still held; a busy browser that
  // shows the list only once they are let go goes to the request and back again.
  for (let tries = 0; ; tries++) {
    if (tries === 5) throw new Error('the list never came back while presses were held');
    await view.click();
    await page.getByTestId('DetailServiceRequest').getByTestId('app-bar-back').click();
    await page.mouse.move(width / 2, height * 0.6);
    if (await held()) break;
  }
  await page.mouse.wheel(0, 200);
  await page.waitForFunction(() => (window as unknown as { listScrolls: { scrolls: number } }).listScrolls.scrolls > 0);
  await page.context().close();
});
