import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { settings } from '@/config/settings';
import { checkCard, spacedNumber, typedExpiry, type TypedCard } from './card_rules';
import type { BillingDetails, CardEntryProps, CardSetup } from './types';

export type * from './types';

// The card as typed lives here only, for the one set-up it is confirmed with: it reaches the
// stand-in processor and nothing else (not the app's server, logs or stores).
let typed: TypedCard = { number: '', expiry: '', cvc: '' };

/** The browser's card form: number, expiry and security code, checked as typed. */
export function CardEntry({ onCardChange, invalid, textColor }: CardEntryProps) {
  const [card, setCard] = useState<TypedCard>({ number: '', expiry: '', cvc: '' });
  const check = checkCard(card);
  useEffect(() => {
    typed = card;
    onCardChange({ complete: check.complete, last4: check.last4 });
    // The parent hears of each change of the card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [card.number, card.expiry, card.cvc]);
  useEffect(
    () => () => {
      typed = { number: '', expiry: '', cvc: '' };
    },
    [],
  );
  const border = { borderColor: invalid && !check.complete ? '#E9514C' : '#484848' };
  const input = [styles.input, { color: textColor }];
  return (
    <View style={[styles.field, border]} testID="card-entry">
      <TextInput
        value={card.number}
        onChangeText={(t) => setCard({ ...card, number: spacedNumber(t) })}
        placeholder="Card number"
        accessibilityLabel="Card number"
        inputMode="numeric"
        autoComplete="cc-number"
        style={[input, styles.number]}
        testID="card-number"
      />
      <TextInput
        value={card.expiry}
        onChangeText={(t) => setCard({ ...card, expiry: typedExpiry(t) })}
        placeholder="MM/YY"
        accessibilityLabel="Expiry"
        inputMode="numeric"
        autoComplete="cc-exp"
        style={[input, styles.short]}
        testID="card-expiry"
      />
      <TextInput
        value={card.cvc}
        onChangeText={(t) => setCard({ ...card, cvc: t.replace(/\D/g, '').slice(0, 4) })}
        placeholder="CVC"
        accessibilityLabel="Security code"
        inputMode="numeric"
        autoComplete="cc-csc"
        secureTextEntry
        style={[input, styles.short]}
        testID="card-cvc"
      />
      {check.brand !== '' && <Text style={styles.brand}>{check.brand}</Text>}
    </View>
  );
}

/** Confirms the set-up with the stand-in processor, sending it the typed card. */
export const cardSetup: CardSetup = {
  async confirmCardSetup(clientSecret: string, billing: BillingDetails) {
    const check = checkCard(typed);
    if (!check.complete || !check.expiry) return { ok: false, message: 'Your card is incomplete.' };
    try {
      const answer = await fetch(`${settings.processorUrl}/v1/setup_intents/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          client_secret: clientSecret,
          card: { number: typed.number.replace(/\D/g, ''), exp_month: Number(check.expiry.month), exp_year: Number(check.expiry.year), cvc: typed.cvc },
          billing_details: billing,
        }),
      });
      const body = (await answer.json().catch(() => ({}))) as { error?: { message?: string } };
      if (answer.ok && !body.error) return { ok: true };
      return { ok: false, message: body.error?.message ?? `The card could not be saved (${answer.status}).` };
    } catch (e) {
      return { ok: false, message: e instanceof Error ? e.message : String(e) };
    }
  },
};

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, gap: 8, minHeight: 50 },
  input: { paddingVertical: 8, fontSize: 14 },
  number: { flex: 1, minWidth: 0 },
  short: { width: 60 },
  brand: { fontSize: 10, color: '#484848' },
});
