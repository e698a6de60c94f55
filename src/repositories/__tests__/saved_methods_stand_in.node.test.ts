// Saved methods against the real stand-in: a card is saved only through the processor route, the
// default and the removal answer only the caller, and the processor's test numbers behave as theirs.
import { setSettingsForTests } from '@/config/settings';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { standInForFile } from '@test/stand_in';
import { setTransportForTests } from '../request_core';
import { createAchAccess, deleteCard, getCardsUser, getTokenPlaid, saveCard } from '../wallet_calls';

/**
 * One server serves the whole file; its data is put back in beforeEach, so what a test saves or
 * removes does not reach the next one.
 */
const standIn = standInForFile();
beforeAll(() => setSettingsForTests({ baseUrl: standIn.url }));
afterAll(() => setSettingsForTests());

const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const PALM_GROVE = '64a000000000000000000001';

// The token is written last, once the preferences have been reset and initialised. Each test
// therefore starts signed in as Ana, and any call that names Luis is a call for another user.
beforeEach(async () => {
  setTransportForTests();
  await standIn.reset();
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = standIn.session('ana@example.com');
});

/**
 * Names Ana, the signed-in user. A test that needs a mismatch spreads this body and overrides the
 * user field.
 */
const saveBody = (last4: string) => ({ email: 'ana@example.com', paymentMethodTypes: [], user: ANA, groupings: PALM_GROVE, type: 'card', lastFourCard: last4 });

/**
 * Posts straight to the processor's route with fetch, not through the app's own calls. It returns
 * the status and body without throwing, so tests can assert on a refusal such as 402. The default
 * expiry, month 12 of 2034, is what later reads back as "12/34".
 */
