/*
 * Shows the closing screen of a reservation from its page parameters alone, without loading
 * anything. `needApproval` picks between a note that management will review the request and the
 * two calendar buttons, and `paid` adds a line of thanks. Going back does not pop a screen: it
 * replaces the whole stack with a destination chosen by `kind`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { homeOn, replaceAll, usePageParams, type PageProps } from '@/ui/navigation';
import { createShareIcs, openIcs } from '@/ui/widgets/amenities/function_amenities';
import { AppBarWidget } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { TextWidget } from '@/ui/widgets/text';

/** The end of the booking road: the request is complete; share it or add it to the calendar, or wait for approval. */
export function ConfirmReservationPage({ navigation }: PageProps) {
  const p = usePageParams('ConfirmReservationPage');
  const { height } = useScreenSize();
  const { tr, isSpanish } = useTexts();
  // Both calendar buttons share this one entry, so the shared reservation and the one added to the
  // calendar carry the same data. The date and times go in as the parameters hold them, so the
  // opener has to supply them in the form the calendar helpers take.
  const entry = { date: p.date, timeStart: p.timeStart, timeEnd: p.timeEnd, amenityName: p.amenityName, description: p.description, email: p.email };
  // Nothing of the booking road stays below: the form and the pay page cannot be returned to.
  const back = () => {
    // An amenity booking returns to the first tab of the amenities home and a charge to the
    // charges page. Any other `kind` falls through to the home page on its wallet tab, so a new
    // kind needs its own branch here if it should land elsewhere.
    if (p.kind === 'amenity') replaceAll('AmenityHomePage', { tabIndex: 0 }, navigation);
    else if (p.kind === 'charge') replaceAll('ChargesPage', undefined, navigation);
    else replaceAll('InitialPage', homeOn('wallet'), navigation);
  };
  return (
    <View style={styles.page} testID="ConfirmReservationPage">
      <AppBarWidget barMode="return" onBack={back} onAction={() => undefined} />
      <ScrollView contentContainerStyle={styles.body}>
        <IconWidget icon="assets/icon/calendar.svg" size={height * 0.18} />
        {p.paid && <TextWidget text={tr('THANK YOU FOR YOUR PAYMENT!', 'GRACIAS POR EL PAGO!')} size={16} weight="bold" align="center" />}
        <TextWidget text={tr('YOUR RESERVATION REQUEST HAS BEEN COMPLETED!', 'SU SOLICITUD DE RESERVA HA SIDO COMPLETADA!')} size={16} weight="bold" align="center" />
        {p.needApproval ? (
          <TextWidget
            text={tr('Management will review your request and confirm your reservation ASAP', 'La administración revisará su solicitud y confirmará su reserva lo antes posible')}
            align="center"
          />
        ) : (
          <View style={styles.buttons}>
            <ButtonWidget label={tr('SHARE RESERVATION', 'COMPARTIR RESERVA')} onPressed={() => void createShareIcs(entry, isSpanish)} testID="share-reservation" />
            <ButtonWidget label={tr('ADD TO CALENDAR', 'AÑADIR AL CALENDARIO')} color={palette.teal} onPressed={() => void openIcs(entry, isSpanish)} testID="add-to-calendar" />
          </View>
        )}
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { padding: 24, gap: 20, alignItems: 'center' },
  buttons: { alignSelf: 'stretch', gap: 20 },
});
