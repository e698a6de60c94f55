/*
 * Walks through the feed as a signed-in neighbour: paging, likes, comments, reports, hiding,
 * publishing, and the same feed in Spanish. Each test starts from a reset, opens its own signed-in
 * device, acts on the page by test id and closes its browser context at the end. What the page
 * shows is checked first; several tests then ask the API over plain `fetch` what was really
 * recorded. Locators are looked up afresh at each use, so one constant can follow a card through
 * reloads, and a wait must settle the page before a `count()`, which does not wait.
 */
import type { Locator, Page } from 'playwright-core';
import { browserForFile, control } from './browser';
import { signedInDevice, type Account } from './entry';
import { API } from './env';
import { equal, until } from './wait';

const ANA = { id: '65b000000000000000000001', email: 'ana@example.com' };
const PALM = '64a000000000000000000001';
/**
 * Builds a post's id from its number, padded to six digits: `post(12)` ends in `000012`. The
 * cards' test ids and the records read back from the API both use it.
 */
const post = (n: number) => `6f1000000000000000${String(n).padStart(6, '0')}`;

const journey = browserForFile();
const signedIn = (who: Account) => signedInDevice(journey.browser, who, PALM);
/**
 * The language is set by a script added before the app is opened, so the first load is already in
 * Spanish. The script runs again on each load of that page and would put Spanish back after a
 * reload.
 */
const inSpanish = () => signedInDevice(journey.browser, ANA, PALM, (p) => void p.addInitScript({ content: "localStorage.setItem('language', 'es')" }));
const card = (page: Page, n: number) => page.getByTestId(`post-${post(n)}`);
/**
 * `T` is only a cast: nothing checks the shape of the answer, so the expectations compare the raw
 * JSON.
 */
const devList = async <T>(what: string) => (await (await fetch(`${API}/dev/feed/${what}`)).json()) as T[];

/** Moves the list inside `within` to `fromEnd` pixels above its end. */
const moveList = (within: Locator, fromEnd: number) =>
  within.evaluate((root, by) => {
    // This runs inside the page, so the distance has to come in as the argument `by`. The first
    // div in document order that overflows and is not plainly visible wins, hence an outer
    // scroller before one nested in it. When none is found, nothing moves and no error is raised.
    const list = Array.from(root.querySelectorAll('div')).find((d) => d.scrollHeight > d.clientHeight && getComputedStyle(d).overflowY !== 'visible');
    // With a content height of 3000 and a visible height of 800, `by` 400 gives 1800 and `by` 0
    // gives 2200, the very end. A list with less than `by` to scroll stops at 0.
    if (list) list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - by);
  }, fromEnd);

/**
 * Scrolls the list inside `within` down until the locator shows (the pages that hold it load on the way).
 * Each step comes from a little above the end, so it is a scroll the list hears even when it already
 * stood at the end.
 */
async function scrollTo(page: Page, within: Locator, target: Locator) {
  // The loop gives up quietly after 20 seconds. A target that never came shows up as a failure of
  // the last line, which waits for the element itself.
  const deadline = Date.now() + 20_000;
  while ((await target.count()) === 0 && Date.now() < deadline) {
    await moveList(within, 400);
    await page.waitForTimeout(100);
    await moveList(within, 0);
    // Leaves the next page time to arrive and be drawn before the target is counted again.
    await page.waitForTimeout(300);
  }
  // `first()` because the target may match several elements, which Playwright otherwise refuses
  // for an action.
  await target.first().scrollIntoViewIfNeeded();
}

/**
 * Waits for the first post as well as the page, so that what follows acts on a loaded list and not
 * on an empty frame.
 */
async function openFeed(page: Page) {
  await page.getByTestId('FeedPage').waitFor();
  await card(page, 1).waitFor();
}

// The tests delete, hide and report the same few posts, so without a reset one test's result would
// depend on those run before it.
beforeEach(async () => {
  await control('reset');
});

test('the feed pages through all three pages; a like and an unlike change the heart and its count', async () => {
  const page = await signedIn(ANA);
  await openFeed(page);
  // Scrolling to the end asks for the next pages, up to the last post.
  for (let i = 0; i < 10 && (await card(page, 25).count()) === 0; i++) {
    // Wheel events go to whatever is under the pointer, so it is first placed over the list.
    await page.mouse.move(200, 400);
    // Far more than a page's height, so each turn lands at the end. After ten turns the loop stops
    // whatever happened, and the wait below it decides whether the last post was reached.
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(400);
  }
  await card(page, 25).waitFor();
  // Page 2 holds a ballot's post and a consent's post, each drawn by its own card.
  await card(page, 12).getByTestId('card-vote-67a000000000000000000001').waitFor({ state: 'attached' });
  await card(page, 13).getByTestId('card-consent').waitFor({ state: 'attached' });
  // `count()` answers at once and would also be 0 for a card not yet drawn; the wait for the
  // ballot's card above makes this zero mean something.
  expect(await card(page, 12).getByTestId('like-control').count()).toBe(0);

  const teresa = card(page, 3);
  await teresa.scrollIntoViewIfNeeded();
  await teresa.getByTestId('like-control').click();
  await teresa.getByTestId('like-count').filter({ hasText: '1' }).waitFor();
  await teresa.getByTestId('like-control').click();
  // A count of zero is not drawn as "0": the element goes away altogether.
  await teresa.getByTestId('like-count').waitFor({ state: 'detached' });
  await page.context().close();
});

