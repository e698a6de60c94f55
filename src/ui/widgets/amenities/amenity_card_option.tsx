/*
 * Draws one bookable option of an amenity group and books it when its chip is pressed. The option
 * is converted into the amenity shape shared by the facts block and the booking call, while the
 * day, times and people come from the page around it. A press gathers these with the signed-in
 * user and the association, and hands them to the booking function, which also leads on to the
 * next page. While that runs, a loading view takes the chip's place.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { type AmenitiesAvailableModel, optionAmenity } from '@/model/concierge/amenity/amenities_available_model';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import type { Navigator } from '@/ui/navigation';
import { LoadingWidget } from '../loading_widget';
import { TextWidget } from '../text';
import { useSingleFlight } from '../use_single_flight';
import { AmenityPicture, Chip, InfoDetailsPage } from './amenity_parts';
import { bookingAmenity } from './function_amenities';

export interface AmenityCardOptionsProps {
  option: AmenitiesAvailableModel;
  /**
   * Passed on to the booking unchanged, so the caller decides its form.
   */
  groupName: string;
  /** The day as this card books it: the date part in the detail page's row, the full text on the list page. */
  date: string;
  timeStart: string;
  timeEnd: string;
  people: string;
  isList: boolean;
}

/** One free member of a group, with its own RESERVE NOW. */
export function AmenityCardOptions({ option, groupName, date, timeStart, timeEnd, people, isList }: AmenityCardOptionsProps) {
  const nav = useNavigation() as Navigator;
  const { width, height } = useScreenSize();
  const { tr } = useTexts();
  const flight = useSingleFlight();
  // The initialiser runs only on the first render, so the option is converted once and the facts
  // and the booking share the same amenity object.
  const [amenity] = useState(() => optionAmenity(option));
  const reserve = () => {
    // Read at the moment of the press, not at render, so the booking uses the session as it is
    // then. A missing user or association is sent as an empty text.
    const user = Session.user();
    // The promise is not awaited here; the busy flag is what tells the card that the booking is
    // still running.
    void flight.run(() =>
      bookingAmenity(
        {
          amenity,
          date,
          timeStart,
          timeEnd,
          people,
          associationId: Session.association()?.id ?? '',
          userId: user?.id ?? '',
          title: groupName,
          email: user?.email ?? '',
        },
        nav,
      ),
    );
  };
  // Swapping the chip for the loading view also removes the button, so a second press has nothing
  // to land on.
  const action = flight.busy ? <LoadingWidget size={30} plain /> : <Chip label={tr('RESERVE NOW', 'RESERVE AHORA')} onPress={reserve} testID={`reserve-option-${option.name ?? ''}`} />;
  // On the list page the whole text column gives way to the loading view while busy, and only the
  // picture stays. In the row layout below, the name and facts remain and just the chip is
  // replaced.
  if (isList) {
    return (
      <View style={[styles.card, styles.listCard]} testID={`option-card-${option.name ?? ''}`}>
        <View style={styles.flex}>
          {flight.busy ? (
            <LoadingWidget size={40} plain />
          ) : (
            <>
              <TextWidget text={option.name ?? ''} size={14} weight="bold" maxLines={2} />
              <InfoDetailsPage amenity={amenity} />
              <View style={styles.actionRow}>{action}</View>
            </>
          )}
        </View>
        <AmenityPicture uri={option.image} width={width * 0.26} height={height * 0.13} style={styles.listPicture} />
      </View>
    );
  }
  // The width is a share of the screen, for instance 240 on a screen 400 wide, so the next card in
  // the row can show beside it.
  return (
    <View style={[styles.card, { width: width * 0.6 }]} testID={`option-card-${option.name ?? ''}`}>
      <AmenityPicture uri={option.image} width="100%" height={height * 0.14} style={styles.rowPicture} />
      <View style={styles.rowBody}>
        <TextWidget text={option.name ?? ''} size={14} weight="bold" maxLines={2} />
        <InfoDetailsPage amenity={amenity} />
        <View style={styles.actionRow}>{action}</View>
      </View>
    </View>
  );
}

/**
 * The card clips its content to its rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { backgroundColor: palette.offWhite, borderRadius: 16, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: palette.paleGrey },
  listCard: { flexDirection: 'row', padding: 10, gap: 10 },
  listPicture: { borderRadius: 10 },
  rowPicture: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  rowBody: { padding: 10, gap: 4 },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
