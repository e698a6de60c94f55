/*
 * Takes votes, surveys and ratings from the participation hub to their closing page, and compares
 * what the page says with what the server stored. The stored side is read from the server's dev
 * routes, by a short ballot number that is turned into a full id. On the way to an electoral vote,
 * opening the review leaves a pending vote on the server; casting confirms it and going back
 * removes it. Lost answers, refusals and a ballot closed midway are set up through control once
 * the review is open, so that they strike the cast and not the steps before it.
 */
import type { Page } from 'playwright-core';
import { browserForFile, control } from './browser';
import { signedInDevice, type Account } from './entry';
import { API } from './env';
import { until } from './wait';

const LUIS = { id: '65b000000000000000000002', email: 'luis@example.com' };
const CARMEN = { id: '65b000000000000000000005', email: 'carmen@example.com' };
const PALM = '64a000000000000000000001';
const ROBLES = '64a000000000000000000002';
/**
 * Pads the number to 21 digits after the prefix, 24 characters in all: ballot(4) is 67a, twenty
 * zeros and a 4.
 */
const ballot = (n: number) => `67a${String(n).padStart(21, '0')}`;

const journey = browserForFile();
/**
 * beforeLoad is for what must be in place before the app first loads, such as the language in the
 * Spanish test.
 */
const signedIn = (who: Account, associationId: string, beforeLoad?: (page: Page) => void) => signedInDevice(journey.browser, who, associationId, beforeLoad);

/**
 * There is a row for each unit and option, not one per person: two units that each pick two
 * options give four.
 */
const votesOf = async (n: number) => (await (await fetch(`${API}/dev/votes?ballotId=${ballot(n)}`)).json()) as { status: string; option: string; unit: string }[];
const receipts = async () => (await (await fetch(`${API}/dev/receipts`)).json()) as { ballotId: string; units: string[] }[];

/** The participation hub, then one of its tiles. */
async function openTile(page: Page, tile: 'voting' | 'survey' | 'rating', list: string) {
  await page.getByTestId('tab-participation').click();
  await page.getByTestId('VotesPage').waitFor();
  await page.getByTestId(`tile-${tile}`).click();
  await page.getByTestId(list).waitFor();
}

/**
 * A card is found by its ballot's id, so the lookup does not depend on its place in the list or on
 * its title.
 */
const card = (page: Page, n: number) => page.getByTestId(`card-vote-${ballot(n)}`);

/**
 * From a ballot's card on the votes list to its review page, for every unit that can vote and one
 * option. Unit 12A has no online-voting consent: where it takes part, the consent dialog opens first.
 */
async function toReview(page: Page, n: number, option: string, consentDialog = false) {
  await openTile(page, 'voting', 'ElectoralesPage');
  await card(page, n).getByTestId('card-vote-button').click();
  await page.getByTestId('ViewVotoPage').waitFor();
  // Waiting for the dialog's text also checks that it opened. It has to be closed before the units
  // behind it can be selected.
  if (consentDialog) {
    await page.getByText('1 out of the 2 of your units still need to sign', { exact: false }).waitFor();
    await page.getByTestId('consent-close').click();
  }
  // Takes the units that can vote and no others: on ballot 2, where one of the two lacks consent,
  // a single vote follows.
  await page.getByTestId('select-all').click();
  await page.getByTestId('go-to-ballot').click();
  await page.getByTestId('OptionsVotePage').waitFor();
  await page.getByRole('checkbox', { name: option }).click();
  await page.getByTestId('options-next').click();
  await page.getByTestId('SubmitVotePage').waitFor();
  // The button is awaited as well as its page, so a caller may cast, go back or close the ballot
  // knowing that the review is ready.
  await page.getByTestId('cast-vote').waitFor();
}

