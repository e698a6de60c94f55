/*
 * Draws the payment screen in two forms: a full page opened by navigation, and a bare body placed
 * inside another form. Both get their state and actions from useInfoPaymentPage, and the
 * components here only display that state and pass taps back to it. Totals, the selected card, the
 * autopay choice and the progress of the payment all live in that hook, so the breakdown, the card
 * selector and the pay button work from the same values. The full page adds a charge heading, the
 * amenity breakdown and the autopay controls.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { DetailsPayments } from '@/model/wallet/details_payments';
import { useScreenSize } from '@/platform/screen_size';
import { push, replaceAll, usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { CheckBoxCustom } from '@/ui/widgets/check_box_custom';
import { IconWidget } from '@/ui/widgets/icon';
import { assetNamed } from '@/ui/widgets/icons';
import { launchURL } from '@/ui/widgets/launch_url';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { SeeMoreWidget } from '@/ui/widgets/see_more_widget';
import { TextWidget } from '@/ui/widgets/text';
import { toTitleCase } from '@/ui/widgets/text_casing';
import { ButtonPay } from '@/ui/widgets/wallet/button_pay';
import { ListCardSelectWidget } from '@/ui/widgets/wallet/list_card_select';
import type { EmbeddedForm } from '@/ui/widgets/wallet/pay_road';
import { ValuePayAmenity, ValuePayCharge } from '@/ui/widgets/wallet/value_pay';
import { useInfoPaymentPage, type InfoPaymentOptions } from './use_info_payment_page';

/**
 * Derived from the hook's return value, so the autopay components below follow its shape without a
 * second declaration to keep in step.
 */
type PageState = ReturnType<typeof useInfoPaymentPage>;

