import type { PaymentProcessor, PaymentSetup } from './types';

export type * from './types';

// The processor's mobile interface has no web build: no wallet pays here, and the web keeps the
// settings for its own layer.
let current: PaymentSetup | null = null;

export const paymentProcessor: PaymentProcessor & { current(): PaymentSetup | null } = {
  async initialise(setup) {
    current = { ...setup };
  },
  current: () => current,
  isWalletAvailable: async () => false,
  presentWalletSheet: async () => ({ status: 'failed', message: 'Wallets are not available in the browser' }),
  confirmWalletPayment: async () => ({ ok: false, message: 'Wallets are not available in the browser' }),
};
