import type { BankLinkingWeb, LinkSuccess, StandInFlow } from './types';

export type * from './types';

// The linking service's browser library loads a remote script: the web build runs a stand-in
// flow over the stand-in's demo institution (one account whose mask the demo user already has),
// drawn by the kit, which answers with a public token.
let onSuccess: ((success: LinkSuccess) => void) | null = null;
let flow: StandInFlow | null = null;

const demo = (linkToken: string): LinkSuccess => ({
  publicToken: `public-stand-in-${linkToken.slice(-8)}`,
  institution: { id: 'ins_stand_in', name: 'Stand-in Bank' },
  accounts: [
    { id: 'acc_checking', name: 'Checking', mask: '6789', type: 'depository', subtype: 'checking' },
    { id: 'acc_savings', name: 'Savings', mask: '1111', type: 'depository', subtype: 'savings' },
  ],
});

export const bankLinking: BankLinkingWeb = {
  setSuccessHandler(handler) {
    onSuccess = handler;
  },
  drawWith(next) {
    flow = next;
  },
  async open(linkToken) {
    flow?.(demo(linkToken), (success) => {
      if (success) onSuccess?.(success);
    });
  },
};
