/*
 * Lets the user set, change or stop autopay for one occurrence of a recurring charge. The page
 * keeps two choices, a day offset and a payment method, both preset from what is stored and
 * replaced through dialogs. Saving checks the two choices, sends them, and goes to the
 * confirmation page only when the update succeeds. Stopping sends nothing from here: it opens the
 * same confirmation page in 'stop' mode with the ids needed there. The parent charge decides
 * whether autopay counts as on, which in turn selects the status line, its date and the buttons.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { tr as trNow, useTexts } from '@/l10n/texts';
import { emptyMethod, type UserCardsModel } from '@/model/wallet/user_cards_model';
import { Session } from '@/repositories/session';
import { Preferences } from '@/share_preferences/preferences';
import { push, replaceAll, usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { launchURL } from '@/ui/widgets/launch_url';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { SeeMoreWidget } from '@/ui/widgets/see_more_widget';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { chargeTitleOf, localDay } from '@/ui/widgets/wallet/body_dispute_charge_rules';
import { autopaySetBody } from '@/ui/widgets/wallet/button_pay_rules';
import { ListCardSelectWidget } from '@/ui/widgets/wallet/list_card_select';
import { listDays } from '@/ui/widgets/wallet/lov_trx';
import { listAutoPayDate } from '@/ui/widgets/wallet/wallet_dialog';
import { dialogPaymentMethod } from './auto_pay_method_dialog';
import { autopayUpdateFailed } from './confirm_set_auto_pay';
import { autopayDate, autopayMethods, autopayRefusal, confirmDayValue, presetDay, startMethod, type DaySelection } from './manage_auto_pay_rules';

/** One recurring occurrence's autopay: the day before the due date and the method, set, changed or stopped. */
export function ManageAutoPay() {
  const { charge: occurrence } = usePageParams('ManageAutoPay');
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const father = occurrence.chargeFather;
  // The strict comparison makes an absent flag count as off, so a charge that never had autopay
  // gets the SET button instead of SAVE and STOP.
  const autopayOn = father.authorizationRecurring === true;
  // listDays is passed uncalled, so React runs it once on mount. The preset and the day dialog
  // then work on the same array, and an index found in it keeps its meaning.
  const [options] = useState(listDays);
  // Evaluated on the first render only, so a later render does not undo the user's pick. It is
  // empty when autopay is off or when the stored offset matches no option.
  const [selection, setSelection] = useState<DaySelection>(() => presetDay(occurrence, options));
  // A placeholder until the saved methods arrive. Its type decides whether saving is possible:
  // autopayRefusal turns down a method whose type is missing or ''.
  const [method, setMethod] = useState<UserCardsModel>(emptyMethod);
  const [loading, setLoading] = useState(true);
  // Two separate guards, so each button shows its own busy state and a running save does not mark
  // STOP as busy.
  const saving = useSingleFlight();
  const stopping = useSingleFlight();
  // Without a signed-in user the id becomes '' and the request is still made; the effect has no
  // early exit for that case.
  const userId = Session.user()?.id ?? '';

  // The form stays hidden until the first answer, so the user cannot pick a method that this
  // answer would then overwrite.
  useEffect(() => {
    let live = true;
    void userBloc()
      .getCardsUser(nav, userId)
      .then((saved) => {
        if (!live) return;
        // Wallet brands are removed before startMethod looks for the default, so a default of such
        // a brand is not preselected. A method stored on the charge wins over the saved list.
        setMethod(startMethod(occurrence, autopayMethods(saved, 'brand')));
        setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [nav, userId, occurrence]);

  // The order matters: check, then send, then navigate. Each early return leaves the page and its
  // choices in place, so the user can correct them or press again.
  const save = () =>
    saving.run(async () => {
      // Checks the day first, then the method, so with both missing the message asks for the day.
      const refusal = autopayRefusal(selection, method);
      if (refusal) return showSnackBar(refusal);
      // The refusal above has already excluded an empty day, so no fallback is needed here, unlike
      // in stop.
      const offset = Number.parseInt(selection.day, 10);
      // Worked out from the due date in local time, crossing month ends where needed: a local due
      // date of 3 March with an offset of 5 gives day -2 of March, which Date resolves to 26
      // February in a non-leap year, so the texts are "26" and the name of February.
      const { dayText, monthText } = autopayDate(occurrence.dueDate, offset, Preferences.language);
      const done = await userBloc().activePayHold(nav, autopaySetBody(selection.day, method), father._id ?? '', occurrence._id ?? '');
      // Uses the translator imported as trNow rather than the hook's tr, because the message is
      // built in an async callback, after an await, and not during render.
      if (!done) return showSnackBar(autopayUpdateFailed(trNow));
      // An empty mode and empty ids mark this as a finished set or change. The day value depends
      // on the frequency: offset 2 with every 1 gives 2 for a Weekly charge, while offset 5 with
      // every 3 gives 3 for a type other than Daily or Weekly.
      replaceAll(
        'ConfirmSetAutoPay',
        {
          amount: occurrence.charge ?? 0,
          dayText,
          title: father.chargeTitle,
          last4: method.last4 ?? '',
          mode: '',
          parentChargeId: '',
          chargeId: '',
          frequencyType: father.frequencyType,
          monthText,
          dayValue: confirmDayValue(father.frequencyType, offset, father.every),
        },
        nav,
      );
    });

  // Passes mode 'stop' with both ids, and leaves the date and card texts empty. It does not go
  // through autopayRefusal, so stopping works without a chosen day or method: parsing '' gives
  // NaN, and || 0 turns that into an offset of 0.
  const stop = () =>
    stopping.run(async () => {
      push(
        'ConfirmSetAutoPay',
        {
          amount: occurrence.charge ?? 0,
          dayText: '',
          title: father.chargeTitle,
          last4: '',
          mode: 'stop',
          parentChargeId: father._id ?? '',
          chargeId: occurrence._id ?? '',
          frequencyType: father.frequencyType,
          monthText: '',
          dayValue: confirmDayValue(father.frequencyType, Number.parseInt(selection.day, 10) || 0, father.every),
        },
        nav,
      );
    });

  const chooseDay = async () => {
    const choice = await listAutoPayDate(nav, father.every, father.frequencyType, options);
    // A dialog closed without a result leaves the earlier selection untouched. The chosen id takes
    // the place of day, the text that save later parses as a number.
    if ('result' in choice && choice.result) setSelection({ day: choice.result.id, name: choice.result.name });
  };
  const chooseMethod = async () => {
    const chosen = await dialogPaymentMethod(userId, nav);
    // Built on a fresh emptyMethod(), so fields of the previous method cannot linger; only the
    // five listed here come from the choice.
    if (chosen) setMethod({ ...emptyMethod(), last4: chosen.last4, brand: chosen.brand, type: chosen.type, dateExpiry: chosen.dateExpiry, customer: chosen.customer });
  };

  const title = chargeTitleOf(father);
  // Any status other than 'Due' is presented as past due, in red and whatever the autopay state.
  // The date beside it follows autopay alone: the payment date when on, the due date when off.
  const due = occurrence.status === 'Due';
  const statusText = due ? (autopayOn ? tr('Next AutoPay On', 'Próximo pago automático activado') : tr('Next Payment Due', 'Próximo pago')) : tr('Past Due', 'Vencido');
  const statusColor = due ? (autopayOn ? palette.teal : palette.nearBlack) : palette.alertRed;
  // Only colours the button and picks the text of the day box. A grey button still responds, and
  // save then answers with the reason. A teal one can be refused as well, since the method is not
  // considered here.
  const ready = selection.day !== '';
  return (
    <View style={styles.page} testID="manage-autopay-page">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(nav)} />
      {loading ? (
        <View style={styles.centre}><LoadingWidget /></View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <TextWidget text={tr('AutoPay', 'Pago automático').toUpperCase()} size={24} weight="bold" color={palette.darkGrey} />
          <IconWidget icon="assets/icon/calendar.svg" size={60} color={palette.teal} />
          <TextWidget text={title} size={18} weight="bold" color={palette.darkGrey} />
          {father.chargeDescription !== '' ? (
            <SeeMoreWidget
              text={father.chargeDescription}
              style={styles.description}
              onSeeMore={() => push('ViewMoreWidget', { detailTitle: title, detailText: father.chargeDescription, showMap: false, showMedia: false, showDocuments: false }, nav)}
            />
          ) : null}
          <TextWidget text={`${statusText}: ${localDay(autopayOn ? occurrence.paymentDate : occurrence.dueDate)}`} size={14} weight="bold" color={statusColor} testID="autopay-status" />
          {father.chargeDocument !== '' ? (
            <Pressable onPress={() => void launchURL(father.chargeDocument)} accessibilityRole="link">
              <TextWidget text={tr('View Document', 'Ver Documento')} size={14} color={palette.darkGrey} style={styles.underline} />
            </Pressable>
          ) : null}
          <TextWidget text={`${tr('AutoPay Date', 'Fecha de autopago')}:`} size={16} color={palette.darkGrey} />
          <Pressable style={styles.box} onPress={() => void chooseDay()} accessibilityRole="button" testID="autopay-day">
            <TextWidget
              text={ready ? selection.name : tr('Select AutoPay Date', 'Seleccionar fecha de pago automático')}
              size={14}
              color={ready ? palette.nearBlack : 'rgba(43,43,43,0.6)'}
              style={styles.fill}
            />
            <IconWidget icon="kit/arrow_drop_down" size={24} color={palette.darkGrey} />
          </Pressable>
          <ListCardSelectWidget card={method} onTap={chooseMethod} />
          {autopayOn ? (
            <>
              <ButtonWidget label={tr('SAVE CHANGES', 'GUARDAR CAMBIOS')} color={ready ? palette.teal : palette.lightGrey} busy={saving.busy} onPressed={() => void save()} style={styles.button} testID="autopay-save" />
              <ButtonWidget label={tr('STOP AUTOPAY', 'DETENER EL PAGO AUTOMÁTICO')} color={palette.alertRed} busy={stopping.busy} onPressed={() => void stop()} style={styles.button} testID="autopay-stop" />
            </>
          ) : (
            <ButtonWidget
              label={tr('Set AutoPay', 'Establecer pago automático').toUpperCase()}
              color={ready ? palette.teal : palette.lightGrey}
              busy={saving.busy}
              onPressed={() => void save()}
              style={styles.button}
              testID="autopay-set"
            />
          )}
        </ScrollView>
      )}
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 24, gap: 14 },
  description: { fontFamily: fonts.regular, fontSize: 14, color: palette.darkGrey },
  underline: { textDecorationLine: 'underline' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.nearBlack, paddingHorizontal: 10, paddingVertical: 15 },
  button: { alignSelf: 'stretch' },
  fill: { flex: 1 },
});
