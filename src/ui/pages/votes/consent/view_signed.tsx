/*
 * Shows the signatures a user has already given on a consent, first as a list of units and then
 * one signature at a time, and lets the user mail receipts or withdraw signatures. The consent,
 * and on the detail page the signature, arrive as page parameters, so neither page loads them
 * itself. Both pages share one layout and one opt-out routine; the list hands that routine every
 * signature and the detail page hands it a list of one. Requests go through userBloc, and the
 * answer decides whether the user is taken to a confirmation page or stays where they are.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { ConsentAvailable, Sign } from '@/model/votes/consent_available_model';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { push, replaceAll, usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { toTitleCase } from '@/ui/widgets/text_casing';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { TextOptionVote } from '@/ui/widgets/votes/card_consent';
import { HeadConsentWidget } from '@/ui/widgets/votes/head_consent_widget';
import { openOptOutDialog } from './opt_out_dialog';
import { detailLines, eachInTurn, OPT_OUT_FAILED, showsSignatureImage, signedUnitNames } from './signed_consent_rules';

/**
 * Withdraws the signatures one after another, then the signed tab shows what stands; a deletion
 * that failed is said so there.
 */
function useOptOut(nav: Navigator, tr: (en: string, es: string) => string) {
  // The hook only captures the navigator and the translator. The function it returns opens the
  // dialog, and the deletions sit in the callback handed to that dialog, so calling it does not
  // delete anything by itself.
  return (consent: ConsentAvailable, signs: Sign[]) =>
    openOptOutDialog(consent, async () => {
      // A false answer does not stop the loop, because each deletion is awaited before it is
      // combined with the running result. With three signatures answering true, false, true, all
      // three are attempted and the result is false.
      const all = await eachInTurn(signs, (id) => userBloc().deleteSignedConsent(nav, id));
      // This runs whatever the result was, since some signatures may be gone even when others
      // failed. Tab 1 is the signed tab, whose list is requested by that page, so the outdated
      // consent held in this page's parameters is left behind.
      replaceAll('ConsentInitialPage', { tabIndex: 1 }, nav);
      // The message pair is a readonly tuple of English then Spanish, which is what lets it be
      // spread into the two parameters of tr. Turning it into a plain string array would break the
      // type check here.
      if (!all) showSnackBar(tr(...OPT_OUT_FAILED));
    });
}

/**
 * Common layout of both pages. The app bar and the bottom sheet stay outside the ScrollView, so
 * only the children scroll, with the padding and gap between them coming from the body style.
 */
function Frame({ testID, children }: { testID: string; children: React.ReactNode }) {
  const nav = useNavigation() as Navigator;
  return (
    <View style={styles.page} testID={testID}>
      <AppBarWidget barMode="return" onAction={() => openNotificationPage(nav)} />
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/** The signed units of an owners consent, with their receipts and the opt-out of all. */
export function ViewInfoSigned() {
  // The list is drawn from consent.signs as passed in. Tapping a unit pushes the detail page with
  // both the signature and the whole consent, because that page needs the consent's settings to
  // choose which lines and image to show.
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { consent } = usePageParams('ViewInfoSigned');
  // The receipt button takes its busy state from the same object that runs the request, so the two
  // must stay paired.
  const mail = useSingleFlight();
  const optOut = useOptOut(nav, tr);
  // Asks for one receipt per signature, in list order, inside the single-flight run.
  const sendAll = () =>
    mail.run(async () => {
      // As with the opt-out, a refused receipt does not keep the later ones from being requested.
      // An empty list makes no call and counts as success.
      const all = await eachInTurn(consent.signs, (id) => userBloc().resendSignatureReceipt(nav, id));
      // The confirmation names every unit, so it may be shown only when all the calls answered
      // true. After a partial failure the page stays open and this code adds no message of its
      // own.
      if (all) replaceAll('ConfirmSendEmailConsent', { unitNames: signedUnitNames(consent.signs), email: Session.user()?.email ?? '' }, nav);
    });
  // The closing sentence depends on the consent's own totals, not on the length of the list: equal
  // totals give the all-signed text, otherwise the pending count is shown against the total.
  // Missing unit names are drawn as empty text.
  return (
    <Frame testID="ViewInfoSigned">
      <HeadConsentWidget consent={consent} />
      <TextWidget text={`${toTitleCase(tr('SIGNED CONSENTS', 'CONSENTIMIENTOS FIRMADOS'))}:`} size={16} weight="bold" align="center" />
      {consent.signs.map((s) => (
        <Pressable key={s.id} style={styles.unit} onPress={() => push('ViewDetailSigned', { sign: s, consent }, nav)} accessibilityRole="button" accessibilityLabel={s.unit?.name ?? ''}>
          <IconWidget icon="assets/icon/icon_unit.svg" size={30} color={palette.darkGrey} />
          <TextWidget text={s.unit?.name ?? ''} size={16} maxLines={1} style={styles.fill} />
          <IconWidget icon="assets/icon/chevron_right.svg" size={14} color={palette.darkGrey} />
        </Pressable>
      ))}
      {consent.totalUnits === consent.totalUnitsSigned ? (
        <TextWidget text={tr('All of your available units have signed the consent', 'Todas sus unidades disponibles han firmado el consentimiento')} size={12} align="center" />
      ) : (
        <TextOptionVote count={consent.totalUnitsPendingForSign} total={consent.totalUnits} signed={false} />
      )}
      <ButtonWidget label={tr('EMAIL CONSENTS RECEIPT(S)', 'CONSENTIMIENTOS FIRMADOS POR EMAIL')} color={palette.teal} busy={mail.busy} onPressed={() => void sendAll()} />
      <ButtonWidget label={tr('OPT-OUT ALL UNITS', 'EXCLUSIÓN DE TODAS LAS UNIDADES')} color={palette.alertRed} onPressed={() => optOut(consent, consent.signs)} />
    </Frame>
  );
}

/**
 * Draws the signature from its address, with a spinner over it until the image reports back, or a
 * notice in its place when loading fails.
 */
function SignatureImage({ uri }: { uri: string }) {
  const { tr } = useTexts();
  const { width, height } = useScreenSize();
  // Starts as loading and moves to shown or failed through the image's own events. Once failed,
  // the Image is no longer rendered, so nothing here tries the address again.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <View style={styles.centreColumn} testID="signature-not-found">
        <IconWidget icon="assets/icon/firma_not_found.svg" size={width * 0.8} color={palette.darkGrey} />
        <TextWidget text={tr('Unable to load check-out signature image!', 'No se puede cargar la imagen de la firma de check-out.')} size={12} color={palette.alertRed} align="center" />
      </View>
    );
  }
  // The Image has to be mounted while loading, since its events are what end that state; the
  // spinner is therefore laid over it instead of replacing it. The box takes 16% of the screen
  // height, so 128 on a screen 800 high, and the image is stretched to fill it.
  return (
    <View style={{ width: '100%', height: height * 0.16 }}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="stretch" onLoad={() => setState('shown')} onError={() => setState('failed')} testID="signature-image" />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centreColumn]}>
          <LoadingWidget plain size={width * 0.4} />
        </View>
      )}
    </View>
  );
}

