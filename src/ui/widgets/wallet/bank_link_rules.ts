import type { UserCardsModel } from '@/model/wallet/user_cards_model';
import type { LinkedAccount, LinkSuccess } from '@/platform/bank_linking/types';

/** The bank methods the user already has: neither a card nor a wallet, with a last four. */
export const existingBanks = (methods: UserCardsModel[]) =>
  methods.filter((m) => !['card', 'google-pay', 'apple-pay'].includes(m.type ?? '')).filter((m) => m.last4 !== undefined && m.last4 !== '');

/** The linked accounts not known yet: a bank account with the same last four is skipped. */
export const newAccounts = (existing: UserCardsModel[], accounts: LinkedAccount[]) =>
  accounts.filter((a) => !existing.some((m) => m.type === 'ach' && m.last4 === a.mask));

/** The registration of one linked account, keys in the server's order. */
export const achBody = (success: LinkSuccess, account: LinkedAccount, userId: string, groupingId: string) => ({
  link_token: success.publicToken,
  institution: { name: success.institution.name, institution_id: success.institution.id, account: account.mask },
  account_id: account.id,
  message: 'Add ACH user',
  type: 'wallet',
  userId,
  groupingId,
});

/**
 * What a linking came to, over every call rather than the last: added when one new account was
 * registered, "exists" when none was new, refused when every registration was.
 */
export type LinkOutcome = 'added' | 'exists' | 'refused';

export function linkOutcome(sent: number, registered: number): LinkOutcome {
  if (sent === 0) return 'exists';
  return registered > 0 ? 'added' : 'refused';
}
