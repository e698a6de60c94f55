/*
 * Draws a paid charge from top to bottom: total, breakdown, payment date and payment method. It
 * keeps no state and sends no requests; everything comes from the occurrence and its parent,
 * shaped by the helpers in the rules module. A charge flagged as marked as paid takes its amount
 * and tax from the parent, while an ordinary one shows its own charge and processing fee.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { BuiltChildRecurring, BuiltHistoryPayRecurring } from '@/model/wallet/history_recurring_model';
import { formatDollars, formatDollarsPlain } from '@/model/wallet/money';
import { push, type Navigator } from '@/ui/navigation';
import { DividerWidget } from '../divider';
import { IconWidget } from '../icon';
import { TextWidget } from '../text';
import { disputeMethodExpiry, localDay, disputeMethodIcon, disputeMethodText, disputeTotal, markedAsPaidLines } from './body_dispute_charge_rules';

export interface BodyDisputeChargeProps {
  occurrence: BuiltChildRecurring;
  /**
   * Read just for the amount, rate and tax of a charge marked as paid.
   */
  parent: BuiltHistoryPayRecurring;
  /**
   * Changes the label of the charge line and gives it an explanation link; it has no effect on a
   * charge marked as paid.
   */
  isAmenity: boolean;
}

/**
 * The presence of onInfo decides three things together: the icon is drawn, the label can be
 * pressed and it is announced as a button. Without it infoColor has no effect.
 */
function Row({ label, amount, onInfo, infoColor, testID }: { label: string; amount: string; onInfo?: () => void; infoColor?: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Pressable style={styles.label} onPress={onInfo} disabled={!onInfo} accessibilityRole={onInfo ? 'button' : undefined}>
        <TextWidget text={label} size={14} color={palette.darkGrey} />
        {onInfo ? <IconWidget icon="assets/icon/wallet/info.svg" size={18} color={infoColor ?? palette.darkGrey} /> : null}
      </Pressable>
      <TextWidget text={amount} size={14} color={palette.darkGrey} />
    </View>
  );
}

/** The paid charge: its total, what it was made of, when and how it was paid. */
export function BodyDisputeCharge({ occurrence, parent, isAmenity }: BodyDisputeChargeProps) {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  // The kind tells the explanation page which of the two fees to describe.
  const explain = (kind: 'fee' | 'processing') => push('DescriptionPayPage', { explanationKind: kind }, nav);
  // An empty text means there is no expiry to show, and its line is left out.
  const expiry = disputeMethodExpiry(occurrence);
  // Worked out for every charge, including those not marked as paid, so the helper has to cope
  // with any parent even though the result is then not drawn.
  const marked = markedAsPaidLines(parent);
  // A missing charge or processing fee is shown as zero. The icon looks at the first payment
  // method alone: a type ending in "-pay", such as google-pay, gets size 50, and anything else,
  // including no method, gets 30.
  return (
    <View style={styles.body} testID="dispute-body">
      <View style={styles.row}>
        <TextWidget text="Total" size={18} weight="bold" color={palette.darkGrey} />
        <TextWidget text={formatDollars(disputeTotal(occurrence))} size={30} weight="light" color={palette.darkGrey} testID="dispute-total" />
      </View>
      <DividerWidget height={3} />
      {occurrence.flagMarkAsPaid ? (
        <>
          <Row label={tr('Charge', 'Cargo')} amount={formatDollars(marked.amount)} />
          <Row label={`${tr('Tax', 'Impuesto')} ${marked.rate}`} amount={formatDollars(marked.tax)} testID="dispute-tax" />
        </>
      ) : (
        <>
          {isAmenity ? (
            <Row label={tr('Amenity Fee', 'Tarifa de servicios')} amount={formatDollars(occurrence.charge ?? 0)} onInfo={() => explain('fee')} />
          ) : (
            <Row label={tr('Association Charge', 'Cargo de asociación')} amount={formatDollars(occurrence.charge ?? 0)} />
          )}
          <Row
            label={tr('Processing Fee', 'Tasa de procesamiento')}
            amount={formatDollarsPlain(occurrence.processingFee ?? 0)}
            onInfo={() => explain('processing')}
            infoColor={palette.alertRed}
          />
        </>
      )}
      <TextWidget text={`${tr('Payment Date', 'Fecha de pago')}: ${localDay(occurrence.payDate)}`} size={14} color={palette.darkGrey} />
      <TextWidget text={`${tr('Payment Method', 'Forma de pago')}: `} size={14} color={palette.darkGrey} />
      <View style={styles.method}>
        <IconWidget icon={disputeMethodIcon(occurrence)} size={occurrence.paymentMethod?.[0]?.type?.endsWith('-pay') ? 50 : 30} color={palette.darkGrey} />
        <View>
          <TextWidget text={disputeMethodText(occurrence)} size={14} weight="bold" color={palette.darkGrey} testID="dispute-method" />
          {expiry !== '' ? <TextWidget text={expiry} size={12} color={palette.darkGrey} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The label may shrink, so a long translation gives way before it pushes the amount out of the
 * row.
 */
const styles = StyleSheet.create({
  body: { gap: 12, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  method: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