async function confirm(secret: string, number: string, exp = { exp_month: 12, exp_year: 2034 }) {
  const answer = await fetch(`${standIn.url}/processor/v1/setup_intents/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_secret: secret, card: { number, ...exp, cvc: '123' }, billing_details: {} }),
  });
  return { status: answer.status, body: (await answer.json()) as { error?: { code: string } } };
}

/**
 * First half of a save: the app's route hands out a client secret, which confirm() then spends. A
 * refused save throws here, so it can't turn into a confusing failure at the confirm step.
 */
async function secret(last4: string) {
  const r = await saveCard(null, saveBody(last4));
  if (!r.status) throw new Error('no set-up secret');
  return r.response.clientSecret;
}

test('a test card confirmed by the processor is saved as the new default, with brand, last four and expiry only', async () => {
  expect((await confirm(await secret('4444'), '5555555555554444')).status).toBe(200);
  const methods = await getCardsUser(null, ANA);
  // The new method is expected at the end of the list, so the last element is the one just
  // confirmed.
  const added = methods.at(-1)!;
  expect(added).toMatchObject({ brand: 'mastercard', last4: '4444', type: 'card', dateExpiry: '12/34', select: true });
  // Exactly one method may be marked, so saving a new default must also clear the mark on the
  // earlier one.
  expect(methods.filter((m) => m.select)).toHaveLength(1);
  // Searches the whole serialised wallet, so the full number fails the test in whatever field it
  // turns up.
  expect(JSON.stringify(standIn.store.wallet)).not.toContain('5555555555554444');
});

// The last number is 4242424242424242 with its final digit lowered by one: the Luhn sum drops from
// 80 to 79, which is not a multiple of 10. That is a wrong number, not a decline, hence its own
// code.
test.each([
  ['a decline number', '4000000000000002', 'card_declined'],
  ['the other decline number', '4000000000009995', 'card_declined'],
  ['a failing Luhn check', '4242424242424241', 'incorrect_number'],
])('%s is refused and nothing is saved', async (_name, number, code) => {
  // The count is taken first, so the later comparison does not depend on how many methods the
  // reset data holds.
  const before = (await getCardsUser(null, ANA)).length;
  const r = await confirm(await secret(number.slice(-4)), number);
  // Declines and a wrong number share status 402; the error code is what tells them apart.
  expect(r.status).toBe(402);
  expect(r.body.error?.code).toBe(code);
  expect(await getCardsUser(null, ANA)).toHaveLength(before);
});

test('a set-up secret confirms once; another user\'s save is refused', async () => {
  const s = await secret('4242');
  expect((await confirm(s, '4242424242424242')).status).toBe(200);
  // Same secret and same good card, so the 400 can only be about the spent secret. A refused card
  // would have given 402.
  expect((await confirm(s, '4242424242424242')).status).toBe(400);
  // The body names Luis while the token is Ana's, and the save fails although the card is fine.
  expect((await saveCard(null, { ...saveBody('4242'), user: LUIS })).status).toBe(false);
});

test('the default: a saved card, the Google Pay entry with no token, and nothing of another user', async () => {
  // The last argument picks the action: false makes the named method the default, true removes it.
  expect(await deleteCard(null, ANA, { card: { type: 'card', token: 'pm_card_mastercard' } }, false)).toBe(true);
  expect((await getCardsUser(null, ANA)).filter((m) => m.select).map((m) => m.customer)).toEqual(['pm_card_mastercard']);
  expect(await deleteCard(null, ANA, { card: { type: 'google-pay', token: '' } }, false)).toBe(true);
  const google = (await getCardsUser(null, ANA)).filter((m) => m.select);
  // toMatchObject on arrays also compares length, so this proves that the card chosen before has
  // lost its mark.
  expect(google).toMatchObject([{ brand: 'google-pay', select: true }]);
  // The token is a method Luis really has, so the refusal comes from the user in the path. The
  // next call has the right user and an unknown token.
  expect(await deleteCard(null, LUIS, { card: { type: 'card', token: 'pm_card_chargeDeclined' } }, false)).toBe(false);
  expect(await deleteCard(null, ANA, { card: { type: 'card', token: 'pm_unknown' } }, false)).toBe(false);
});

test('a removal takes the named method away; another user\'s path is refused', async () => {
  expect(await deleteCard(null, ANA, { card: { type: 'ach', token: 'ba_us_bank_account_ana' } }, true)).toBe(true);
  expect((await getCardsUser(null, ANA)).map((m) => m.customer)).not.toContain('ba_us_bank_account_ana');
  expect(await deleteCard(null, LUIS, { card: { type: 'card', token: 'pm_card_chargeDeclined' } }, true)).toBe(false);
  // Read from the store itself, because the session is Ana's and the point is that Luis's method
  // is still there.
  expect(standIn.store.wallet.methods[LUIS]!.map((m) => m.customer)).toContain('pm_card_chargeDeclined');
});

test('bank linking: a link token, then one registration per account; a known mask and another user are refused', async () => {
  expect(await getTokenPlaid(null)).toMatch(/^link-sandbox-/);
  // The mask goes into both the account and the account id, so each mask stands for a separate
  // account. The extra fields are spread last and can therefore replace userId.
  const body = (mask: string, extra: object = {}) => ({
    link_token: 'public-stand-in-1',
    institution: { name: 'Stand-in Bank', institution_id: 'ins_stand_in', account: mask },
    account_id: `acc_${mask}`,
    message: 'Add ACH user',
    type: 'wallet',
    userId: ANA,
    groupingId: PALM_GROVE,
    ...extra,
  });
  expect(await createAchAccess(null, body('1111'))).toBe(true);
  // Ana already has a bank account ending in 6789, so this registration is refused as a known
  // mask.
  expect(await createAchAccess(null, body('6789'))).toBe(false);
  expect(await createAchAccess(null, body('2222', { userId: LUIS }))).toBe(false);
  const banks = (await getCardsUser(null, ANA)).filter((m) => m.type === 'ach');
  // One 6789 shows that the refused call added no duplicate, and the missing 2222 that Luis's
  // registration did not land on Ana. Sorting keeps the order of the list out of the check.
  expect(banks.map((m) => m.last4).sort()).toEqual(['1111', '6789']);
  expect(banks.find((m) => m.last4 === '1111')).toMatchObject({ brand: 'STAND-IN BANK', institutionId: 'ins_stand_in' });
});

test('the number that declines charges is saved, as a method whose charges the stand-in declines', async () => {
  expect((await confirm(await secret('0341'), '4000000000000341')).status).toBe(200);
  const saved = (await getCardsUser(null, ANA)).at(-1)!;
  // Only the prefix is pinned, so the id may carry more text after it.
  expect(saved.customer.startsWith('pm_card_chargeDeclined')).toBe(true);
});