/** The pay page as a page of its own: the charge card and the booking road push it. */
export function InfoPaymentPage() {
  const p = usePageParams('InfoPaymentPage');
  const nav = useNavigation() as Navigator;
  const { width, height } = useScreenSize();
  const { tr } = useTexts();
  // The route parameters are passed on nearly unchanged. Only amenityName may be absent, and it
  // becomes an empty string.
  const s = useInfoPaymentPage({
    details: p.detailsPayments,
    isAmenity: p.isAmenity,
    autoPayOn: p.autoPayOn,
    recurring: p.recurring,
    kind: p.kind,
    date: p.date,
    timeStart: p.timeStart,
    timeEnd: p.timeEnd,
    amenityName: p.amenityName ?? '',
    isPet: p.isPet,
    nav,
  });
  const d = p.detailsPayments;
  // An amenity payment goes back to the amenity home, the booking stays as the server has it.
  const onBack = p.isAmenity ? () => replaceAll('AmenityHomePage', { tabIndex: 0 }, nav) : undefined;
  // While loading, only the spinner is drawn under the bar, so the amounts, card and button appear
  // together. The autopay choice needs a recurring charge that does not have autopay on yet, and
  // the date box appears once "Pay & Set Autopay" is ticked. During a payment a spinner takes the
  // button's place, which leaves nothing to tap a second time. Amenities show the fee and the hold
  // as separate figures; other charges show amountFee as their one amount.
  return (
    <View style={styles.page} testID="InfoPaymentPage">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.body}>
        {s.loading ? (
          <View style={{ marginTop: 40, alignItems: 'center' }}>
            <LoadingWidget size={width * 0.4} />
          </View>
        ) : (
          <>
            <View style={styles.head}>
              <IconWidget icon={assetNamed(p.icon)} size={width * 0.3} color={p.colorIcon} />
              <View style={{ height: 40 }} />
              <TextWidget text={d.chargeTitle} size={16} weight="bold" align="center" maxLines={3} />
              {d.description !== '' ? (
                <SeeMoreWidget text={d.description} style={styles.description} centred onSeeMore={() => push('ViewMoreWidget', { detailTitle: d.chargeTitle, detailText: d.description }, nav)} />
              ) : null}
              {d.chargeDocument !== '' ? (
                <Pressable onPress={() => void launchURL(d.chargeDocument)} accessibilityRole="link">
                  <TextWidget text={tr('View Document', 'Ver Documento')} size={14} style={styles.link} />
                </Pressable>
              ) : null}
            </View>
            <View style={{ height: 30 }} />
            {p.isAmenity ? (
              <ValuePayAmenity total={s.totals.totalPayment} fee={s.figures.amountFee} hold={s.figures.amountHold} commission={s.totals.commissionTotal} nav={nav} />
            ) : (
              <ValuePayCharge total={s.totals.totalPayment} amount={s.figures.amountFee} commission={s.totals.commissionTotal} nav={nav} />
            )}
            <View style={{ height: height * 0.05 }} testID="autopay-gap" />
            {p.recurring && !p.autoPayOn ? <AutopayChoice s={s} /> : null}
            <ListCardSelectWidget card={s.card} onTap={s.openChooser} />
            {s.payAndSetAutoPay ? <AutopayDate s={s} /> : null}
            <View style={{ height: 20 }} />
            {s.paying ? <LoadingWidget /> : <ButtonPay brand={s.card.brand} label={s.payLabel(p.textButton)} onPay={s.pay} />}
            <View style={{ height: 20 }} />
          </>
        )}
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/** The pay page inside an embedding form (animal registration): no bar, no head. */
export function InfoPaymentBody(props: { details: DetailsPayments; textButton: string; form: EmbeddedForm; nav?: Navigator; options?: Partial<InfoPaymentOptions> }) {
  const { width } = useScreenSize();
  // These defaults describe a plain charge: no amenity, no recurrence, no pet. The options are
  // spread last, so the embedding form can override any of them, even details and form. A key that
  // is present with the value undefined also replaces its default, so callers should leave out
  // what they do not want to change.
  const s = useInfoPaymentPage({
    details: props.details,
    isAmenity: false,
    autoPayOn: false,
    recurring: false,
    kind: '',
    date: '',
    timeStart: '',
    timeEnd: '',
    amenityName: '',
    isPet: false,
    nav: props.nav,
    form: props.form,
    ...props.options,
  });
  // This early return has to stay below the hooks above. A hook added after it would be skipped
  // while loading, which breaks React's rule that hooks run in the same order on each render.
  if (s.loading) {
    return (
      <View style={{ marginTop: 40, alignItems: 'center' }}>
        <LoadingWidget size={width * 0.26} />
      </View>
    );
  }
  // No autopay choice or date is drawn here, whatever the options say: a recurring option reaches
  // the hook but adds no controls. As on the full page, the spinner replaces the pay button while
  // a payment runs.
  return (
    <View>
      <ValuePayCharge total={s.totals.totalPayment} amount={s.figures.amountFee} commission={s.totals.commissionTotal} nav={props.nav} />
      <View style={{ height: 33 }} />
      <ListCardSelectWidget card={s.card} onTap={s.openChooser} />
      <View style={{ height: 10 }} />
      {s.paying ? <LoadingWidget /> : <ButtonPay brand={s.card.brand} label={s.payLabel(props.textButton)} onPay={s.pay} />}
      <View style={{ height: 20 }} />
    </View>
  );
}

/**
 * Holds no state of its own. Both boxes show the hook's flags, and a tap only calls tapPayNow or
 * tapPayAndSet, so how the two choices affect each other is decided there and not here.
 */
function AutopayChoice({ s }: { s: PageState }) {
  const { tr } = useTexts();
  return (
    <View style={styles.choice}>
      <View style={styles.choiceRow}>
        <CheckBoxCustom value={s.payNow} onChanged={s.tapPayNow} accessibilityLabel={toTitleCase(tr('PAY NOW', 'PAGUE AHORA'))} />
        <TextWidget text={toTitleCase(tr('PAY NOW', 'PAGUE AHORA'))} size={14} />
      </View>
      <View style={styles.choiceRow}>
        <CheckBoxCustom value={s.payAndSetAutoPay} onChanged={s.tapPayAndSet} accessibilityLabel={tr('Pay & Set Autopay', 'Pagar y establecer pago automático')} />
        <TextWidget text={tr('Pay & Set Autopay', 'Pagar y establecer pago automático')} size={14} />
      </View>
    </View>
  );
}

function AutopayDate({ s }: { s: PageState }) {
  const { tr } = useTexts();
  // An empty day means that nothing has been chosen yet. The box then shows the prompt at 0.6
  // opacity; after a choice it shows the day's name at full strength. The test is on day, not on
  // name, so the two have to be set together.
  const chosen = s.autoPayDay.day !== '';
  return (
    <View style={{ marginTop: 16 }}>
      <TextWidget text={`${tr('AutoPay Date', 'Fecha de autopago')}:`} size={19} />
      <Pressable onPress={() => void s.chooseDay()} accessibilityRole="button" style={styles.dayBox} testID="autopay-date">
        <TextWidget
          text={chosen ? s.autoPayDay.name : tr('Select AutoPay Date', 'Seleccionar fecha de pago automático')}
          size={14}
          style={{ flex: 1, opacity: chosen ? 1 : 0.6 }}
        />
        <IconWidget icon="kit/arrow_drop_down" size={24} color={palette.darkGrey} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { padding: 20 },
  head: { alignItems: 'center', marginTop: 20, gap: 8 },
  link: { textDecorationLine: 'underline' },
  description: { fontSize: 14, color: palette.darkGrey },
  choice: { gap: 8, marginBottom: 16 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dayBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.nearBlack, padding: 12, marginTop: 6 },
});