test('a refused deletion keeps the post and says so; a second try deletes it', async () => {
  const page = await signedIn(ANA);
  await openFeed(page);
  // Armed before the dialog is opened, so the first confirmation meets the refusal. Nothing is
  // armed again, and the second confirmation goes through.
  await control('wallet/arm', { match: 'DELETE /api/wall_post/:postId', action: 'refuse' });
  await card(page, 1).getByTestId('post-menu').click();
  await page.getByTestId('delete-post').click();
  await page.getByTestId('delete-confirm').click();
  await page.getByText('It could not be deleted. Please try again.').waitFor();
  // The dialog stays open after the refusal, so the same button is pressed again without going
  // back through the menu.
  await page.getByTestId('delete-confirm').click();
  await page.getByTestId('delete-dialog').waitFor({ state: 'detached' });
  // Post 2 has to be there first: post 1 would also count as detached in a feed that is empty
  // while it reloads.
  await card(page, 2).waitFor();
  await card(page, 1).waitFor({ state: 'detached' });
  await page.context().close();
});

test('a post reported by category and by free text, its author reported, and a post hidden', async () => {
  const page = await signedIn(ANA);
  await openFeed(page);
  const luis = card(page, 2);
  await luis.getByTestId('post-menu').click();
  await page.getByTestId('report-post').click();
  await page.getByText('Spam').click();
  await page.getByTestId('ConfirmReportPage').waitFor();
  await page.getByText('THANK YOU FOR YOUR REPORT').waitFor();
  await page.getByTestId('ConfirmReportPage').getByRole('button', { name: 'Back' }).click();

  await luis.getByTestId('post-menu').click();
  await page.getByTestId('report-post').click();
  // Text is matched by substring and without regard to case unless `exact` is set, so "Other"
  // would also fit a word such as "another".
  await page.getByText('Other', { exact: true }).click();
  await page.getByTestId('report-submit').click();
  // Nothing typed: nothing sent, the form stays.
  await page.getByTestId('report-other-dialog').waitFor();
  await page.getByTestId('report-message').fill('Selling things every day');
  await page.getByTestId('report-submit').click();
  await page.getByTestId('ConfirmReportPage').waitFor();
  await page.getByTestId('ConfirmReportPage').getByRole('button', { name: 'Back' }).click();

  await luis.getByTestId('post-menu').click();
  await page.getByTestId('report-user').click();
  await page.getByTestId('report-message').fill('Spams the feed');
  await page.getByTestId('report-submit').click();
  await page.getByTestId('ConfirmReportPage').waitFor();
  await page.getByTestId('ConfirmReportPage').getByRole('button', { name: 'Back' }).click();

  // Extra fields are allowed, but the array must hold exactly these three in this order, which
  // also proves that the empty submission recorded nothing. Free text about a post is stored as
  // its `category`, while a report of a user carries it as `description`.
  expect(await devList('reports')).toMatchObject([
    { kind: 'post', idPost: post(2), category: 'Spam' },
    { kind: 'post', idPost: post(2), category: 'Selling things every day' },
    { kind: 'user', idUser: '65b000000000000000000002', description: 'Spams the feed', groupingId: PALM },
  ]);

  await luis.getByTestId('post-menu').click();
  await page.getByTestId('hide-post').click();
  await page.getByText('Post was hidden').waitFor();
  await card(page, 1).waitFor();
  await card(page, 2).waitFor({ state: 'detached' });
  // `toEqual` allows no further record: one hidden post, hidden for Ana.
  expect(await devList('hidden')).toEqual([{ post: post(2), user: ANA.id }]);
  await page.context().close();
});

