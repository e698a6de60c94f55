/*
 * Decides what a payer taps to pay: a wallet button for Google Pay or Apple Pay, the plain
 * labelled button for other brands. The wallet path first finds out whether the wallet can be used
 * on this device, showing a loader until the answer arrives, then either the button or a short
 * notice. No payment starts here by itself: a tap just calls onPay.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { settings } from '@/config/settings';
import { useTexts } from '@/l10n/texts';
import { paymentProcessor, type WalletKind } from '@/platform/payments';
import { ButtonWidget } from '../button';
import { LoadingWidget } from '../loading_widget';
import { TextWidget } from '../text';
import { walletDefinition } from './wallet_requests';

export interface ButtonPayProps {
  /** The chosen method's brand decides the button. */
  brand: string;
  /** The plain button's label. */
  label: string;
  onPay: () => void;
}

/** The pay button: the wallet's own button for a wallet method, else the plain one. */
export function ButtonPay({ brand, label, onPay }: ButtonPayProps) {
  if (brand === 'google-pay' || brand === 'apple-pay') return <WalletButton kind={brand} onPay={onPay} />;
  return <ButtonWidget label={label} onPressed={onPay} testID="pay-button" />;
}

function WalletButton({ kind, onPay }: { kind: WalletKind; onPay: () => void }) {
  const { tr } = useTexts();
  // Null means the answer is still pending; keeping it apart from false stops the "not available"
  // notice from flashing before the check ends.
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    // The check can finish after the button is gone or its kind has changed; the cleanup turns
    // this off so a late answer is dropped.
    let live = true;
    // Each wallet belongs to its own platform.
    const own = kind === 'google-pay' ? Platform.OS === 'android' : Platform.OS === 'ios';
    // Settled without asking the processor: 'apple-pay' on Android goes straight to the notice.
    if (!own) setAvailable(false);
    else void paymentProcessor.isWalletAvailable({ kind, definition: walletDefinition(kind, settings) }).then((ok) => live && setAvailable(ok));
    return () => {
      live = false;
    };
  }, [kind]);
  const name = kind === 'google-pay' ? 'Google Pay' : 'Apple Pay';
  if (available === null) return <LoadingWidget plain />;
  if (!available) {
    return (
      <View style={styles.unavailable} testID="wallet-unavailable">
        <TextWidget text={`${name} is not available in this device`} size={14} align="center" />
      </View>
    );
  }
  return (
    <Pressable onPress={onPay} accessibilityRole="button" accessibilityLabel={tr(`Pay with ${name}`, `Pagar con ${name}`)} style={styles.wallet} testID="wallet-button">
      <TextWidget text={name} size={18} weight="bold" color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  unavailable: { paddingVertical: 16 },
  wallet: { backgroundColor: palette.nearBlack, borderRadius: 6, alignItems: 'center', paddingVertical: 14 },
});
