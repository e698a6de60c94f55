/*
 * Shows one recurring charge in full: it loads the charge's history by id, then lays out the
 * title, assignee, amount, recurrence, end rule, payment count and autopay state. The occurrence
 * passed as page parameter supplies the id to query, the payment date and the payment method; the
 * other details come from the loaded answer. One state value moves from null to either the loaded
 * charge or 'failed', and the page body is chosen from it. Wording and date choices are left to
 * the rules module, so the code here mainly decides which rows appear.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { isLoadedHistory, type HistoryPayRecurring } from '@/model/wallet/history_recurring_model';
import { formatDollars } from '@/model/wallet/money';
import { paidHistoryBody } from '@/repositories/recurring_calls';
import { push, usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { IconWidget } from '@/ui/widgets/icon';
import type { AssetName } from '@/ui/widgets/icons';
import { launchURL } from '@/ui/widgets/launch_url';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { SeeMoreWidget } from '@/ui/widgets/see_more_widget';
import { TextWidget } from '@/ui/widgets/text';
import { chargeTitleOf } from '@/ui/widgets/wallet/body_dispute_charge_rules';
import { assigneeName, endRuleText, localDay, methodLine, nextPaymentDay, recurrenceOf } from './details_recurring_payment_rules';

function Line({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return <TextWidget text={`${label}: ${value}`} size={14} color={palette.darkGrey} testID={testID} />;
}

function Entry({ icon, label, onPress, testID }: { icon: AssetName; label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable style={styles.entry} onPress={onPress} accessibilityRole="button" testID={testID}>
      <IconWidget icon={icon} size={26} color={palette.teal} />
      <TextWidget text={label} size={16} color={palette.darkGrey} style={styles.fill} />
      <IconWidget icon="assets/icon/chevron_right.svg" size={16} color={palette.darkGrey} />
    </Pressable>
  );
}

/**
 * Shows the picture when there is an address that loads, and the default icon otherwise. A missing
 * name part or type reads as "", so a sparse user still renders.
 */
function Assignee({ charge }: { charge: HistoryPayRecurring }) {
  // Set by the image's onError. It is not set back, so after one failed load this mounted row
  // stays with the icon instead of retrying.
  const [failed, setFailed] = useState(false);
  // A missing address and an empty one both become '', which lets a single test below cover the
  // two cases.
  const address = charge.user.imageUrl ?? '';
  return (
    <View style={styles.assignee}>
      {address !== '' && !failed ? (
        <Image source={{ uri: address }} style={styles.avatar} onError={() => setFailed(true)} accessibilityIgnoresInvertColors />
      ) : (
        <IconWidget icon="assets/icon/default_user.png" size={44} color={palette.darkGrey} />
      )}
      <View>
        <TextWidget text={assigneeName(charge)} size={14} weight="bold" color={palette.darkGrey} />
        <TextWidget text={(charge.user.type ?? '').toLowerCase()} size={12} color={palette.darkGrey} />
      </View>
    </View>
  );
}

