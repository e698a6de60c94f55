/*
 * Draws the two end pages of the consents flow: the thanks after a signature and the notice that
 * receipts were mailed. Each page takes what it shows from its navigation params, has its sentence
 * composed in three pieces by the rules module, and prints them through the shared Sentence
 * component. The app bar's back button gets the same handler on both. Only the thank-you page asks
 * the server for anything, and only when an owner taps the button for the signed consents.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { push, replaceAll, usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { TextWidget } from '@/ui/widgets/text';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { confirmConsentSentence, receiptsSentSentence } from './confirm_consent_rules';

/** Both end pages go back to the consents home, on its available tab, as the only page. */
const backToConsents = (nav: Navigator) => () => replaceAll('ConsentInitialPage', { tabIndex: 0 }, nav);

/**
 * The pieces must carry their own spaces, because JSX drops the line breaks between them. For a
 * consent that is not for owners, opening is "Your consent", bold is empty and rest starts with a
 * space, so the line still reads as one sentence. Nesting the bold Text lets the unit names wrap
 * inside the paragraph instead of forming a block.
 */
function Sentence({ parts }: { parts: { opening: string; bold: string; rest: string } }) {
  return (
    <Text style={styles.sentence} testID="consent-sentence">
      {parts.opening}
      <Text style={styles.bold}>{parts.bold}</Text>
      {parts.rest}
    </Text>
  );
}

/** The thank-you page after a signature. */
export function ConfirmConsent() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const p = usePageParams('ConfirmConsent');
  const loading = useSingleFlight();
  // The same test picks the wording inside confirmConsentSentence, so the unit names and the
  // button below appear together or not at all.
  const owners = p.assignTo === 'owners';
  const seeSigned = () =>
    loading.run(async () => {
      // The consent's id goes along with the request and only docs[0] is opened, so the page shown
      // depends on that id narrowing the answer. With an empty docs list the index gives undefined
      // rather than throwing, and nothing is pushed.
      const r = await userBloc().getSignedConsents(nav, p.userId, p.associationId, 1, '', p.consentId, '', '', '');
      // An answer without the consent has nothing to open: the button stays.
      const first = r.status ? r.response.docs[0] : undefined;
      if (first) push('ViewInfoSigned', { consent: first }, nav);
    });
  return (
    <View style={styles.page} testID="ConfirmConsent">
      <AppBarWidget barMode="return" onBack={backToConsents(nav)} onAction={() => openNotificationPage(nav)} />
      <ScrollView contentContainerStyle={styles.body}>
        <IconWidget icon={p.evoting ? 'assets/icon/consent_evoting.svg' : 'assets/icon/consents_icon.svg'} size={width * 0.4} color={palette.teal} style={styles.centre} />
        <TextWidget text={tr('THANK YOU FOR CONSENTING', 'GRACIAS POR SU CONSENTIMIENTO')} size={24} weight="bold" color={palette.teal} align="center" />
        <Sentence parts={confirmConsentSentence(p.assignTo, p.unitNames, p.email, tr)} />
        {owners && <ButtonWidget label={tr('SEE SIGNED CONSENTS', 'VER CONSENTIMIENTOS FIRMADOS')} color={palette.darkGrey} onPressed={() => void seeSigned()} busy={loading.busy} />}
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/** The receipts-sent page. */
export function ConfirmSendEmailConsent() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // No assignTo is read here: the sentence turns on unitNames alone. With "A1, A2" it speaks of
  // receipts "for units A1, A2"; with an empty string it leaves the units out.
  const p = usePageParams('ConfirmSendEmailConsent');
  return (
    <View style={styles.page} testID="ConfirmSendEmailConsent">
      <AppBarWidget barMode="return" onBack={backToConsents(nav)} onAction={() => openNotificationPage(nav)} />
      <ScrollView contentContainerStyle={styles.body}>
        <IconWidget icon="assets/icon/paper_plane_feed.svg" size={width * 0.4} color={palette.teal} style={styles.centre} />
        <TextWidget text={tr('CONSENTS RECEIPT(S) SENT', 'RECIBO(S) DE CONSENTIMIENTOS ENVIADOS')} size={24} weight="bold" color={palette.teal} align="center" />
        <Sentence parts={receiptsSentSentence(p.unitNames, p.email, tr)} />
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * In body, flexGrow with centred content keeps a short page in the middle of the screen and still
 * lets a longer one scroll. The bold style changes only the font family, since a nested Text
 * inherits size and colour from the sentence around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  body: { padding: 16, gap: 16, flexGrow: 1, justifyContent: 'center' },
  centre: { alignSelf: 'center' },
  sentence: { fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack, textAlign: 'center' },
  bold: { fontFamily: fonts.bold },
});