test('comments: paged in, a comment and a reply sent, a comment liked, edited and deleted, and the card takes the counts back', async () => {
  const page = await signedIn(ANA);
  await openFeed(page);
  const first = card(page, 1);
  // Later counts are relative to this one. Starting from 4, the comment makes 5, the reply 6, and
  // deleting the comment 5 again; a reply counts like a comment.
  const before = Number(await first.getByTestId('comment-count').innerText());
  await first.getByTestId('comment-control').click();
  const comments = page.getByTestId('CommentPage');
  await comments.getByTestId('comment-page-post').waitFor();
  await comments.getByText('Comment number 1.', { exact: true }).waitFor();
  // Replies sit under their comment.
  await comments.getByText('A reply, 1.').waitFor();

  await comments.getByTestId('comment-input').fill('Found them by the gym?');
  await comments.getByTestId('comment-send').click();
  // Sent once the input is emptied: until then the text stands where the list is searched.
  await until(() => comments.getByTestId('comment-input').inputValue(), equal(''));
  // A new comment reloads the list from page 1; it comes last, after the older ones.
  const mine = comments.locator('[data-testid^="comment-"]').filter({ has: page.getByText('Found them by the gym?', { exact: true }) });
  await scrollTo(page, comments, comments.getByText('Found them by the gym?', { exact: true }));
  await mine.waitFor();
  await comments.getByTestId('comment-count').filter({ hasText: String(before + 1) }).waitFor();

  const c2 = comments.getByTestId('comment-6f3000000000000000000002');
  await c2.scrollIntoViewIfNeeded();
  await c2.getByTestId('reply-control').click();
  await comments.getByTestId('reply-banner').waitFor();
  await comments.getByTestId('comment-input').fill('Me too');
  await comments.getByTestId('comment-send').click();
  // The banner leaves once the reply is sent, so the input no longer answers that comment.
  await comments.getByTestId('reply-banner').waitFor({ state: 'detached' });
  await comments.getByText('Me too').waitFor();
  await comments.getByTestId('comment-count').filter({ hasText: String(before + 2) }).waitFor();

  await c2.getByTestId('like-control').click();
  await c2.getByTestId('like-count').filter({ hasText: '1' }).waitFor();

  // Ana's own comment: edit it; the input steps aside meanwhile.
  await mine.scrollIntoViewIfNeeded();
  await mine.getByTestId('comment-menu').click();
  await page.getByTestId('edit-comment').click();
  await comments.getByTestId('comment-input').waitFor({ state: 'detached' });
  await comments.getByTestId('edit-comment-field').fill('Found them, thanks!');
  await comments.getByTestId('edit-comment-save').click();
  await comments.getByText('Found them, thanks!').waitFor();
  await comments.getByTestId('comment-input').waitFor();

  // `mine` is found by the old text and matches nothing after the edit, so the comment needs a new
  // locator by its new text.
  const edited = comments.locator('[data-testid^="comment-"]').filter({ has: page.getByText('Found them, thanks!', { exact: true }) });
  await edited.getByTestId('comment-menu').click();
  await page.getByTestId('delete-comment').click();
  await page.getByTestId('delete-confirm').click();
  await comments.getByText('Found them, thanks!').waitFor({ state: 'detached' });
  await comments.getByTestId('comment-count').filter({ hasText: String(before + 1) }).waitFor();

  await comments.getByRole('button', { name: 'Back' }).click();
  // The card in the feed must show the new total without a reload by the test: one more than
  // before, since Ana's reply is still there.
  await first.getByTestId('comment-count').filter({ hasText: String(before + 1) }).waitFor();
  await page.context().close();
});

test("hiding an author takes their posts out of the feed and says whose", async () => {
  const page = await signedIn(ANA);
  await openFeed(page);
  await card(page, 2).getByTestId('post-menu').click();
  await page.getByTestId('hide-all').click();
  await page.getByText('All posts by user Luis have been hidden').waitFor();
  await card(page, 1).waitFor();
  await card(page, 2).waitFor({ state: 'detached' });
  // Post 6 must be gone as well as the post whose menu was used: the hiding goes by author, not by
  // post.
  expect(await card(page, 6).count()).toBe(0);
  // One record for the author in this association, not one for each post hidden.
  expect(await devList('hidden-authors')).toEqual([{ author: '65b000000000000000000002', user: ANA.id, grouping: PALM }]);
  await page.context().close();
});

