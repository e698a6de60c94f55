import { CardField, confirmSetupIntent } from '@stripe/stripe-react-native';
import { useState } from 'react';
import type { BillingDetails, CardEntryProps, CardSetup } from './types';

export type * from './types';

/** The processor's own card field: the digits stay inside it; red while `invalid` until the card is whole. */
export function CardEntry({ onCardChange, invalid, textColor }: CardEntryProps) {
  const [complete, setComplete] = useState(false);
  return (
    <CardField
      postalCodeEnabled={false}
      autofocus={invalid}
      cardStyle={{ textColor, borderColor: invalid && !complete ? '#E9514C' : '#484848', borderWidth: 1, borderRadius: 4 }}
      style={{ width: '100%', height: 50 }}
      onCardChange={(card) => {
        setComplete(card.complete);
        onCardChange({ complete: card.complete, last4: card.last4 ?? '' });
      }}
    />
  );
}

export const cardSetup: CardSetup = {
  async confirmCardSetup(clientSecret: string, billingDetails: BillingDetails) {
    try {
      const { error } = await confirmSetupIntent(clientSecret, { paymentMethodType: 'Card', paymentMethodData: { billingDetails } });
      return error ? { ok: false, message: error.localizedMessage ?? error.message } : { ok: true };
    } catch (e) {
      return { ok: false, message: e instanceof Error ? e.message : String(e) };
    }
  },
};
