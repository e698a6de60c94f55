/*
 * Shows the fields a consent asks for and, once they are filled, signs it for each ticked unit, or
 * once for a personal consent. The inputs live in component state; the submission itself is run by
 * submitConsent, which receives the upload, sign and read-back calls as functions and returns an
 * outcome. That outcome decides what follows: stay after a failed upload, show a message and keep
 * the unsigned units, or go on to the thank-you page. The consent object is shared with the page
 * that opened this one, so removing signed units from it is visible there too.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { isEvotingConsent } from '@/model/votes/consent_available_model';
import { useScreenSize } from '@/platform/screen_size';
import type { Stroke } from '@/platform/signature_image';
import { hasInk } from '@/platform/signature_image/crop';
import { serverClockOffset } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { replaceAll, usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { SignaturePad } from '@/ui/widgets/signature_pad';
import { uploadSignatureToS3 } from '@/ui/widgets/signature_upload';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { SwitchWidget } from '@/ui/widgets/switchWidget';
import { TextWidget } from '@/ui/widgets/text';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { writeTexts } from '@/ui/widgets/write_road';
import { consentIcon, newSignAttempts, submitConsent, validateButtom, withoutSigned } from './approval_sign_consent_rules';

/** The signing page: the fields the consent asks for, then one signature per ticked unit (or one). */
export function ApprovalSignConsent() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const { consent } = usePageParams('ApprovalSignConsent');
  // The user and the association are read once at mount and kept, so a later change in the session
  // cannot mix two identities within one signing.
  const [user] = useState(() => Session.user());
  const [association] = useState(() => Session.association());
  const [printName, setPrintName] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  // Handed to both the pad and the upload, which need the same view to turn the strokes into an
  // image.
  const exportView = useRef(null);
  // Drops a second press while a submission is running; without it a double tap could send the
  // same signature twice.
  const sending = useSingleFlight();
  // A signature whose answer was lost is read back before it is sent again.
  const attempts = useRef(newSignAttempts());
  // Worked out on each render from the current inputs. A field the consent does not require has no
  // effect, so a consent asking for nothing can be submitted at once.
  const enabled = validateButtom(consent, { agreed, drawn: hasInk(strokes), printName });

  // Runs one submission from start to end. The inputs are those of the render in which the button
  // was pressed.
  const submit = () =>
    sending.run(async () => {
      // Without a user or an association the ids become empty strings, which the calls below
      // accept as text.
      const userId = user?.id ?? '';
      const associationId = association?.id ?? '';
      // The stroke array is passed as the drawing itself, beside the attempts record that outlives
      // this call. Together they let a retry with an unchanged drawing use the image already
      // stored.
      const outcome = await submitConsent({
        consent,
        inputs: { associationId, userId, printName, agreed },
        drawn: hasInk(strokes),
        drawing: strokes,
        upload: () => uploadSignatureToS3(strokes, exportView, userId, associationId),
        sign: (body) => userBloc().consentSign(nav, body),
        // Reads back what the server holds, to settle a signature whose answer was lost. The two
        // results must stay distinct: null means the reading failed and nothing is known, while an
        // empty list means it worked and found no signature.
        signatures: async () => {
          // Asks for page 1 filtered by this consent's id; the id is matched again in the returned
          // list before its signatures are used.
          const r = await userBloc().getSignedConsents(nav, userId, associationId, 1, '', consent.id, '', '', '');
          return r.status ? (r.response.docs.find((c) => c.id === consent.id)?.signs ?? []) : null;
        },
        clockOffset: serverClockOffset,
        attempts: attempts.current,
      });
      // The upload has said why; the inputs and the drawing stay.
      if (outcome.kind === 'upload-failed') return;
      // Part of the units may have been signed. With n1 and n3 accepted and n2 refused, the first
      // two are taken out of the consent and the next press sends only n2. The message differs
      // when the result is not known, since that unit may already be signed.
      if (outcome.kind === 'failed' || outcome.kind === 'unknown') {
        withoutSigned(consent, outcome.signed);
        showSnackBar(
          outcome.kind === 'unknown'
            ? writeTexts.unknown()
            : tr('An error occurred while signing the consent, please try again', 'Se presento un error al firmar el consentimiento, inténtelo de nuevo'),
        );
        // Returning here keeps the page mounted, so the name, the switch and the drawing are still
        // there for the retry.
        return;
      }
      // The unit names come from the outcome, so after a retry they cover only what that
      // submission signed. The ids go along because the next page uses them to fetch the signed
      // consent.
      replaceAll(
        'ConfirmConsent',
        {
          unitNames: outcome.unitNames,
          email: user?.email ?? '',
          assignTo: consent.assignTo ?? '',
          associationId,
          userId,
          consentId: consent.id,
          evoting: isEvotingConsent(consent),
        },
        nav,
      );
    });

  // Each input is rendered only when its flag is exactly true, so null or an absent flag hides it.
  // Taps are handled while the keyboard is open, so submitting does not first need a tap to close
  // it. The button area is at least a fifth of the screen width: 72 on a screen 360 wide.
  return (
    <View style={styles.page} testID="ApprovalSignConsent">
      <AppBarWidget barMode="return" onAction={() => openNotificationPage(nav)} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <IconWidget icon={consentIcon(consent)} size={26} color={palette.darkGrey} />
          <TextWidget text={tr('Consent', 'Consentimiento')} size={16} weight="bold" />
        </View>
        <TextWidget text={consent.title ?? ''} size={16} weight="bold" />
        <TextWidget text={consent.description ?? ''} size={14} />
        <TextWidget text={`${tr('Your Email', 'Su correo electrónico')}: ${user?.email ?? ''}`} size={14} />
        {consent.printName === true && (
          <TextInput
            style={styles.input}
            value={printName}
            onChangeText={setPrintName}
            placeholder={tr('Print Name', 'Nombre')}
            autoCapitalize="sentences"
            accessibilityLabel={tr('Print Name', 'Nombre')}
          />
        )}
        {consent.signature === true && (
          <View style={styles.column}>
            <SignaturePad strokes={strokes} onChange={setStrokes} exportView={exportView} />
            <TextWidget text={tr('USE YOUR FINGER TO SIGN IN THE SPACE ABOVE', 'FIRME CON EL DEDO EN EL ESPACIO SUPERIOR')} size={12} align="center" />
          </View>
        )}
        {consent.agreeCheckbox === true && (
          <Pressable style={[styles.row, styles.agree]} onPress={() => setAgreed((a) => !a)} accessibilityRole="switch" accessibilityState={{ checked: agreed }} accessibilityLabel={tr('I CONSENT', 'CONSENTIMIENTO')}>
            <TextWidget text={tr('I CONSENT', 'CONSENTIMIENTO')} size={16} weight="bold" style={styles.fill} />
            <SwitchWidget active={agreed} />
          </Pressable>
        )}
        <View style={{ minHeight: width / 5 }}>
          <ButtonWidget
            label={tr('SUBMIT CONSENT', 'ENVIAR CONSENTIMIENTO')}
            color={enabled ? palette.teal : palette.paleGrey}
            disabled={!enabled}
            busy={sending.busy}
            onPressed={() => void submit()}
          />
        </View>
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * In the consent row, fill lets the label take the free width and so pushes the switch to the far
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  body: { padding: 20, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  column: { gap: 6 },
  agree: { backgroundColor: palette.white, borderRadius: 10, padding: 12 },
  fill: { flex: 1 },
  input: { backgroundColor: palette.white, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontFamily: fonts.regular, fontSize: 16 },
});

