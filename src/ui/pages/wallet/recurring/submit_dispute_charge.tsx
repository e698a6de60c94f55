/*
 * Lets the user dispute one occurrence of a charge with a title and a message. A press on the
 * button checks the form, hands writeOnce a way to send and a way to read back, and turns the
 * outcome into a dialog or a snack bar. The trace of the write lives in a ref, so repeated presses
 * during one visit share it. Only a 'done' outcome opens the dialog, and the page is left once
 * that dialog has closed.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { tr, useTexts } from '@/l10n/texts';
import { homeOn, replaceRoot, usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { InputFormIR, isRequiredFilled } from '@/ui/widgets/inputs_form';
import { openOverlay } from '@/ui/widgets/overlay_host';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { BodyDisputeCharge } from '@/ui/widgets/wallet/body_dispute_charge';
import { WalletDialog } from '@/ui/widgets/wallet/wallet_dialog';
import { foundOf, sentOf, writeOnce, writeTexts, type WriteTrace } from '@/ui/widgets/write_road';
import { DisputeHeading } from './dispute_recurring';
import { disputeBody, disputeFormValid, type DisputeForm } from './submit_dispute_charge_rules';

/** Where the confirmation leads: back to the booking (the form and the dispute page go), else the wallet tab. */
function leave(fromHistory: boolean, fromBooking: boolean, nav: Navigator): void {
  // The pop counts on the form and the dispute page being the top two screens. fromBooking is
  // tested first, so fromHistory matters only when it is false, where it picks 'history' over
  // 'recurring'.
  if (fromBooking) nav.dispatch(StackActions.pop(2));
  else replaceRoot('InitialPage', homeOn('wallet', '', fromHistory ? 'history' : 'recurring'));
}

/**
 * Does not navigate itself: it only calls close, and modalConfirmDispute acts on the overlay's
 * closed promise. The single flight makes the close icon inert while a close is under way.
 */
function ConfirmDispute({ close }: { close: () => void }) {
  const { tr: t } = useTexts();
  const closing = useSingleFlight();
  return (
    <WalletDialog close={() => void closing.run(async () => close())} closeColor={palette.alertRed} closeInert={closing.busy} testID="dispute-submitted">
      <View style={styles.dialog}>
        <IconWidget icon="assets/icon/wallet/dispute.svg" size={80} color={palette.alertRed} />
        <TextWidget text={t('CHARGE DISPUTE  SUBMITTED', 'DISPUTA DE CARGOS PRESENTADO')} size={24} weight="bold" color={palette.alertRed} align="center" />
        <TextWidget
          text={t(
            'Your charge dispute has been submitted and will be reviewed shortly. If you have any additional questions, please contact management.',
            'Su reclamación ha sido enviada y será revisada en breve. Si tiene más preguntas, póngase en contacto con la administración.',
          )}
          size={14}
          align="center"
        />
      </View>
    </WalletDialog>
  );
}

/** The confirmation: it cannot be tapped away; its close icon leaves, once. */
function modalConfirmDispute(exit: () => void): void {
  let left = false;
  const shown = openOverlay({ slot: 'dispute-submitted', modal: true, render: (close) => <ConfirmDispute close={close} /> });
  // The exit waits for the overlay to report itself closed, so the navigation does not start while
  // the dialog is still up.
  void shown.closed.then(() => {
    if (left) return;
    left = true;
    exit();
  });
}

