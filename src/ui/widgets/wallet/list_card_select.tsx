/*
 * Draws the boxed summary of the payment method currently picked and hands a tap to its owner,
 * which decides what opens. A pure function turns the method into one or two text lines plus an
 * optional icon, and the component lays those out. Nothing is stored here, so the box changes only
 * when the owner passes another card.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { isWalletBrand, type UserCardsModel } from '@/model/wallet/user_cards_model';
import { IconWidget } from '../icon';
import type { AssetName } from '../icons';
import { TextWidget } from '../text';

/**
 * Keyed by the exact `brand` string; a brand without an entry gets the generic icon in
 * `methodShown`.
 */
const BRAND_ICONS: Record<string, AssetName> = {
  visa: 'assets/icon/wallet/visa.svg',
  mastercard: 'assets/icon/wallet/mastercard.svg',
  amex: 'assets/icon/wallet/am.svg',
  'apple-pay': 'assets/icon/wallet/apple_icon.png',
  'google-pay': 'assets/icon/wallet/android_icon.png',
};

/** The lines and icon the "Pay With:" box shows for a method. */
export function methodShown(card: UserCardsModel, tr: (en: string, es: string) => string): { lines: string[]; icon: AssetName | null } {
  if (!card.type) return { lines: [tr('Select Payment Method', 'Seleccione el método de pago')], icon: null };
  // Tested before the brand because a bank account's `brand` is its first line here, not a key of
  // the icon table.
  if (card.type === 'ach') return { lines: [card.brand, `**** ${card.last4 ?? ''}`], icon: null };
  if (card.brand === 'apple-pay' || card.brand === 'google-pay') {
    return { lines: [card.brand === 'apple-pay' ? 'Apple Pay' : 'Google Pay', 'Amex, Discover, Visa, Mastercard'], icon: BRAND_ICONS[card.brand]! };
  }
  // With brand `visa` and last4 `4242` the first line is `**** 4242`; a missing last4 leaves just
  // the asterisks.
  return { lines: [`**** ${card.last4 ?? ''}`, card.dateExpiry], icon: BRAND_ICONS[card.brand] ?? 'assets/icon/wallet/method.svg' };
}

/** The "Pay With:" box: one method, and the owner's chooser on a tap. */
export function ListCardSelectWidget({ card, onTap }: { card: UserCardsModel; onTap: () => void | Promise<void> }) {
  const { tr } = useTexts();
  // One line means no method is chosen yet and gets the lighter prompt style; otherwise there are
  // exactly two, so `lines[1]` exists.
  const { lines, icon } = methodShown(card, tr);
  return (
    <View>
      <TextWidget text={tr('Pay With:', 'Pagar con:')} size={19} />
      <View style={{ height: 10 }} />
      <Pressable accessibilityRole="button" onPress={() => void onTap()} style={styles.box} testID="card-select">
        <View style={styles.text}>
          {lines.length === 1 ? (
            <TextWidget text={lines[0]!} size={14} weight="light" />
          ) : (
            <>
              <TextWidget text={lines[0]!} size={16} weight="medium" />
              <TextWidget text={lines[1]!} size={10} weight="light" />
            </>
          )}
        </View>
        {icon ? <IconWidget icon={icon} size={isWalletBrand(card.brand) ? 50 : 40} color={palette.darkGrey} style={styles.icon} /> : null}
        <IconWidget icon="kit/arrow_drop_down" size={24} color={palette.darkGrey} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.nearBlack, paddingHorizontal: 10, paddingVertical: 15 },
  text: { flex: 1 },
  icon: { marginRight: 10 },
});