/** One signature: its unit, when and how it was given, its image, its receipt and its opt-out. */
export function ViewDetailSigned() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { sign, consent } = usePageParams('ViewDetailSigned');
  const mail = useSingleFlight();
  const optOut = useOptOut(nav, tr);
  // Unlike the list page, this makes a single call for the shown signature, and leaves for the
  // confirmation only when it answers true.
  const sendOne = () =>
    mail.run(async () => {
      if (await userBloc().resendSignatureReceipt(nav, sign.id)) {
        replaceAll('ConfirmSendEmailConsent', { unitNames: sign.unit?.name ?? '', email: Session.user()?.email ?? '' }, nav);
      }
    });
  // The unit heading is left out when the signature has no unit. The detail lines use their label
  // as key, which works because each label occurs once in the list. The image check already
  // excludes an empty address, so the fallback beside it merely satisfies the type.
  return (
    <Frame testID="ViewDetailSigned">
      <HeadConsentWidget consent={consent} />
      <DividerWidget height={1} />
      {sign.unit && <TextWidget text={`${tr('Unit', 'Unidad').toUpperCase()}: ${sign.unit.name ?? ''}`} size={25} weight="bold" align="center" />}
      {detailLines(sign, consent, tr).map((l) => (
        <TextWidget key={l.label} text={`${l.label}: ${l.value}`} size={16} align="center" />
      ))}
      {showsSignatureImage(sign, consent) && <SignatureImage uri={sign.imageUrlSignature ?? ''} />}
      <ButtonWidget label={tr('EMAIL RECEIPT', 'ENVIAR CORREO ELECTRÓNICO')} color={palette.teal} busy={mail.busy} onPressed={() => void sendOne()} />
      <ButtonWidget label={tr('OPT-OUT', 'OPCIÓN DE SALIDA')} color={palette.alertRed} onPressed={() => optOut(consent, [sign])} />
      <TextWidget
        text={tr(
          'This consent’s dead line has already come, if you opt-out you won’t be able to opt-in again unless the consent is republished',
          'La fecha límite de este consentimiento ya ha llegado, si usted opta por no participar no podrá volver a hacerlo a menos que se vuelva a publicar el consentimiento.',
        )}
        size={12}
        align="center"
      />
    </Frame>
  );
}

/**
 * The fill style lets the unit name take the width left in its row, which keeps the chevron at the
 * right edge. The centreColumn style serves both the spinner and the failed-image notice.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  body: { padding: 20, gap: 16 },
  unit: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 10, backgroundColor: palette.white, padding: 12 },
  fill: { flex: 1 },
  centreColumn: { alignItems: 'center', justifyContent: 'center', gap: 8 },
});
