import { initStripe } from '@stripe/stripe-react-native';
import type { PaymentProcessor } from './types';

export type * from './types';

export const paymentProcessor: PaymentProcessor = {
  async initialise(setup) {
    await initStripe({
      publishableKey: setup.publishableKey,
      merchantIdentifier: setup.merchantIdentifier,
      urlScheme: setup.urlScheme,
    });
  },
};
