/*
 * Serves as the last page of two autopay flows, chosen by the mode in the page's parameters. After
 * autopay was set it just shows a sentence with the amount and the timing. In stop mode it first
 * asks for confirmation, sends the stop to the server and then reports that autopay has stopped.
 * The way back depends on whether the question is still open.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { pop, replaceAll, usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { textConfirmAutoPay } from '../confirm_payment_rules';

export const autopayUpdateFailed = (tr: (en: string, es: string) => string) =>
  tr('It was not possible to update the charge date', 'It was not possible to update the charge date');

/** After autopay was set, when and how it will run; or, in stop mode, the question and then the stop. */
export function ConfirmSetAutoPay() {
  // The parameters keep the mode the page was opened with, and that one decides which half of the
  // page is drawn, even after the stop has gone through.
  const p = usePageParams('ConfirmSetAutoPay');
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // The local copy tracks progress within the stop flow: "stop" while the question is open, an
  // empty string once autopay has been stopped.
  const [mode, setMode] = useState(p.mode);
  // Wraps the request and supplies the busy flag for the stop button.
  const stopping = useSingleFlight();

  const stop = () =>
    stopping.run(async () => {
      // Turning autopay off is an update of the charge with authorizationRecurring false; it needs
      // the ids of both the parent charge and this occurrence.
      const done = await userBloc().activePayHold(nav, { authorizationRecurring: false }, p.parentChargeId, p.chargeId);
      // Clearing the mode swaps the question for the "stopped" text and also changes the back
      // button, which then resets the stack to the list. On failure the mode stays "stop", so the
      // question and its button remain for another try.
      if (done) setMode('');
      else showSnackBar(autopayUpdateFailed(tr));
    });
  // The question still open goes back to the autopay screen; otherwise the list takes the stack.
  const back = () => (mode === 'stop' ? pop(nav) : replaceAll('RecurringPage', undefined, nav));

  // Comes in three parts, lead, amount and tail, so the amount can have its own style inside one
  // flowing text. It is built in stop mode too, but only shown after a set.
  const sentence = textConfirmAutoPay(p.amount, p.frequencyType, p.dayValue, p.last4, p.dayText, p.monthText);
  return (
    <View style={styles.page} testID="confirm-autopay-page">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(nav)} onBack={back} />
      <ScrollView contentContainerStyle={styles.body}>
        {p.mode === 'stop' ? (
          <>
            <IconWidget icon="assets/icon/calendar.svg" size={width / 3} color={palette.alertRed} />
            <TextWidget text={p.title} size={18} weight="bold" align="center" />
            {mode === '' ? <TextWidget text={tr('AUTOPAY STOPPED', 'AUTOPAGO DETENIDO')} size={26} weight="bold" color={palette.alertRed} align="center" /> : null}
            {mode === 'stop' ? (
              <>
                <TextWidget
                  text={tr('ARE YOU SURE YOU WANT TO STOP THIS AUTOPAY?', '¿ESTÁ SEGURO DE QUE DESEA DETENER ESTE PAGO AUTOMÁTICO?')}
                  size={22}
                  weight="bold"
                  color={palette.alertRed}
                  align="center"
                />
                <ButtonWidget label={tr('STOP AUTOPAY', 'DETENER EL PAGO AUTOMÁTICO')} color={palette.alertRed} busy={stopping.busy} onPressed={() => void stop()} style={styles.button} testID="confirm-stop-autopay" />
              </>
            ) : null}
          </>
        ) : (
          <>
            <IconWidget icon="assets/icon/calendar.svg" size={width / 3} color={palette.teal} />
            <TextWidget text={p.title} size={18} weight="bold" align="center" />
            <TextWidget text={tr('AUTOPAY HAS BEEN SET ', 'SE HA ESTABLECIDO EL PAGO AUTOMÁTICO ')} size={26} weight="bold" color={palette.teal} align="center" />
            <Text style={styles.sentence} testID="autopay-sentence">
              {sentence.lead}
              <Text style={styles.amount}>{sentence.amount}</Text>
              {sentence.tail}
            </Text>
          </>
        )}
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * The amount is nested in the sentence, so it inherits the size and overrides just the font and
 * the colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { flexGrow: 1, padding: 24, alignItems: 'center', justifyContent: 'center', gap: 20 },
  button: { alignSelf: 'stretch' },
  sentence: { fontFamily: fonts.regular, fontSize: 16, color: palette.darkGrey, textAlign: 'center' },
  amount: { fontFamily: fonts.bold, color: palette.alertRed },
});
