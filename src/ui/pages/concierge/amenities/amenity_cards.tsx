/*
 * Draws the two amenity cards, the booking card and the pieces they share. An amenity card starts
 * the load of its first bookable day through useCardDay, shows a loader meanwhile, and then draws
 * the start times found on the same amenity record. Presses go through moreDetailsAmenity, which
 * hands that record and the favourite callback to the detail page by reference, so changes made
 * there can come back to the list. The booking card loads no schedule: it turns its booking into
 * texts and facts and opens the booking's own page.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { Booking } from '@/model/concierge/amenity/booking_model';
import type { InfoAmenities } from '@/model/concierge/amenity/info_amenities';
import { formatDate } from '@/model/server_dates';
import { useScreenSize } from '@/platform/screen_size';
import { push, type Navigator } from '@/ui/navigation';
import { AmenityPicture, Chip, InfoDetailsPage } from '@/ui/widgets/amenities/amenity_parts';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { TextWidget } from '@/ui/widgets/text';
import { toCapitalized } from '@/ui/widgets/text_casing';
import { useToggle } from '@/ui/widgets/use_toggle';
import {
  bookingFacts,
  favoriteRefused,
  infoBookingParams,
  moreDetailsAmenity,
  setFavorite,
  shownTime,
  statusLabel,
  useCardDay,
  type OnFavoriteChanged,
} from './amenity_cards_state';

/** Up to three of the day's start times as chips, each opening the detail page with it; the chevron opens it plainly. */
export function TimeAvailableSelect({ amenity, onFavoriteChanged }: { amenity: InfoAmenities; onFavoriteChanged: OnFavoriteChanged }) {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  // The field is undefined until a day has been loaded; that case and an empty day both end in the
  // red chip.
  const slots = amenity.timeSlots ?? [];
  // Chips are keyed by their time, so the first three times must differ. The chevron passes no
  // time, and moreDetailsAmenity then falls back to the first slot.
  return (
    <View style={styles.slotRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.slots}>
        {slots.length > 0 ? (
          slots.slice(0, 3).map((time) => <Chip key={time} label={time} onPress={() => moreDetailsAmenity(nav, amenity, onFavoriteChanged, time)} />)
        ) : (
          <Chip label={tr('No Time Slots Available Today', 'No hay horarias disponibles hoy')} color={palette.alertRed} />
        )}
      </ScrollView>
      <Pressable accessibilityRole="button" accessibilityLabel="More" onPress={() => moreDetailsAmenity(nav, amenity, onFavoriteChanged)}>
        <IconWidget icon="assets/icon/chevron_right.svg" size={20} />
      </Pressable>
    </View>
  );
}

export interface AmenityWidgetProps {
  amenity: InfoAmenities;
  /**
   * Called on the press itself, before the server has answered.
   */
  onFavoriteRemoved: (amenityId: string) => void;
  /**
   * Called when a refused change is taken back, and also handed to the detail page, which reports
   * its own toggles through it.
   */
  onFavoriteChanged: OnFavoriteChanged;
  /** The bookmark is shown on the favourites row only. */
  hideFavorite: boolean;
}

/** The carousel card of the amenities tab. */
export function AmenityWidget({ amenity, onFavoriteRemoved, onFavoriteChanged, hideFavorite }: AmenityWidgetProps) {
  const nav = useNavigation() as Navigator;
  const { width, height } = useScreenSize();
  const { tr } = useTexts();
  // The load writes the times into the amenity record, which React does not notice; lowering this
  // flag is what redraws the card with them.
  const loading = useCardDay(amenity, nav);
  // Taken once and without a setter, so the drawn icon stays the same while the card is mounted,
  // whatever happens to the record.
  const [favorite] = useState(amenity.isFavorite === true);
  // No time is given, so the first slot is preselected: with 10:00 AM and 1:30 PM loaded, the
  // detail page opens at 10:00 AM.
  const open = () => moreDetailsAmenity(nav, amenity, onFavoriteChanged);
  // The list drops the card at once and takes it back when the server refuses; the card's own mark stays.
  const { toggle } = useToggle(favorite, {
    flip: 'atOnce',
    // On a favourite card the current value is true, so the press sends false, a removal.
    next: (like) => !like,
    // The true or false that setFavorite resolves to tells useToggle whether the change stands.
    send: (like) => setFavorite(nav, amenity, like),
    // The first call comes with the press and needs only the id to drop the card. When the change
    // is undone the whole record is passed, because the list no longer holds it.
    onShown: (like, undone) => (undone ? onFavoriteChanged({ amenity, like }) : onFavoriteRemoved(amenity.id ?? '')),
    refusal: favoriteRefused(),
  });
  const bookmark = () => void toggle();
  // The bookmark sits inside the card's own Pressable; the innermost one takes the touch, so
  // pressing it does not open the detail page. A group gets the time slots even when bookable is
  // not set, since the no-reservation text is limited to amenities that are not groups.
  return (
    <Pressable onPress={open} style={[styles.card, { width: width * 0.7, minHeight: height * 0.3 }]} testID={`amenity-card-${amenity.name ?? ''}`}>
      <AmenityPicture uri={amenity.image} width="100%" height={height * 0.14} style={styles.cardTop} />
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <TextWidget text={amenity.name ?? ''} size={14} weight="bold" maxLines={1} style={styles.flex} />
          {!hideFavorite && (
            <Pressable accessibilityRole="button" accessibilityLabel={tr('Favorite', 'Favorito')} onPress={bookmark} hitSlop={8}>
              <IconWidget icon={favorite ? 'assets/icon/bookmark_fill.svg' : 'assets/icon/bookmark.svg'} size={20} />
            </Pressable>
          )}
        </View>
        {!amenity.isGroup && <InfoDetailsPage amenity={amenity} />}
        {!amenity.bookable && !amenity.isGroup ? (
          <TextWidget text={tr('This Amenity does not require a reservation', 'Este servicio no requiere reserva')} size={11} />
        ) : loading ? (
          <LoadingWidget size={30} plain />
        ) : (
          <>
            <TextWidget text={tr('Today’s Next Available Timeslots', 'Próximos horarios disponibles')} size={11} weight="medium" />
            <TimeAvailableSelect amenity={amenity} onFavoriteChanged={onFavoriteChanged} />
          </>
        )}
      </View>
    </Pressable>
  );
}

