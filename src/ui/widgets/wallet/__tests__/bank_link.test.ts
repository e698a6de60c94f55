/*
 * Checks the rules for linking bank accounts as plain functions, then runs startBankLink against a
 * fake transport. The linking module is mocked for that second part: the handler it is given lands
 * in a shared variable, so a test must await startBankLink before it can play a success. The
 * requests the transport recorded then show which accounts were registered and in what order.
 */
import { waitFor } from '@testing-library/react-native';
import { emptyMethod, UserCardsModel } from '@/model/wallet/user_cards_model';
import type { LinkSuccess } from '@/platform/bank_linking/types';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { fakeTransport, ok, reply, type FakeTransport } from '@test/fake_transport';
import { startBankLink } from '../bank_link';
import { achBody, existingBanks, linkOutcome, newAccounts } from '../bank_link_rules';

// Our layer: the test plays the linking service's success.
let success: ((s: LinkSuccess) => void) | null = null;
jest.mock('@/platform/bank_linking', () => ({
  bankLinking: {
    setSuccessHandler: (h: (s: LinkSuccess) => void) => {
      success = h;
    },
    open: jest.fn(async () => undefined),
  },
}));
jest.mock('@/ui/widgets/snack_bar', () => ({ showSnackBar: jest.fn() }));

/**
 * Without a third argument the customer equals the type, so two ach methods also share a customer.
 */
const m = (type: string, last4: string | undefined, customer = type): UserCardsModel => ({ ...emptyMethod(), type, last4, customer, brand: 'BANK' });
const account = (id: string, mask: string) => ({ id, name: id, mask, type: 'depository', subtype: 'checking' });
const linked: LinkSuccess = { publicToken: 'public-1', institution: { id: 'ins_1', name: 'Stand-in Bank' }, accounts: [account('a1', '6789'), account('a2', '1111')] };

test('known masks are skipped: only bank methods with a last four count', () => {
  // The card and google-pay entries fall out by type and two ach entries for lack of a last four,
  // which leaves one 6789. Mask 1111 belongs only to the google-pay entry, so account a2 still
  // counts as new.
  const existing = existingBanks([m('card', '6789'), m('google-pay', '1111'), m('ach', ''), m('ach', undefined), m('ach', '6789')]);
  expect(existing.map((e) => e.last4)).toEqual(['6789']);
  expect(newAccounts(existing, linked.accounts).map((a) => a.id)).toEqual(['a2']);
});

test('one registration sends the institution as an object', () => {
  expect(achBody(linked, linked.accounts[1]!, 'u1', 'g1')).toEqual({
    link_token: 'public-1',
    institution: { name: 'Stand-in Bank', institution_id: 'ins_1', account: '1111' },
    account_id: 'a2',
    message: 'Add ACH user',
    type: 'wallet',
    userId: 'u1',
    groupingId: 'g1',
  });
});

test.each([
  ['none new', 0, 0, 'exists'],
  ['one of two new, both registered', 1, 1, 'added'],
  ['two new, the last refused', 2, 1, 'added'],
  ['all refused', 2, 0, 'refused'],
])('the outcome over every call: %s', (_name, sent, registered, outcome) => {
  // One registered account is enough for "added", even when another was refused; "refused" needs
  // calls sent and none registered, and zero calls means the accounts were known already.
  expect(linkOutcome(sent, registered)).toBe(outcome);
});

describe('the linking road', () => {
  const TOKEN = 'GET /api/stripe/ach_create_link_token';
  const REGISTER = 'POST /api/stripe/ach_create_access_token';
  /** The server's side: the saved methods, and one answer per registration in turn. */
  const server = (existing: UserCardsModel[], answers: boolean[]) =>
    fakeTransport({
      [TOKEN]: ok({ link_token: 'link-1' }),
      'GET /api/stripe/payment-methods/user/u1': ok(existing.map((e) => UserCardsModel.toJson(e))),
      // A function, so each request takes the next answer off the caller's array. Once the array
      // is empty, shift gives undefined and further registrations get a 500.
      [REGISTER]: () => (answers.shift() ? ok('') : reply(500, '')),
    });
  const registered = (t: FakeTransport) => t.sent.filter((r) => `${r.method} ${new URL(r.url).pathname}` === REGISTER).map((r) => (JSON.parse(r.body as string) as { account_id: string }).account_id);
  const road = (onOutcome: jest.Mock) => ({ context: null, userId: 'u1', groupingId: 'g1', onOutcome });

  beforeEach(async () => {
    resetPreferencesForTests();
    await Preferences.init();
  });

  test('no link token: the PLAID message and no flow', async () => {
    const t = server([], []);
    // The token request itself succeeds; what stops the flow is that its answer carries no
    // link_token.
    t.set({ [TOKEN]: ok({}) });
    expect(await startBankLink(road(jest.fn()))).toBe(false);
    expect(showSnackBar).toHaveBeenCalledWith('Problem occurred when connecting to PLAID');
  });

  test('each new account registered one after another, the outcome once; a second success meanwhile is ignored', async () => {
    const t = server([m('ach', '6789')], [false, true]);
    const onOutcome = jest.fn();
    await startBankLink(road(onOutcome));
    // Mask 6789 is already saved, so a2 and a3 remain. The first is refused and the second
    // accepted: two sent, one registered, hence "added".
    const three = { ...linked, accounts: [...linked.accounts, account('a3', '2222')] };
    success!(three);
    // Fired in the same tick, before any registration can have been answered. If it were taken
    // too, the ids would be sent twice and a second outcome reported.
    success!(three);
    await waitFor(() => expect(onOutcome).toHaveBeenCalled());
    expect(registered(t)).toEqual(['a2', 'a3']);
    expect(onOutcome).toHaveBeenCalledTimes(1);
    expect(onOutcome).toHaveBeenCalledWith('added', three);
  });

  test('an empty public token registers nothing', async () => {
    const t = server([], [true]);
    const onOutcome = jest.fn();
    await startBankLink(road(onOutcome));
    success!({ ...linked, publicToken: '' });
    // Lets pending promise callbacks run first; checked at once, the empty list would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(registered(t)).toEqual([]);
    expect(onOutcome).not.toHaveBeenCalled();
  });
});
