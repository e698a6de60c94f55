/*
 * Shows a single reservation handed over in the page parameters and offers the actions its status
 * allows. The booking is decoded once, then `useBookingResume` supplies the current status, which
 * is laid over the decoded data before anything else reads it. From there the rules in
 * `info_booking_rules` decide on the fee row, the deposit row and the cancel button. Cancelling
 * goes through the dialog, which on success replaces the stack with the amenities home.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { Booking } from '@/model/concierge/amenity/booking_model';
import { decodeOr } from '@/model/decode';
import { formatDate } from '@/model/server_dates';
import { useScreenSize } from '@/platform/screen_size';
import { push, replaceAll, usePageParams, type PageProps } from '@/ui/navigation';
import { AmenityPicture } from '@/ui/widgets/amenities/amenity_parts';
import { createShareIcs, openIcs } from '@/ui/widgets/amenities/function_amenities';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { TextWidget } from '@/ui/widgets/text';
import { toTitleCase } from '@/ui/widgets/text_casing';
import { StatusChip } from './amenity_cards';
import { useBookingResume } from './booking_resume';
import { deleteBookingDialog } from './delete_booking_dialog';
import { canCancel, depositRow, disputeParams, feeRow, type PayRow } from './info_booking_rules';
import { setFormatTime } from './time_slots';

/**
 * Pressing works only when the row is tappable and a handler was given, and assistive technology
 * hears of a button only for a tappable row. The subtitle is part of the test id, so a translated
 * subtitle changes that id.
 */
function PayItem({ title, subtitle, row, onPress }: { title: string; subtitle: string; row: PayRow; onPress?: () => void }) {
  return (
    <Pressable disabled={!row.tappable || !onPress} onPress={onPress} style={styles.payRow} accessibilityRole={row.tappable ? 'button' : undefined} testID={`pay-row-${subtitle}`}>
      <IconWidget icon="assets/icon/amenity_menu_icon.svg" size={40} />
      <View style={styles.flex}>
        <TextWidget text={title} size={16} weight="medium" />
        <TextWidget text={subtitle} size={9} weight="light" />
      </View>
      <TextWidget text={row.amount} size={16} weight="medium" />
    </Pressable>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <TextWidget text={`${label}: `} size={14} />
      <TextWidget text={value} size={14} weight="medium" color={palette.darkGrey} />
    </View>
  );
}