test('a post with a photo is published and pinned first, then edited and deleted', async () => {
  const page = await signedIn(ANA);
  await openFeed(page);
  // A real PNG served by the API, so the upload gets true image bytes.
  const photo = Buffer.from(await (await fetch(`${API}/feed/media/photo-3.png`)).arrayBuffer());

  await page.getByTestId('new-post').click();
  const editor = page.getByTestId('EditPostPage');
  await editor.waitFor();
  // Nothing typed: the warning names both fields, nothing is sent.
  await editor.getByTestId('editor-send').click();
  await page.getByText('Title', { exact: false }).first().waitFor();
  await page.getByTestId('warning-close').click();
  await editor.getByTestId('editor-title').fill('Book swap');
  await editor.getByTestId('editor-message').fill('Bring a book, take a book. Lobby, Sunday 10 AM.');
  // The wait for the file chooser starts together with the click; started after it, the event
  // could already have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.getByTestId('editor-gallery').click()]);
  await chooser.setFiles({ name: 'books.png', mimeType: 'image/png', buffer: photo });
  await editor.getByTestId('editor-media').waitFor();
  await editor.getByTestId('editor-send').click();

  await page.getByTestId('FeedPage').waitFor();
  // Resolved anew at each use: it stays on an older post until the new one is on top, so finding
  // "Book swap" in it proves the position too. `post-menu` also fits the prefix, but a card comes
  // before its own contents in document order.
  const first = page.locator('[data-testid^="post-"]').first();
  await first.getByText('Book swap').waitFor({ timeout: 20_000 });
  await first.getByTestId('media-one-photo').waitFor();

  await first.getByTestId('post-menu').click();
  await page.getByTestId('edit-post').click();
  await editor.waitFor();
  // The stored photo has to be back in the editor before sending, as the edit changes only the
  // message and must keep the photo.
  await editor.getByTestId('editor-media').waitFor();
  await editor.getByTestId('editor-message').fill('Moved to the library room.');
  await editor.getByTestId('editor-send').click();
  await first.getByText('Moved to the library room.').waitFor();
  await first.getByTestId('media-one-photo').waitFor();

  await first.getByTestId('post-menu').click();
  await page.getByTestId('delete-post').click();
  await page.getByTestId('delete-confirm').click();
  await page.getByText('Book swap').waitFor({ state: 'detached' });
  await card(page, 1).waitFor();
  await page.context().close();
});

test('a post whose answer was lost is found in the feed: published once, its photo uploaded once', async () => {
  const page = await signedIn(ANA);
  await openFeed(page);
  const photo = Buffer.from(await (await fetch(`${API}/feed/media/photo-3.png`)).arrayBuffer());
  const uploads: string[] = [];
  // Listens from before the editor opens, so each upload the page sends is recorded, a repeated
  // one included.
  page.on('request', (r) => r.method() === 'POST' && r.url().includes('/upload') && uploads.push(r.url()));
  await page.getByTestId('new-post').click();
  const editor = page.getByTestId('EditPostPage');
  await editor.waitFor();
  await editor.getByTestId('editor-title').fill('Lost and found');
  await editor.getByTestId('editor-message').fill('A blue umbrella, at the front desk.');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.getByTestId('editor-gallery').click()]);
  await chooser.setFiles({ name: 'umbrella.png', mimeType: 'image/png', buffer: photo });
  await editor.getByTestId('editor-media').waitFor();
  // Armed only when the photo is in place and just before sending, so the lost answer is that of
  // the publication.
  await control('wallet/arm', { match: 'POST /api/wall_post', action: 'drop' });
  await editor.getByTestId('editor-send').click();

  // The feed is read back: the post is there, so the editor closes as after a success.
  await page.getByTestId('FeedPage').waitFor();
  const first = page.locator('[data-testid^="post-"]').first();
  await first.getByText('Lost and found').waitFor({ timeout: 20_000 });
  const { token } = (await control('session', { email: ANA.email })) as { token: string };
  // Asks the API directly, since the check on the page looks only at the top card and would not
  // notice a second copy. The first ten posts are read.
  const feed = (await (await fetch(`${API}/api/wall_post/grouping/${PALM}?page=1&limit=10`, { headers: { Authorization: token } })).json()) as { docs: { title?: string }[] };
  expect(feed.docs.filter((p) => p.title === 'Lost and found')).toHaveLength(1);
  // Sending everything again after the lost answer would have left two uploads here.
  expect(uploads).toHaveLength(1);
  await page.context().close();
});

test('in Spanish: the composer, the report categories in the stored language, and hiding an author', async () => {
  const page = await inSpanish();
  const luis = card(page, 2);
  await luis.waitFor();
  await page.getByText('Interactúe con sus vecinos').waitFor();
  await luis.getByTestId('post-menu').click();
  await page.getByText('REPORTAR POST').click();
  await page.getByText('Por qué denuncias este post?').waitFor();
  await page.getByText('Contenido ofensivo').waitFor();
  await page.getByText('Otro', { exact: true }).click();
  await page.getByText('Qué quiere reportar?').waitFor();
  // Closes the report without sending it, which frees the card's menu for the next step.
  await page.getByTestId('dialog-close').click();

  await luis.getByTestId('post-menu').click();
  await page.getByText('OCULTAR TODOS LOS POSTS DE ESTE USUARIO').click();
  // The Spanish notice keeps its two blanks before "se".
  await page.getByText('Se ocultaron todos los mensajes del usuario Luis  se han ocultado').waitFor();
  await luis.waitFor({ state: 'detached' });
  await card(page, 1).waitFor();
  await page.context().close();
});