test('an electoral vote from the hub to the thank-you page and its mailed receipts; the card then has no button', async () => {
  const page = await signedIn(LUIS, PALM);
  await toReview(page, 1, 'Robert Hale');
  await page.getByText('THIS IS AN ELECTORAL VOTE!').waitFor();
  await page.getByTestId('cast-vote').click();
  await page.getByText('THANK YOU FOR VOTING!').waitFor();
  // The arrays must have the same length, so this also says that exactly one vote was stored.
  expect(await votesOf(1)).toMatchObject([{ status: 'Confirmed', unit: '66a000000000000000000002' }]);
  // The other open ballots, without the one just voted.
  await page.getByTestId('other-ballots').waitFor();
  // Counted after the list is on screen, since a count does not wait and would be zero on an empty
  // page too.
  expect(await page.getByTestId(`other-ballot-${ballot(1)}`).count()).toBe(0);

  await page.getByTestId('see-receipts').click();
  await page.getByTestId('ReceiptsPage').waitFor();
  await page.getByText('All of your available units have voted').waitFor();
  await page.getByTestId('mail-receipts').click();
  await page.getByText('VOTE RECEIPT(S) SENT').waitFor();
  // The receipts must name the same unit that voted, in a single mailing.
  expect(await receipts()).toMatchObject([{ ballotId: ballot(1), units: ['66a000000000000000000002'] }]);

  await page.getByTestId('ConfirmSendReceipt').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('ElectoralesPage').waitFor();
  // The receipts button shows that the card has been redrawn with the vote. Only then does the
  // missing vote button mean anything.
  await card(page, 1).getByTestId('card-receipts-button').waitFor();
  expect(await card(page, 1).getByTestId('card-vote-button').count()).toBe(0);
  await page.context().close();
});

test('a confirmation whose answer and read-back were lost is told not known; the retry reads the vote tokens back: thanked, confirmed once', async () => {
  const page = await signedIn(LUIS, PALM);
  await toReview(page, 1, 'Robert Hale');
  await control('wallet/arm', { match: 'POST /api/vote-token/confirm', action: 'drop' });
  // With the confirmation's answer dropped and this read refused, the page has no way to learn
  // whether the vote was taken. Both are armed before the tap because the read follows the
  // confirmation without another click.
  await control('wallet/arm', { match: 'GET /api/v2/vote-token/:userId/:ballotId', action: 'refuse' });
  await page.getByTestId('cast-vote').click();
  await page.getByText('We could not confirm whether it was sent. Try again in a moment; it will not be sent twice.').waitFor();
  // A plain failure message would be wrong here, as the vote may already be confirmed.
  expect(await page.getByText('An error occurred during the vote').count()).toBe(0);
  // Both armed failures are used up by now, so this tap can read the tokens and settle the
  // outcome.
  await page.getByTestId('cast-vote').click();
  await page.getByText('THANK YOU FOR VOTING!').waitFor();
  // One row, not two: the retry did not cast the vote again.
  expect(await votesOf(1)).toMatchObject([{ status: 'Confirmed', unit: '66a000000000000000000002' }]);
  await page.context().close();
});

test('a review page left by its back arrow leaves no pending vote', async () => {
  const page = await signedIn(LUIS, PALM);
  await toReview(page, 2, 'Priya Nair', true);
  // The pending vote must be seen first, or the zero below could just mean that none was ever
  // made. The bind fixes the ballot number, so that until can call the function with no arguments.
  await until(votesOf.bind(null, 2), (v) => v.length === 1 && v[0]!.status === 'Pending');
  await page.getByTestId('SubmitVotePage').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('OptionsVotePage').waitFor();
  // Polled, because the options page can be back before the server has dropped the vote.
  await until(votesOf.bind(null, 2), (v) => v.length === 0);
  await page.context().close();
});

test('a non-electoral ballot is cast again for all units from its receipts', async () => {
  const page = await signedIn(LUIS, PALM);
  await openTile(page, 'voting', 'ElectoralesPage');
  // This ballot already has a vote, so the way in is its receipts button and not the vote button.
  await card(page, 4).getByTestId('card-receipts-button').click();
  await page.getByTestId('ReceiptsPage').waitFor();
  // Changing leads back to the unit page, and from there the steps are those of a first vote.
  await page.getByTestId('change-all').click();
  await page.getByTestId('ViewVotoPage').waitFor();
  await page.getByTestId('select-all').click();
  await page.getByTestId('go-to-ballot').click();
  await page.getByRole('checkbox', { name: 'Ivory' }).click();
  await page.getByTestId('options-next').click();
  await page.getByTestId('cast-vote').click();
  await page.getByText('THANK YOU FOR PARTICIPATING').waitFor();
  // The list has a single entry, so the new choice must have replaced the earlier one; a second
  // row beside it would fail.
  expect(await votesOf(4)).toEqual([expect.objectContaining({ status: 'Confirmed', option: '67b000000000000000000403' })]);
  await page.context().close();
});

