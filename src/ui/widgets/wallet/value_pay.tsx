/*
 * Renders the price breakdown shown for a charge or for a booking, as a total above a column of
 * labelled amounts. Both exported components take plain numbers, format them and hand the strings
 * to the same private row and total pieces. The figures are shown as passed: nothing here adds
 * them up, so the caller must supply a total that agrees with its parts. Rows with an info icon
 * open an explanation page through the navigator, and the kind passed along tells that page what
 * to explain.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { formatDollars, formatDollarsPlain } from '@/model/wallet/money';
import { push, type Navigator } from '@/ui/navigation';
import { DividerWidget } from '../divider';
import { IconWidget } from '../icon';
import { TextWidget } from '../text';

/**
 * Travels as the `explanationKind` page parameter, so a new value needs a matching case on the
 * page that reads it.
 */
export type ExplanationKind = 'processing' | 'fee' | 'hold';

/**
 * `mark` is the info icon's colour, and leaving it out hides the icon. It is independent of
 * `onPress`: without a handler the label is disabled and has no button role, so pass both or
 * neither, as the rows below do.
 */
function Line({ label, amount, mark, onPress }: { label: string; amount: string; mark?: string; onPress?: () => void }) {
  return (
    <View style={styles.line}>
      <Pressable onPress={onPress} disabled={!onPress} accessibilityRole={onPress ? 'button' : undefined} style={styles.label}>
        <TextWidget text={label} size={16} weight="bold" />
        {mark ? <IconWidget icon="assets/icon/wallet/info.svg" size={12} color={mark} /> : null}
      </Pressable>
      <TextWidget text={amount} size={22} weight="light" />
    </View>
  );
}

/**
 * Returns a handler instead of navigating, because it is called while rendering; the push happens
 * only on the press.
 */
const explain = (kind: ExplanationKind, nav?: Navigator) => () => push('DescriptionPayPage', { explanationKind: kind }, nav);

/**
 * Returns a fragment, so the row and its divider become direct children of the caller's column.
 */
function Total({ amount }: { amount: string }) {
  return (
    <>
      <View style={styles.line}>
        <TextWidget text="Total" size={16} weight="bold" />
        <TextWidget text={amount} size={35} weight="light" testID="pay-total" />
      </View>
      <DividerWidget height={1} />
    </>
  );
}

/** A charge's breakdown: total, amount due, processing fee. */
export function ValuePayCharge({ total, amount, commission, nav }: { total: number; amount: number; commission: number; nav?: Navigator }) {
  const { tr } = useTexts();
  return (
    <View>
      <Total amount={formatDollars(total)} />
      <View style={{ height: 20 }} />
      <Line label={tr('Amount Due', 'Cantidad a pagar')} amount={formatDollars(amount)} />
      <View style={{ height: 8 }} />
      <Line label={tr('Processing Fee', 'Tasa de procesamiento')} amount={formatDollars(commission)} mark={palette.alertRed} onPress={explain('processing', nav)} />
    </View>
  );
}

/** A booking's breakdown: total, amenity fee, security deposit, processing fee. */
export function ValuePayAmenity({ total, fee, hold, commission, nav }: { total: number; fee: number; hold: number; commission: number; nav?: Navigator }) {
  const { tr } = useTexts();
  return (
    <View>
      <Total amount={formatDollarsPlain(total)} />
      <View style={{ height: 20 }} />
      <Line label={tr('Amenity Fee', 'Tarifa de servicios')} amount={formatDollarsPlain(fee)} mark={palette.darkGrey} onPress={explain('fee', nav)} />
      <View style={{ height: 8 }} />
      <Line label={tr('Security Deposit', 'Depósito de seguridad')} amount={formatDollarsPlain(hold)} mark={palette.darkGrey} onPress={explain('hold', nav)} />
      <View style={{ height: 8 }} />
      <Line label={tr('Processing Fee', 'Tasa de procesamiento')} amount={formatDollarsPlain(commission)} mark={palette.alertRed} onPress={explain('processing', nav)} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
