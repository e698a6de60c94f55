/*
 * Asks for confirmation before a consent is opted out. The opener mounts the dialog in the overlay
 * host, which supplies the close function, while the caller supplies the opt-out itself as a
 * promise. The dialog waits for that promise and then closes, showing no result of its own, so any
 * message about the outcome has to come from the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { ConsentAvailable } from '@/model/votes/consent_available_model';
import { useScreenSize } from '@/platform/screen_size';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { openOverlay } from '@/ui/widgets/overlay_host';
import { TextWidget } from '@/ui/widgets/text';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { dialogBackdrop } from '@/ui/widgets/warning_empty_dialog';
import { consentIcon } from './approval_sign_consent_rules';

/** The opt-out question; a tap outside does not close it, only its close icon or the opt-out itself. */
export function openOptOutDialog(consent: ConsentAvailable, optOut: () => Promise<void>): void {
  openOverlay({ slot: 'consent-opt-out', modal: true, render: (close) => <OptOutDialog consent={consent} close={close} optOut={optOut} /> });
}

function OptOutDialog({ consent, close, optOut }: { consent: ConsentAvailable; close: () => void; optOut: () => Promise<void> }) {
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const flight = useSingleFlight();
  return (
    <View style={[styles.backdrop, dialogBackdrop(5)]} testID="opt-out-backdrop">
      <View style={styles.dialog} testID="opt-out-dialog">
        <Pressable style={styles.close} onPress={close} accessibilityRole="button" accessibilityLabel="Close">
          <IconWidget icon="assets/icon/times_circle.svg" size={28} color={palette.alertRed} />
        </Pressable>
        <IconWidget icon={consentIcon(consent)} size={width * 0.3} color={palette.alertRed} style={styles.centre} />
        <TextWidget text={tr('ARE YOU SURE YOU WANT OPT-OUT THE CONSENT?', 'ESTÁ SEGURO DE QUE DESEA EXCLUIR EL CONSENTIMIENTO?')} size={24} weight="bold" color={palette.alertRed} align="center" />
        <ButtonWidget
          label={tr('OPT-OUT', 'OPCIÓN DE SALIDA')}
          color={palette.alertRed}
          busy={flight.busy}
          onPressed={() =>
            void flight.run(async () => {
              // Closing after the await keeps the dialog and its busy button up while the opt-out
              // runs. If the promise rejects, close is not reached and the dialog stays open. The
              // close icon does not depend on the busy flag: it dismisses the dialog without
              // cancelling an opt-out already begun.
              await optOut();
              close();
            })
          }
        />
      </View>
    </View>
  );
}

/**
 * The four zero offsets stretch the backdrop over its whole parent, and its side padding sets the
 * dialog's width: 320 on a screen 360 wide.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 20 },
  dialog: { backgroundColor: palette.white, borderRadius: 16, padding: 20, gap: 16 },
  close: { alignSelf: 'flex-end' },
  centre: { alignSelf: 'center' },
});
