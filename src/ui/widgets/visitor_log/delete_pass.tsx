/*
 * Asks before deleting a visitor pass, then leaves the user on My Passes. The button opens a modal
 * overlay, and the dialog inside it sends the deletion as an update of the pass that sets its
 * deleted field. Two flags steer the dialog: one for a deletion under way, one for a refusal,
 * which leaves it open for another try. After a success the overlay closes first and the
 * navigation stack is replaced second.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { tr, useTexts } from '@/l10n/texts';
import { replaceAll, type Navigator } from '@/ui/navigation';
import { ButtonWidget } from '../button';
import { IconWidget } from '../icon';
import { openOverlay } from '../overlay_host';
import { TextWidget } from '../text';

/**
 * The web gets a CSS backdrop blur under a thin tint; other platforms get no blur, so a denser
 * tint (0.45 against 0.15) sets the dialog off from the page.
 */
const blurred: ViewStyle =
  Platform.OS === 'web'
    ? ({ backdropFilter: 'blur(5px)', backgroundColor: 'rgba(43,43,43,0.15)' } as ViewStyle)
    : { backgroundColor: 'rgba(43,43,43,0.45)' };

/** Marks the pass deleted; true when the server took it. */
async function deletePass(nav: Navigator | undefined, passId: string): Promise<boolean> {
  const answer = await userBloc().updateMyPasses(nav, passId, { deleted: true });
  // An empty id in the answer counts as a refusal, so the dialog needs only a boolean.
  return answer.id !== '';
}

function DeleteDialog({ passId, nav, close }: { passId: string; nav: Navigator | undefined; close: () => void }) {
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);
  const confirm = async () => {
    // Once the dialog has rendered as busy, a further press sends no second update.
    if (busy) return;
    setBusy(true);
    // Clears the message of an earlier refusal, so a retry does not show it while waiting.
    setRefused(false);
    // The deletion waits for the answer: a refusal keeps the dialog and says so.
    if (await deletePass(nav, passId)) {
      // The dialog lives in the overlay host and is closed through its own callback; the stack is
      // then replaced, so Back cannot return to the form of a deleted pass.
      close();
      replaceAll('MyPassesPage', undefined, nav);
      return;
    }
    // Reached only after a refusal, since success has returned above: the button works again and
    // the message appears.
    setBusy(false);
    setRefused(true);
  };
  // The outer Pressable closes the dialog on a tap beside it, except while busy. The inner one has
  // an empty handler so that a tap on the dialog itself is taken there and does not close it.
  return (
    <Pressable style={[StyleSheet.absoluteFill, styles.centre, blurred]} onPress={busy ? undefined : close}>
      <Pressable style={styles.dialog} onPress={() => undefined} testID="delete-pass-dialog" accessibilityViewIsModal>
        <Pressable onPress={close} style={styles.close} accessibilityRole="button" accessibilityLabel="Cancel">
          <IconWidget icon="assets/icon/times_circle.svg" size={26} color={palette.alertRed} />
        </Pressable>
        <IconWidget icon="assets/icon/visitor_log_menu_icon.svg" size={120} color={palette.alertRed} />
        <TextWidget
          text={tr('ARE YOU SURE YOU WANT  TO DELETE THI PASS?', '¿ESTÁ SEGURO DE QUE DESEA ELIMINAR ESTE PASE?')}
          size={25}
          weight="extraBold"
          color={palette.alertRed}
          align="center"
          maxLines={4}
        />
        {refused ? <TextWidget text={tr('Pass not deleted', 'Permiso no eliminado')} size={14} color={palette.alertRed} align="center" /> : null}
        <ButtonWidget label={tr('DELETE PASS', 'BORRAR PASE')} color={palette.alertRed} busy={busy} onPressed={() => void confirm()} style={styles.button} testID="confirm-delete-pass" />
      </Pressable>
    </Pressable>
  );
}

/** The red DELETE PASS button of an edited pass: asks, deletes, and shows My Passes alone. */
export function DeletePassWidget({ passId, nav }: { passId: string; nav: Navigator | undefined }) {
  const { tr: t } = useTexts();
  const modalDeletePass = () => {
    openOverlay({ slot: 'delete-pass', modal: true, render: (close) => <DeleteDialog passId={passId} nav={nav} close={close} /> });
  };
  return <ButtonWidget label={t('DELETE PASS', 'BORRAR PASE')} color={palette.alertRed} onPressed={modalDeletePass} testID="delete-pass" />;
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center', padding: 20 },
  dialog: { backgroundColor: palette.lightGrey, borderRadius: 20, padding: 24, gap: 14, alignItems: 'center', width: '100%', maxWidth: 480 },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  button: { alignSelf: 'stretch' },
});