/** The row card of the all-amenities list; it ignores taps while its times load. */
export function CardAllAmenity({ amenity, onFavoriteChanged }: { amenity: InfoAmenities; onFavoriteChanged: OnFavoriteChanged }) {
  const nav = useNavigation() as Navigator;
  const { width, height } = useScreenSize();
  const { tr } = useTexts();
  // The load belongs to the mounted card: when the list drops a row that scrolled away and mounts
  // it again, the day is loaded again.
  const loading = useCardDay(amenity, nav);
  const open = () => {
    // Until the day is loaded the record may have no slots, and the detail page would open without
    // a preselected start.
    if (!loading) moreDetailsAmenity(nav, amenity, onFavoriteChanged);
  };
  // The loader is tested before bookable, so an amenity that needs no reservation but has a first
  // day also shows it until the load ends.
  return (
    <Pressable onPress={open} style={[styles.rowCard, { minHeight: height * 0.13 }]} testID={`all-amenity-card-${amenity.name ?? ''}`}>
      <View style={styles.flex}>
        <TextWidget text={amenity.name ?? ''} size={14} weight="bold" maxLines={1} />
        {!amenity.isGroup && <InfoDetailsPage amenity={amenity} />}
        {loading ? (
          <LoadingWidget size={30} plain />
        ) : amenity.bookable ? (
          <>
            <TextWidget text={tr('Today’s Next Available Timeslots', 'Próximos horarios disponibles')} size={11} weight="medium" />
            <TimeAvailableSelect amenity={amenity} onFavoriteChanged={onFavoriteChanged} />
          </>
        ) : (
          <TextWidget text={tr('This Amenity does not require a reservation', 'Este servicio no requiere reserva')} size={11} />
        )}
      </View>
      <AmenityPicture uri={amenity.image} width={width * 0.26} height={height * 0.13} style={styles.rowPicture} />
    </Pressable>
  );
}

/** One reservation of the MY RESERVATIONS list. */
export function BookingWidget({ booking }: { booking: Booking }) {
  const nav = useNavigation() as Navigator;
  const { height } = useScreenSize();
  const { isSpanish } = useTexts();
  // Built once, for the booking the card first receives, while the other texts follow the prop. A
  // list therefore has to key its cards by booking, or a reused card would show the party and
  // charges of another one.
  const [facts] = useState(() => bookingFacts(booking));
  // A booking from 15:00 to 16:00 reads 3:00 PM-4:00 PM on the card.
  const start = shownTime(booking.timeStart);
  const end = shownTime(booking.timeEnd);
  // The parameters are built at the press, so the user and association are those of the session at
  // that moment. The false says that the page was not opened from a notification.
  const open = () => push('InfoBookingPage', infoBookingParams(booking, false), nav);
  return (
    <Pressable onPress={open} style={styles.bookingCard} testID={`booking-card-${booking.id ?? ''}`}>
      <View style={styles.titleRow}>
        {/* The day as the server sent it: a UTC date shows its UTC day. */}
        <TextWidget text={formatDate(booking.date, 'MM/dd/yyyy')} size={12} weight="medium" style={styles.flex} />
        <StatusChip status={booking.status} spanish={isSpanish} />
      </View>
      <AmenityPicture uri={booking.amenityImage} width="100%" height={height * 0.2} style={styles.bookingPicture} />
      <TextWidget text={booking.amenityName ?? ''} size={14} weight="bold" />
      <TextWidget text={`${start}-${end}`} size={12} />
      <InfoDetailsPage amenity={facts} booking />
    </Pressable>
  );
}

/** The status pill: teal for a confirmed booking, red for every other status. */
export function StatusChip({ status, spanish }: { status: string | undefined; spanish: boolean }) {
  // The colour is chosen by the raw server status, so the language cannot affect it. The labels
  // come in mixed casing, which toCapitalized evens out: PENDING shows as Pending. An unknown or
  // absent status has no label and falls to red.
  return (
    <View style={[styles.status, { backgroundColor: status === 'Confirmed' ? palette.teal : palette.alertRed }]} testID="booking-status">
      <TextWidget text={toCapitalized(statusLabel(status, spanish))} size={11} color={palette.white} weight="medium" />
    </View>
  );
}

/**
 * The picture's top corners repeat the card's radius of 16, so the two values have to change
 * together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { backgroundColor: palette.white, borderRadius: 16, overflow: 'hidden' },
  cardTop: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  cardBody: { padding: 10, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slotRow: { flexDirection: 'row', alignItems: 'center' },
  slots: { flex: 1 },
  rowCard: { flexDirection: 'row', backgroundColor: palette.white, borderRadius: 16, padding: 10, gap: 10 },
  rowPicture: { borderRadius: 10 },
  bookingCard: { backgroundColor: palette.white, borderRadius: 16, padding: 12, gap: 6 },
  bookingPicture: { borderRadius: 10 },
  status: { borderRadius: 30, paddingHorizontal: 12, paddingVertical: 4 },
});