/** One of the user's reservations: status, day, times, party, what it charged, and what the status allows. */
export function InfoBookingPage({ navigation }: PageProps) {
  const p = usePageParams('InfoBookingPage');
  const { height, width } = useScreenSize();
  const { tr, isSpanish } = useTexts();
  // The initializer runs on the first render only, so the booking is not decoded again later. A
  // booking that cannot be decoded becomes null and leads to the NOTHING TO SHOW page.
  const [read] = useState(() => decodeOr(Booking, p.booking, null));
  // A payment of this booking whose outcome was not known is read back here, and its road finished.
  const status = useBookingResume(read?.id, read?.status, p.userId, navigation);
  // Laying the status over the copy lets the chip, the fee row, the cancel check and the dialog
  // all see the same one. The spread copies own fields only, not methods from a class prototype.
  const booking = read && { ...read, status };
  if (!booking) {
    return (
      <View style={styles.page} testID="InfoBookingPage">
        <AppBarWidget barMode="return" onAction={() => openNotificationPage(navigation)} />
        <View style={styles.empty}>
          <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/amenity_menu_icon.svg" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} />
        </View>
      </View>
    );
  }
  // The calendar helpers get a compact date, 20240501 for May 1, 2024, and times converted by
  // `setFormatTime`, while the lines on the page show the time parameters as they came.
  const entry = {
    date: formatDate(booking.date, 'yyyyMMdd'),
    timeStart: setFormatTime(p.timeStart),
    timeEnd: setFormatTime(p.timeEnd),
    amenityName: booking.amenityName ?? '',
    description: booking.amenityDescription ?? '',
    email: p.email,
  };
  // Null when the booking requires no fee, and the row is then left out. A required fee with no
  // charge yet shows $0.00 and cannot be tapped. A tap needs a Confirmed booking whose fee is not
  // Processing.
  const fee = feeRow(booking);
  // Follows the same rule for showing, but is never tappable, so its row gets no handler.
  const deposit = depositRow(booking);
  const confirmed = booking.status === 'Confirmed';
  const openDispute = () => {
    // `tappable` already implies a fee charge; the check also narrows the type for
    // `disputeParams`.
    if (booking.chargeFee) push('DisputeRecurring', disputeParams(booking.chargeFee), navigation);
  };
  // The cancel button needs a status other than Rejected and a start still ahead, measured against
  // the clock at each render. For a booking today at 3:00 PM, 14:59 compares 900 with 899 minutes
  // and shows it; a render at 15:00 compares 900 with 900 and does not. The bottom bar is left out
  // when the page was opened from a notification.
  return (
    <View style={styles.page} testID="InfoBookingPage">
      <AppBarWidget barMode="return" onAction={() => openNotificationPage(navigation)} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <AmenityPicture uri={booking.amenityImage} width="100%" height={height * 0.3} />
        <View style={styles.body}>
          <TextWidget text={booking.amenityName ?? ''} size={18} weight="bold" />
          <View style={styles.row}>
            <StatusChip status={booking.status} spanish={isSpanish} />
          </View>
          <Line label={tr('Date', 'Fecha')} value={formatDate(booking.date, 'MM/dd/yyyy')} />
          <Line label={tr('Starting Time', 'Hora de inicio')} value={p.timeStart} />
          <Line label={tr('Ending Time', 'Hora de finalización')} value={p.timeEnd} />
          <Line label={toTitleCase(tr('NUMBER OF PEOPLE', 'NUMERO DE PERSONAS'))} value={String(booking.reservationPerson ?? '')} />
          {fee && <PayItem title={tr('Reservation Fee', 'Tarifa de reserva')} subtitle={tr('Amenity Fee', 'Tarifa de servicios')} row={fee} onPress={openDispute} />}
          {deposit && <PayItem title={tr('Reservation Deposit', 'Depósito de reserva')} subtitle="Amenity Hold" row={deposit} />}
          {confirmed && (
            <View style={styles.buttons}>
              <ButtonWidget label={tr('SHARE RESERVATION', 'COMPARTIR RESERVA')} onPressed={() => void createShareIcs(entry, isSpanish)} testID="share-reservation" />
              <ButtonWidget label={tr('ADD TO CALENDAR', 'AÑADIR AL CALENDARIO')} color={palette.teal} onPressed={() => void openIcs(entry, isSpanish)} testID="add-to-calendar" />
            </View>
          )}
          {booking.status !== 'Rejected' && canCancel(booking, p.timeStart, new Date()) && (
            <ButtonWidget
              label={tr('CANCEL RESERVATION', 'CANCELAR RESERVA')}
              color={palette.alertRed}
              testID="cancel-reservation"
              onPressed={() =>
                deleteBookingDialog(navigation, booking, { userId: p.userId, associationId: p.associationId, fullName: p.fullName }, () =>
                  replaceAll('AmenityHomePage', { tabIndex: 1 }, navigation),
                )
              }
            />
          )}
        </View>
      </ScrollView>
      {!p.fromNotification && <BottomSheetWidget />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  scroll: { paddingBottom: 40 },
  body: { padding: 20, gap: 10 },
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  line: { flexDirection: 'row', flexWrap: 'wrap' },
  payRow: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: palette.lightGrey, borderRadius: 12, padding: 12 },
  buttons: { gap: 12, marginTop: 10 },
  empty: { flex: 1, justifyContent: 'center', padding: 20 },
});
