import type { Locator, Page } from 'playwright-core';
import { browserForFile, control } from './browser';
import { openConversation, signedInDevice, type Account } from './entry';
import { API } from './env';
import { drawnPng } from './pictures';
import { drawn, equal, pressable, until } from './wait';

const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const PALM = '64a000000000000000000001';
const GARDEN = '6c0000000000000000000002';

const journey = browserForFile();
const signedIn = (who: Account) => signedInDevice(journey.browser, who, PALM);

/**
 * Fill replaces whatever the input holds, so no earlier draft is joined to the text. It returns
 * after the click, whether or not the message went out.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/** Holds the pointer on a message until its options show. */
async function longPress(page: Page, target: Locator) {
  // Measured once, and null for a message that is not visible, so the target has to be on screen
  // and at rest before this is called.
  const box = (await target.boundingBox())!;
  // Raw mouse calls are not locator actions, so the handler that waits out held presses does not
  // act for them; the wait is made here by hand.
  await pressable(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down long enough to count as a long press. A plain click would release at
  // once.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByTestId('message-options').waitFor();
}

/**
 * Matches the whole text, so "Hi Ana" does not find a longer message that contains it. It is a
 * locator, looked up afresh at each use.
 */
const inList = (page: Page, text: string) => page.getByTestId('message-list').getByText(text, { exact: true });

/** Whether the stand-in has that user on the socket. */
const onSocket = async (who: Account) => ((await (await fetch(`${API}/dev/sockets`)).json()) as { userId: string }[]).some((s) => s.userId === who.id);

/** How many messages of that text the server keeps in the user's conversation with Luis (its first page). */
async function stored(who: Account, text: string): Promise<number> {
  const { token } = (await control('session', { email: who.email })) as { token: string };
  const res = await fetch(`${API}/api/message/grouping/community/users/${PALM}/${who.id}/${LUIS.id}?page=1&limit=10`, { headers: { Authorization: token } });
  const { docs } = (await res.json()) as { docs: { message: string }[] };
  // Counts equal texts, so a message stored twice by a send and its retry would give 2.
  return docs.filter((m) => m.message === text).length;
}

beforeEach(async () => {
  await control('reset');
});

test('Ana and Luis: the inbox search, page 2 of the history, a live message both ways, a reply, an edit and a deletion', async () => {
  const ana = await signedIn(ANA);
  const luis = await signedIn(LUIS);
  await ana.getByRole('tab', { name: 'chat', exact: true }).click();
  await ana.getByTestId('msn-notification-page').waitFor();
  await ana.getByRole('searchbox').fill('luis');
  // The group leaving the list shows that the search has taken effect before Luis is picked.
  await ana.getByRole('button', { name: 'Pool Friends', exact: true }).waitFor({ state: 'detached' });
  await ana.getByRole('button', { name: 'Luis Moreno', exact: true }).click();
  await inList(ana, 'Ana here, note 25').waitFor();
  // The oldest end asks for page 2.
  const box = (await ana.getByTestId('message-list').boundingBox())!;
  // Up to ten turns of the wheel, stopping once note 14 is in the list. Even turns scroll by -5000
  // and odd ones by 5000, so the oldest end is reached whichever way the list runs, and the 300 ms
  // pause gives page 2 time to load.
  for (let i = 0; i < 10 && (await inList(ana, 'Luis here, note 14').count()) === 0; i++) {
    // The wheel acts on what is under the pointer, so the pointer is put over the middle of the
    // list.
    await ana.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await ana.mouse.wheel(0, i % 2 ? 5_000 : -5_000);
    await ana.waitForTimeout(300);
  }
  // Attached is enough: the note may be loaded yet lie outside the visible part of the list.
  await inList(ana, 'Luis here, note 14').waitFor({ state: 'attached' });

  await openConversation(luis, 'Ana Torres');
  await send(ana, 'Hello from the browser');
  await inList(luis, 'Hello from the browser').waitFor();
  await send(luis, 'Hi Ana');
  await inList(ana, 'Hi Ana').waitFor();

  await longPress(ana, inList(ana, 'Hi Ana'));
  await ana.getByTestId('option-Reply').click();
  await send(ana, 'See you at the pool');
  await inList(luis, 'See you at the pool').waitFor();
  // The quote is checked on Luis's side, so the link to the answered message has to travel with
  // the reply and not just show for its sender.
  await luis.getByTestId('reply-quote').filter({ hasText: 'Hi Ana' }).waitFor();

  await longPress(ana, inList(ana, 'See you at the pool'));
  await ana.getByTestId('option-Edit').click();
  // Edit reuses the chat input, and fill replaces the old text instead of adding to it.
  await ana.getByTestId('chat-input').fill('See you at the gym');
  await ana.getByTestId('chat-send').click();
  await luis.getByTestId('message-list').getByText('See you at the gym (Edited)').waitFor();

  await longPress(ana, inList(ana, 'Hello from the browser'));
  await ana.getByTestId('option-Delete').click();
  await ana.getByTestId('confirm-delete-message').click();
  await luis.getByTestId('message-list').getByText('This message was deleted').waitFor();
  // count reads at once. It is meaningful here because the deletion notice has already appeared on
  // Luis's page.
  expect(await inList(luis, 'Hello from the browser').count()).toBe(0);
  await ana.context().close();
  await luis.context().close();
});

test('sockets dropped: a send shows "not sent", and its retry arrives once', async () => {
  const ana = await signedIn(ANA);
  const luis = await signedIn(LUIS);
  await openConversation(ana, 'Luis Moreno');
  await openConversation(luis, 'Ana Torres');
  await ana.getByTestId('chat-input').fill('Are you there?');
  // Offline, so the client cannot come back before the send.
  await ana.context().setOffline(true);
  await control('drop-sockets', { userId: ANA.id });
  // Waits until the server no longer lists Ana, so the click below is sure to happen with her
  // socket gone.
  await until(() => onSocket(ANA), equal(false));
  await ana.getByTestId('chat-send').click();
  await ana.getByTestId('retry-send').waitFor();
  // Back online, the client comes back on its own; the message waits for the user.
  await ana.context().setOffline(false);
  // A longer limit than the default, since the client chooses when to try the connection again.
  await until(() => onSocket(ANA), equal(true), 30_000);
  await drawn(luis);
  expect(await inList(luis, 'Are you there?').count()).toBe(0);
  // Luis not seeing the message could be mere delay. Zero copies on the server shows that coming
  // back online did not send it.
  expect(await stored(ANA, 'Are you there?')).toBe(0);
  await ana.getByTestId('retry-send').click();
  await inList(luis, 'Are you there?').waitFor();
  // The retry control going away tells that Ana's own page also counts the message as sent.
  await ana.getByTestId('retry-send').waitFor({ state: 'detached' });
  // Sent once: the server keeps one, and the peer shows one.
  expect(await stored(ANA, 'Are you there?')).toBe(1);
  await drawn(luis);
  expect(await inList(luis, 'Are you there?').count()).toBe(1);
  await ana.context().close();
  await luis.context().close();
});

test('a group whose chat is off: a send says so, and CLOSE ends on the chat tab', async () => {
  const ana = await signedIn(ANA);
  await openConversation(ana, 'Board Notices');
  await send(ana, 'Anyone?');
  // The refusal comes after the send is tried: the conversation of such a group still opens and
  // its input still takes text.
  await ana.getByText('Chat Not Enabled for This Group').waitFor();
  await ana.getByRole('button', { name: 'CLOSE' }).click();
  await ana.getByTestId('msn-notification-page').waitFor();
  await ana.context().close();
});

test('the groups page from the menu: join, EMAIL off stored, a member\'s contact page, then exit, and back to the menu', async () => {
  const ana = await signedIn(ANA);
  await ana.getByTestId('tab-menu').click();
  await ana.getByTestId('menu-groups').click();
  await ana.getByTestId('group-page').waitFor();
  await ana.getByRole('tab', { name: 'AVAILABLE GROUPS' }).click();
  await ana.getByRole('button', { name: 'Garden Club' }).click();
  await ana.getByTestId('join-group').click();
  await ana.getByTestId('group-joined-dialog').getByText('Garden Club').waitFor();
  await ana.getByTestId('wallet-dialog-close').click();
  await ana.getByTestId('group-page').waitFor();

  await ana.getByRole('tab', { name: 'MY GROUPS' }).click();
  await ana.getByRole('button', { name: 'Garden Club' }).click();
  await ana.getByTestId('view-info-group-page').waitFor();
  await ana.getByTestId('channel-email').click();
  const { token } = (await control('session', { email: ANA.email })) as { token: string };
  // Hides the file's message counter of the same name within this journey. This one reads the
  // user's notification entries, one for each group.
  const stored = async () => {
    const user = (await (await fetch(`${API}/api/v2/user/${ANA.id}`, { headers: { Authorization: token } })).json()) as { notificationsGroup: { idGroup: string; email: boolean }[] };
    return user.notificationsGroup;
  };
  // Polled, because the switch on the page gives no sign of when the server has the change. The
  // entry must hold an explicit false.
  const entries = await until(stored, (all) => all.some((e) => e.idGroup === GARDEN && e.email === false));
  // Compares the entire entry, so turning EMAIL off must leave the in-app and SMS channels on.
  expect(entries.find((e) => e.idGroup === GARDEN)).toEqual({ inApp: true, sms: true, email: false, idGroup: GARDEN });
  // The user's other group keeps its entry.
  expect(entries.length).toBe(2);

  await ana.getByTestId('view-info-group-page').getByTestId('view-members').click();
  await ana.getByTestId('member-row').filter({ hasText: 'Luis' }).click();
  await ana.getByTestId('info-contact-page').waitFor();
  await ana.getByTestId('contact-email').getByText('luis@example.com').waitFor();
  // Each page on the way back has its own app-bar-back. Naming the page picks the right one, where
  // a bare test id could match several.
  await ana.getByTestId('info-contact-page').getByTestId('app-bar-back').click();
  await ana.getByTestId('member-groups-page').getByTestId('app-bar-back').click();
  await ana.getByTestId('view-info-group-page').waitFor();
  await ana.getByTestId('exit-group').click();
  await ana.getByTestId('confirm-exit-group').click();
  await ana.getByTestId('group-page').waitFor();
  // Pool Friends showing proves that the list has loaded. Without this wait, the count below would
  // also be zero on a list still empty.
  await ana.getByRole('button', { name: 'Pool Friends' }).waitFor();
  expect(await ana.getByRole('button', { name: 'Garden Club' }).count()).toBe(0);
  await ana.getByTestId('group-page').getByTestId('app-bar-back').click();
  await ana.getByTestId('MenuPage').waitFor();
  await ana.context().close();
});

test('from the conversation\'s header to the contact page: MUTE still on when reopened, and REPORT USER', async () => {
  const ana = await signedIn(ANA);
  await openConversation(ana, 'Luis Moreno');
  await ana.getByRole('button', { name: 'Information' }).click();
  await ana.getByTestId('info-contact-page').waitFor();
  // Starting from OFF is checked first, so the ON seen later can only come from this journey's
  // click.
  await ana.getByTestId('switch-muteUser').getByText('OFF').waitFor();
  // Begun before the click and awaited after it, so a fast answer is not missed. The page is left
  // only once the server has accepted the change.
  const muted = ana.waitForResponse((r) => r.url().includes('/api/user_blocked_users/addMuteUser'));
  await ana.getByTestId('switch-muteUser').click();
  expect((await muted).status()).toBe(200);
  // More than one Back button can be in the document at a time; the last one belongs to the page
  // opened most recently.
  await ana.getByRole('button', { name: 'Back' }).last().click();
  await ana.getByRole('button', { name: 'Information' }).click();
  await ana.getByTestId('info-contact-page').waitFor();
  await ana.getByTestId('switch-muteUser').getByText('ON').waitFor();
  await ana.getByTestId('report-user').click();
  await ana.getByTestId('report-message').fill('Too many messages at night');
  await ana.getByTestId('report-submit').click();
  await ana.getByTestId('ConfirmReportPage').waitFor();
  await ana.context().close();
});

test('the chat tab\'s badge falls once a conversation is read; the contacts open a chat with a staff member', async () => {
  const ana = await signedIn(ANA);
  const badge = ana.getByRole('tab', { name: 'chat', exact: true }).getByTestId('count-bubble');
  // Two is the count after a reset. Reading Teresa's conversation takes it to one, so the other
  // unread item must remain.
  await badge.filter({ hasText: '2' }).waitFor();
  await openConversation(ana, 'Teresa Ramos');
  await inList(ana, 'Your parcel is at the front desk.').waitFor();
  await ana.getByRole('button', { name: 'Back' }).last().click();
  await badge.filter({ hasText: '1' }).waitFor();

  await ana.getByRole('button', { name: 'New message' }).click();
  await ana.getByTestId('contacts-page').waitFor();
  await ana.getByRole('tab', { name: 'STAFF' }).click();
  await ana.getByRole('searchbox', { name: 'Search Staff' }).waitFor();
  const teresa = ana.getByTestId('contact-card').filter({ hasText: 'Teresa Ramos' });
  await teresa.getByTestId('admin-mark').waitFor();
  await teresa.click();
  // The same parcel message appears, so the contact card leads into the existing conversation and
  // not a blank one.
  await inList(ana, 'Your parcel is at the front desk.').waitFor();
  await ana.context().close();
});

test('a gallery picture in a group chat reaches the other member with its caption', async () => {
  const ana = await signedIn(ANA);
  const luis = await signedIn(LUIS);
  await openConversation(ana, 'Pool Friends');
  await openConversation(luis, 'Pool Friends');
  const png = await drawnPng(ana, 400, 300, '#a4c2c0');
  await ana.getByTestId('chat-attach').click();
  // The listener for the file chooser is in place before the click that opens it. The picture is
  // then handed over from memory, with no file on disk.
  const [chooser] = await Promise.all([ana.waitForEvent('filechooser'), ana.getByRole('button', { name: 'Photo Gallery' }).click()]);
  await chooser.setFiles({ name: 'pool.png', mimeType: 'image/png', buffer: png });
  await ana.getByTestId('view-capture').waitFor();
  await ana.getByLabel('Add a caption...').fill('The pool today');
  await ana.getByTestId('capture-send').click();
  // Thirty seconds, because the picture has to be uploaded before Luis can receive the message.
  await inList(luis, 'The pool today').waitFor({ timeout: 30_000 });
  // Looks inside the bubble that carries the caption, so a picture from another message cannot
  // satisfy the check.
  const picture = luis.getByTestId('message-list').getByTestId('bubble').filter({ hasText: 'The pool today' }).getByTestId('media-picture');
  await picture.waitFor();
  await ana.context().close();
  await luis.context().close();
});
