/*
 * Draws one charge of a list as a card: code and status pill, amount, title, then rows that open a
 * document or another page. The texts, colours and amount come from the card rules, so the
 * component mostly decides which rows appear. A recurring charge adds the due line, the history
 * row and the AutoPay row; the document and payment link rows depend on the charge itself. The
 * card holds no state, so it follows its props on each render.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { InfoCharges } from '@/model/wallet/list_charges_model';
import { push, type Navigator } from '@/ui/navigation';
import { DividerWidget } from '../divider';
import { IconWidget } from '../icon';
import type { AssetName } from '../icons';
import { launchURL } from '../launch_url';
import { SeeMoreWidget } from '../see_more_widget';
import { TextWidget } from '../text';
import { toTitleCase } from '../text_casing';
import { autoPayPill, cardFacts, duePill, dueLine, payPageParams } from './card_pay_rules';

export interface CardPayProps {
  charge: InfoCharges;
  /**
   * Set by the caller, not read from the charge; it selects the pill, the icon, the sequence
   * number in the code and the extra rows.
   */
  recurring: boolean;
  /**
   * Has no effect on the card's look; it is handed on to the pay page.
   */
  isPet: boolean;
}

/** One action row of the card: icon, label, chevron. */
function options(action: () => void, icon: AssetName, label: string, size: number) {
  // The label takes the free width, which keeps the chevron at the right edge whatever the icon
  // size.
  return (
    <Pressable onPress={action} accessibilityRole="button" style={styles.option}>
      <IconWidget icon={icon} size={size} color={palette.teal} />
      <TextWidget text={label} size={16} style={styles.optionLabel} />
      <IconWidget icon="assets/icon/chevron_right.svg" size={14} />
    </Pressable>
  );
}

/** The card of one charge occurrence in a charge list; every action navigates by itself. */
export function CardPay({ charge, recurring, isPet }: CardPayProps) {
  const { tr } = useTexts();
  const nav = useNavigation() as Navigator;
  // Title, date and AutoPay state are worked out once here, so the pill, the due line and the rows
  // can't disagree.
  const f = cardFacts(charge, recurring);
  // Description and document are compared with '' further down, so an empty string hides its whole
  // section, divider included.
  const father = charge.chargeFather;
  // Both pill rules return a text and a colour, so the header draws either kind the same way. The
  // recurring one takes no tr because its texts aren't translated.
  const pill = recurring ? autoPayPill(f.due, f.autoPay) : duePill(f.due, tr);
  // A one-time card has no due line, so its pill carries the date, as in "Due: 05/01/2025"; a
  // recurring card shows the date in the due line instead.
  const pillText = recurring ? pill.text : `${pill.text}: ${f.shownDate}`;
  // Worked out for one-time cards too, but drawn just for recurring ones.
  const line = dueLine(f.due, f.autoPay, tr);
  return (
    <View style={styles.card} testID="card-pay">
      <View style={styles.header}>
        <TextWidget text={f.code} size={16} weight="bold" maxLines={2} style={styles.flex} />
        <View style={[styles.pill, { backgroundColor: pill.color }]}>
          <TextWidget text={pillText} size={12} weight="medium" color={palette.white} />
        </View>
      </View>
      <View style={styles.amountRow}>
        {f.icon.icon ? <IconWidget icon={f.icon.icon} size={f.icon.size} color={f.iconColor} /> : <View style={{ width: f.icon.size }} />}
        <TextWidget text={f.amountText} size={28} weight="bold" maxLines={1} />
      </View>
      <TextWidget text={f.title} size={16} weight="bold" maxLines={2} />
      {father.chargeDescription !== '' && (
        <SeeMoreWidget
          text={father.chargeDescription}
          style={styles.description}
          onSeeMore={() => push('ViewMoreWidget', { detailTitle: f.title, detailText: father.chargeDescription, showMap: false, showMedia: false, showDocuments: false }, nav)}
        />
      )}
      {recurring && <TextWidget text={`${line.text}: ${f.shownDate}`} size={14} weight="medium" color={line.color} />}
      {father.chargeDocument !== '' && (
        <>
          {options(() => void launchURL(father.chargeDocument), 'assets/icon/one_document.svg', tr('View Document', 'Ver Documento'), 30)}
          <DividerWidget height={1} />
        </>
      )}
      {recurring && (
        <>
          {options(() => push('DetailsRecurringPayment', { charge }, nav), 'assets/icon/doc_rules.svg', tr('Details & History', 'Detalles & historia'), 30)}
          <DividerWidget height={1} />
        </>
      )}
      {options(() => push('InfoPaymentPage', payPageParams(charge, { recurring, isPet }), nav), 'assets/icon/wallet/pay_now.svg', toTitleCase(tr('PAY NOW', 'PAGUE AHORA')), 35)}
      {charge.paymentLink && (
        <>
          <DividerWidget height={1} />
          {options(() => push('PaymentLikePage', { charge }, nav), 'assets/icon/wallet/payment_link.svg', tr('Payment Link', 'Enlace de pago'), 35)}
        </>
      )}
      {recurring && (
        <>
          <DividerWidget height={1} />
          {options(
            () => push('ManageAutoPay', { charge }, nav),
            'assets/icon/wallet/calendar_pay.svg',
            f.autoPay ? tr('Manage AutoPay', 'Gestionar el pago automático') : tr('Set AutoPay', 'Establecer pago automático'),
            38,
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.lightGrey, borderRadius: 15, padding: 15, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  description: { fontSize: 14, color: palette.darkGrey },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  optionLabel: { flex: 1 },
});
