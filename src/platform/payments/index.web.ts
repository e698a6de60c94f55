import type { PaymentProcessor, PaymentSetup } from './types';

export type * from './types';

// The processor's mobile interface has no web build; the web keeps the settings for its own layer.
let current: PaymentSetup | null = null;

export const paymentProcessor: PaymentProcessor & { current(): PaymentSetup | null } = {
  async initialise(setup) {
    current = { ...setup };
  },
  current: () => current,
};
