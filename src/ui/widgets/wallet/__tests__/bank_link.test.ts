import { emptyMethod, type UserCardsModel } from '@/model/wallet/user_cards_model';
import type { LinkSuccess } from '@/platform/bank_linking/types';
import { showSnackBar } from '@/ui/widgets/snack_bar';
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

const m = (type: string, last4: string | undefined, customer = type): UserCardsModel => ({ ...emptyMethod(), type, last4, customer, brand: 'BANK' });
const account = (id: string, mask: string) => ({ id, name: id, mask, type: 'depository', subtype: 'checking' });
const linked: LinkSuccess = { publicToken: 'public-1', institution: { id: 'ins_1', name: 'Stand-in Bank' }, accounts: [account('a1', '6789'), account('a2', '1111')] };

test('known masks are skipped: only bank methods with a last four count', () => {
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
  expect(linkOutcome(sent, registered)).toBe(outcome);
});

describe('the linking road', () => {
  const api = (existing: UserCardsModel[], answers: boolean[]) => ({
    getTokenPlaid: jest.fn(async () => 'link-1'),
    getCardsUser: jest.fn(async () => existing),
    createAchAccess: jest.fn(async (_context: unknown, _body: object) => answers.shift() ?? false),
  });

  test('no link token: the PLAID message and no flow', async () => {
    const a = { ...api([], []), getTokenPlaid: jest.fn(async () => '') };
    expect(await startBankLink({ api: a, context: null, userId: 'u1', groupingId: 'g1', onOutcome: jest.fn() })).toBe(false);
    expect(showSnackBar).toHaveBeenCalledWith('Problem occurred when connecting to PLAID');
  });

  test('each new account registered one after another, the outcome once; a second success meanwhile is ignored', async () => {
    const a = api([m('ach', '6789')], [false, true]);
    const onOutcome = jest.fn();
    await startBankLink({ api: a, context: null, userId: 'u1', groupingId: 'g1', onOutcome });
    const three = { ...linked, accounts: [...linked.accounts, account('a3', '2222')] };
    success!(three);
    success!(three);
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(a.createAchAccess.mock.calls.map((c) => (c[1] as { account_id: string }).account_id)).toEqual(['a2', 'a3']);
    expect(onOutcome).toHaveBeenCalledTimes(1);
    expect(onOutcome).toHaveBeenCalledWith('added', three);
  });

  test('an empty public token registers nothing', async () => {
    const a = api([], [true]);
    const onOutcome = jest.fn();
    await startBankLink({ api: a, context: null, userId: 'u1', groupingId: 'g1', onOutcome });
    success!({ ...linked, publicToken: '' });
    await new Promise((r) => setTimeout(r, 0));
    expect(a.createAchAccess).not.toHaveBeenCalled();
    expect(onOutcome).not.toHaveBeenCalled();
  });
});