test('a pick-multiple survey refuses a choice past its limit', async () => {
  const page = await signedIn(LUIS, PALM);
  await openTile(page, 'survey', 'SurveysPage');
  // A survey goes from its card straight to the options, with no page to select units.
  await card(page, 7).getByTestId('card-vote-button').click();
  await page.getByTestId('OptionsVotePage').waitFor();
  await page.getByText('Select up to 2 out of the 4 options').waitFor();
  // The third name goes past the limit of two. A plain click is used because check() would itself
  // fail on a box that stays empty.
  for (const name of ['Pool party', 'Movie night', 'Farmers market']) await page.getByRole('checkbox', { name }).click();
  await page.getByText('You can select up to 2 options').waitFor();
  expect(await page.getByRole('checkbox', { name: 'Farmers market' }).isChecked()).toBe(false);
  await page.getByTestId('options-next').click();
  await page.getByText('THIS IS A SURVEY').waitFor();
  await page.getByTestId('cast-vote').click();
  await page.getByText('THANK YOU FOR PARTICIPATING').waitFor();
  // Two options for each of two units make four rows. They are sorted so that the order of the
  // answer does not matter.
  expect((await votesOf(7)).map((v) => v.option).sort()).toEqual(['67b000000000000000000701', '67b000000000000000000701', '67b000000000000000000702', '67b000000000000000000702']);
  await page.context().close();
});

test('a rating shows the stars already given', async () => {
  const page = await signedIn(LUIS, PALM);
  await openTile(page, 'rating', 'RatingsPage');
  const stars = card(page, 9).getByTestId('star-bar');
  // Three stars come from a rating given earlier. They are polled for, as they may fill in after
  // the card is drawn.
  await until(() => stars.getByTestId('star-filled').count(), (n) => n === 3);
  // The star only marks the choice; the card's button sends it.
  await card(page, 9).getByTestId('star-5').click();
  await card(page, 9).getByTestId('card-vote-button').click();
  await page.getByText('THANK YOU FOR SUBMITTING YOUR RATING!').waitFor();
  // One rating for each of the two units, stored as the option's text and not as an id.
  expect((await votesOf(9)).map((v) => v.option)).toEqual(['option 5', 'option 5']);
  await page.context().close();
});

test('a ballot closed during the review fails with a message', async () => {
  const page = await signedIn(LUIS, PALM);
  await toReview(page, 5, 'Dog park', true);
  // Closed after the review is open, so the page still offers the cast and the refusal has to come
  // from the server.
  await control('ballot/close', { ballotId: ballot(5) });
  await page.getByTestId('cast-vote').click();
  await page.getByText('An error occurred during the vote').waitFor();
  // Checked once the message is up, when a thank-you page would have had its chance to open.
  expect(await page.getByTestId('ConfirmVotoPage').count()).toBe(0);
  await page.context().close();
});

test('the hub in Spanish', async () => {
  // The script runs before the page's own at each load, so the app starts in Spanish. The void
  // drops the promise, as beforeLoad is typed to return nothing.
  const page = await signedIn(CARMEN, ROBLES, (p) => void p.addInitScript({ content: "localStorage.setItem('language', 'es')" }));
  await page.getByTestId('tab-participation').click();
  await page.getByText('PARTICIPACIÓN').waitFor();
  await page.getByText('VOTOS (1)').waitFor();
  await page.getByText('ENCUESTAS (1)').waitFor();
  await page.getByText('RATINGS (1)').waitFor();
  await page.getByTestId('tile-voting').click();
  await page.getByText('COMITÉ DE VIGILANCIA 2027').waitFor();
  await page.getByText('DEPOSITAR MI VOTO').waitFor();
  await page.context().close();
});