/** The dispute form: a title and a message, both required. */
export function SubmitDisputeCharge() {
  const p = usePageParams('SubmitDisputeCharge');
  const nav = useNavigation() as Navigator;
  const { tr: t } = useTexts();
  const [form, setForm] = useState<DisputeForm>({ title: '', message: '' });
  // Kept per field, so that editing the title does not bring up the error of a message the user
  // has not reached yet.
  const [touched, setTouched] = useState({ title: false, message: false });
  const [submitted, setSubmitted] = useState(false);
  const titleRef = useRef<TextInput>(null);
  const messageRef = useRef<TextInput>(null);
  const sending = useSingleFlight();
  // One object for the life of the page, passed to writeOnce on each press. A fresh object inside
  // submit would lose what an earlier attempt left in it.
  const dispute = useRef<WriteTrace>({});

  // Returns the change handler for one field. The functional updates keep the other field's latest
  // value.
  const change = (key: keyof DisputeForm) => (text: string) => {
    setForm((f) => ({ ...f, [key]: text }));
    setTouched((x) => ({ ...x, [key]: true }));
  };
  // Tells whether the error is on show, not merely whether the field is invalid. After a first
  // press with both fields empty, both errors show, and filling the title removes only its own.
  const failing = (key: keyof DisputeForm) => (submitted || touched[key]) && !isRequiredFilled(form[key]);

  const submit = () =>
    sending.run(async () => {
      // Set before the check, so that a press on an incomplete form reveals the errors. It is not
      // set back, so from then on an emptied field shows its error whether touched or not.
      setSubmitted(true);
      if (!disputeFormValid(form)) return;
      // The send and the read back share this id, so the look-up concerns the same charge the
      // dispute was sent for.
      const chargeId = p.occurrence.id ?? '';
      // A dispute whose answer was lost, or a retry refused ("one open at a time"), is looked up before it is sent again.
      const outcome = await writeOnce(dispute.current, {
        // The body comes from the form as it stood at the press; text typed while the request runs
        // is not part of it.
        send: async () => sentOf(await userBloc().sendDisputeCharge(nav, disputeBody(chargeId, form))),
        readBack: async () => foundOf(await userBloc().getDisputeCharge(nav, chargeId)),
      });
      // On the other two outcomes the page and its text stay, and the next press goes on with the
      // same trace. 'unknown' has its own message because a plain failure text would claim
      // something not established.
      if (outcome.kind === 'done') modalConfirmDispute(() => leave(p.fromHistory, p.fromBooking, nav));
      else if (outcome.kind === 'unknown') showSnackBar(writeTexts.unknown());
      else showSnackBar(tr('The dispute could not be sent. Please try again.', 'No se pudo enviar la disputa. Inténtelo de nuevo.'));
    });

  const required = t('Required field', 'Campo requerido');
  return (
    <View style={styles.page} testID="submit-dispute-page">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(nav)} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextWidget text={t('DISPUTE CHARGE', 'CARGO POR DISPUTA')} size={26} weight="bold" color={palette.darkGrey} align="center" />
        <DisputeHeading parent={p.parent} size={18} nav={nav} />
        <BodyDisputeCharge occurrence={p.occurrence} parent={p.parent} isAmenity={false} />
        <View style={styles.field}>
          <InputFormIR hint={t('Title', 'Título')} label={t('Title', 'Título')} onChanged={change('title')} focusNode={titleRef} isRequired validated={failing('title')} testID="dispute-form-title" />
          {failing('title') ? <TextWidget text={required} size={12} color={palette.alertRed} /> : null}
        </View>
        <View style={styles.field}>
          <InputFormIR hint={t('Message', 'Mensaje')} label={t('Message', 'Mensaje')} onChanged={change('message')} focusNode={messageRef} isRequired maxLines={6} validated={failing('message')} testID="dispute-form-message" />
          {failing('message') ? <TextWidget text={required} size={12} color={palette.alertRed} /> : null}
        </View>
        <ButtonWidget label={t('SUBMIT DISPUTE', 'ENVIAR DISPUTA')} color={palette.teal} busy={sending.busy} onPressed={() => void submit()} style={styles.button} testID="submit-dispute" />
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { padding: 24, gap: 18 },
  field: { gap: 4 },
  button: { alignSelf: 'stretch' },
  dialog: { alignItems: 'center', gap: 14, padding: 20 },
});
