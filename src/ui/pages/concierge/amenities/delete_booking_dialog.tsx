/*
 * Asks the user to confirm a cancellation, runs `cancelBookingRoad` and reports the result. The
 * dialog holds the progress object between tries, so pressing CANCEL again after a failure goes on
 * from the step that failed. Success closes the overlay and then calls `done`; failure shows a
 * snack bar and leaves the dialog open.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { Booking } from '@/model/concierge/amenity/booking_model';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { openOverlay } from '@/ui/widgets/overlay_host';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { WalletDialog } from '@/ui/widgets/wallet/wallet_dialog';
import { cancelBookingRoad, cancelLine, type CancelOutcome, type CancelParty, type CancelProgress } from './cancel_booking_road';

/**
 * The booking detail's CANCEL RESERVATION dialog; `done` runs once the booking is deleted. A failed
 * step keeps the dialog open with its message; its close icon is inert while the steps run.
 */
export function deleteBookingDialog(context: unknown, booking: Booking, party: CancelParty, done: () => void): void {
  openOverlay({
    slot: 'delete-booking',
    modal: true,
    render: (close) => <DeleteBookingDialog context={context} booking={booking} party={party} close={close} done={done} />,
  });
}

function DeleteBookingDialog(props: { context: unknown; booking: Booking; party: CancelParty; close: () => void; done: () => void }) {
  const { tr } = useTexts();
  const [busy, setBusy] = useState(false);
  // Guards against a second tap. `busy` changes only with the next render, so two quick taps could
  // both still see it as false, while a ref changes at once.
  const running = useRef(false);
  // Lives as long as the dialog stays mounted, and `cancelBookingRoad` writes into it directly. A
  // newly mounted dialog starts with no steps done.
  const progress = useRef<CancelProgress>({});
  const cancel = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let outcome: CancelOutcome;
    try {
      outcome = await cancelBookingRoad(userBloc(), props.context, props.booking, props.party, progress.current);
    } catch {
      // What the steps did is kept in `progress`; a retry resumes after it.
      outcome = { ok: false, message: tr('The reservation could not be cancelled. Please try again.', 'No se pudo cancelar la reserva. Inténtelo de nuevo.') };
    } finally {
      // Released after success, failure and exception alike; without this a thrown call would
      // leave the button blocked and the spinner turning.
      running.current = false;
      setBusy(false);
    }
    if (!outcome.ok) return showSnackBar(outcome.message);
    // The overlay goes first, since `done` may replace the screens beneath it.
    props.close();
    props.done();
  };
  return (
    <WalletDialog close={props.close} closeInert={busy} blur={3} testID="delete-booking-dialog">
      <View style={styles.body}>
        <IconWidget icon="assets/icon/triangular_alert.svg" size={150} color={palette.alertRed} />
        <TextWidget text={tr('Are you sure you want to cancel your', 'Está seguro de que desea cancelar su')} size={16} align="center" />
        <TextWidget text={cancelLine(props.booking)} size={16} weight="bold" align="center" />
        <TextWidget text={`${props.booking.amenityName ?? ''} ${tr('Reservation?', 'Reserva?')}`} size={16} align="center" />
        {busy ? <LoadingWidget size={80} plain /> : <ButtonWidget label={tr('CANCEL', 'CANCELAR')} color={palette.alertRed} onPressed={() => void cancel()} />}
      </View>
    </WalletDialog>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12, padding: 20 },
});