/** A recurring charge beyond its card: who, how much, how often, until when, what was paid. */
export function DetailsRecurringPayment() {
  // Renamed on arrival to keep it apart from the loaded charge: the parameter is one occurrence,
  // whose chargeFather is the parent charge.
  const { charge: occurrence } = usePageParams('DetailsRecurringPayment');
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  // null means the answer is still awaited, 'failed' means it came back unusable, and anything
  // else is the charge to show. Keeping the three in one value rules out mixes such as loading and
  // failed at once.
  const [loaded, setLoaded] = useState<HistoryPayRecurring | null | 'failed'>(null);

  useEffect(() => {
    // Belongs to this run of the effect alone. An answer that arrives after the page has gone, or
    // after the id has changed, finds it false and is dropped rather than replacing newer data.
    let live = true;
    void userBloc()
      .getHistoryPayRecurring(nav, paidHistoryBody(occurrence.chargeFather._id ?? ''))
      .then((answer) => {
        // isLoadedHistory also narrows the type, so only a checked answer is stored as a charge;
        // whatever else comes back turns into the empty notice.
        if (live) setLoaded(isLoadedHistory(answer) ? answer : 'failed');
      });
    return () => {
      live = false;
    };
  }, [nav, occurrence.chargeFather._id]);

  // Called as a plain function, not rendered as a component. A component defined here would get a
  // new identity with each render, and React would remount the scroll view and lose its position.
  // For the same reason it must not use hooks, since its early returns would change their order.
  const body = () => {
    if (loaded === null) return <View style={styles.centre}><LoadingWidget /></View>;
    if (loaded === 'failed') {
      return <View style={styles.centre}><NoInfoAvailable iconSize={90} icon="assets/icon/wallet/recurring.svg" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} /></View>;
    }
    const c = loaded;
    const title = chargeTitleOf(c);
    const description = c.chargeDescription ?? '';
    const document = c.chargeDocument ?? '';
    // Taken from the occurrence, not from the loaded charge. Its row needs both this value and the
    // charge's authorizationRecurring, so a stored method stays hidden while autopay is off.
    const method = occurrence.chargeFather.payMethod;
    // Feeds both the count row and the history entry: with 0 children the row reads "0" and the
    // entry is left out, so the history page is not opened from here with an empty list.
    const payments = c.childs.length;
    // The next payment row gets both candidate dates. With a due date of the 10th and an
    // occurrence payment date of the 7th, it shows the 7th on autopay and the 10th without.
    return (
      <ScrollView contentContainerStyle={styles.body} testID="recurring-details">
        <TextWidget text={title.toUpperCase()} size={22} weight="bold" color={palette.darkGrey} />
        {description !== '' ? (
          <SeeMoreWidget text={description} style={styles.description} onSeeMore={() => push('ViewMoreWidget', { detailTitle: title, detailText: description, showMap: false, showMedia: false, showDocuments: false }, nav)} />
        ) : null}
        <Line label={tr('Created On', 'Creado el')} value={localDay(c.createdAt)} />
        <TextWidget text={`${tr('Assigned to', 'Asignado a')}:`} size={14} color={palette.darkGrey} />
        <Assignee charge={c} />
        <Line label={tr('Amount', 'Valor')} value={formatDollars(c.charge ?? 0)} testID="details-amount" />
        <Line label={tr('Recurrence', 'Recurrencia')} value={recurrenceOf(c)} testID="details-recurrence" />
        <Line label={tr('Recurrence stops', 'La recurrencia se detiene')} value={endRuleText(c.paymentStop)} testID="details-end" />
        <Line label={tr('Number of Payments Made', 'Número de pagos efectuados')} value={String(payments)} testID="details-payments" />
        <Line label={tr('Next Payment Due', 'Próximo pago')} value={nextPaymentDay(c, occurrence.paymentDate)} testID="details-next" />
        <Line label={tr('AutoPay', 'Pago automático')} value={c.authorizationRecurring ? 'YES' : 'NO'} testID="details-autopay" />
        {c.authorizationRecurring && method ? <Line label={tr('Payment Method', 'Forma de pago')} value={methodLine(method)} testID="details-method" /> : null}
        {document !== '' ? <Entry icon="assets/icon/one_document.svg" label={tr('View Document', 'Ver Documento')} onPress={() => void launchURL(document)} /> : null}
        {payments > 0 ? (
          <Entry icon="assets/icon/wallet/detail_history.svg" label={tr('Payments History', 'Historial de pagos')} onPress={() => push('DetailHistoryRecurring', { charge: c }, nav)} testID="payments-history" />
        ) : null}
      </ScrollView>
    );
  };

  // The app bar and the bottom sheet sit outside body(), so the way back stays available while
  // loading and after a failure.
  return (
    <View style={styles.page} testID="details-recurring-page">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(nav)} />
      {body()}
      <BottomSheetWidget />
    </View>
  );
}

/**
 * The avatar is 44 wide with a radius of 22, a full circle, and matches the 44 of the fallback
 * icon, so swapping one for the other does not shift the name beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 24, gap: 12 },
  description: { fontFamily: fonts.regular, fontSize: 14, color: palette.darkGrey },
  assignee: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  fill: { flex: 1 },
});
