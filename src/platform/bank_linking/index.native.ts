import { createPlaidLinkSession } from 'react-native-plaid-link-sdk';
import type { BankLinkingWeb, LinkSuccess } from './types';

export type * from './types';

let onSuccess: ((success: LinkSuccess) => void) | null = null;
const nothing = () => undefined;

export const bankLinking: BankLinkingWeb = {
  setSuccessHandler(handler) {
    onSuccess = handler;
  },
  async open(linkToken) {
    const session = await createPlaidLinkSession({
      token: linkToken,
      onSuccess: (s) =>
        onSuccess?.({
          publicToken: s.publicToken,
          institution: { id: s.metadata.institution?.id ?? '', name: s.metadata.institution?.name ?? '' },
          accounts: s.metadata.accounts.map((a) => ({ id: a.id, name: a.name ?? '', mask: a.mask ?? '', type: String(a.type), subtype: String(a.subtype) })),
        }),
      onExit: nothing,
      onEvent: nothing,
    });
    await session.open();
  },
};
