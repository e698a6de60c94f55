/*
 * Ends a payment with a thank-you screen and a hook that decides what its back arrow does. The
 * page hands its route parameters to the hook, which for an animal fee starts a status request
 * while rendering and keeps the promise for the back arrow to await. With autopay set, the page
 * also builds a sentence in three runs, so that the amount alone can be bold.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { homeOn, replaceAll, replaceRoot, usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { IconWidget } from '@/ui/widgets/icon';
import { TextWidget } from '@/ui/widgets/text';
import { confirmTitle, textConfirmAutoPay } from './confirm_payment_rules';

/**
 * An animal fee's status goes to the server when the page opens; the back arrow repeats it only
 * when that try failed, then opens the animals page. Any other payment goes back to the wallet tab.
 */
export function useConfirmPaymentBack(isPet: boolean, chargeFatherId: string, nav?: Navigator) {
  // Holds the promise itself, not its result, so a back press made while the request is still
  // running waits for it instead of sending a second one.
  const sent = useRef<Promise<boolean> | null>(null);
  // Later renders find the promise already set and send nothing.
  if (isPet && sent.current === null) sent.current = userBloc().setStatusAnimal(nav, chargeFatherId);
  return async () => {
    if (!isPet) return replaceRoot('InitialPage', homeOn('wallet'));
    // The retry's own result is not looked at: the animals page opens whether it gives true or
    // false.
    if (!(await sent.current)) await userBloc().setStatusAnimal(nav, chargeFatherId);
    replaceAll('AnimalsPage', undefined, nav);
  };
}

/** The end of a charge payment: thanks, the invoice address and, with autopay, when it will be taken. */
export function ConfirmPayment() {
  const p = usePageParams('ConfirmPayment');
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const back = useConfirmPaymentBack(p.isPet, p.chargeFatherId, nav);
  // Null leaves the sentence out altogether. An unknown frequency still gives an object, so the
  // lead and the amount are drawn with an empty tail.
  const sentence = p.autopaySet ? textConfirmAutoPay(p.amount, p.frequencyType, p.recurrenceNumber, p.last4, p.dayText, p.monthText) : null;
  return (
    <View style={styles.page} testID="confirm-payment-page">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onBack={() => void back()} />
      <ScrollView contentContainerStyle={styles.body}>
        <IconWidget icon="assets/icon/wallet/confirm_pay.svg" size={width / 3} color={palette.darkGrey} />
        <TextWidget text={confirmTitle(p.autopaySet)} size={25} weight="bold" align="center" />
        <TextWidget text={tr('A copy of your invoice has been sent to ', 'Se ha enviado una copia de su factura a ') + p.email} size={14} align="center" />
        {sentence ? (
          <Text style={styles.sentence} testID="autopay-sentence">
            {sentence.lead}
            <Text style={styles.bold}>{sentence.amount}</Text>
            {sentence.tail}
          </Text>
        ) : null}
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * The nested bold run sets only its font family; its size and colour come from the sentence Text
 * around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { padding: 24, alignItems: 'center', gap: 20 },
  sentence: { fontFamily: fonts.regular, fontSize: 14, color: palette.darkGrey, textAlign: 'center' },
  bold: { fontFamily: fonts.bold },
});
