/*
 * Shows one amenity or amenity group and, when it is bookable, a reservation form that unfolds in
 * steps: day, start, end, people, then the free options for a group or the reserve button for a
 * single amenity. The state and the actions come from useAmenityDetailsPage; taps go back to it
 * through calls such as pickDay and pickStart, and the next render reads the changed form. What
 * the form holds decides which step is visible: an empty schedule gives a notice instead of chips,
 * and the people row waits until there are end chips.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { push, usePageParams, type PageProps } from '@/ui/navigation';
import { AmenityCardOptions } from '@/ui/widgets/amenities/amenity_card_option';
import { AmenityPicture, InfoDetailsPage } from '@/ui/widgets/amenities/amenity_parts';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { DatePickerField, type OpenTimeWeek } from '@/ui/widgets/date_picker';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { SeeMoreWidget } from '@/ui/widgets/see_more_widget';
import { TextWidget } from '@/ui/widgets/text';
import { useTextController } from '@/ui/widgets/text_controller';
import type { DetailsHandOff } from './amenity_cards_state';
import { canReserve, datePart } from './amenity_details_rules';
import { useHandOff } from './hand_off';
import type { PartyChip, TimeChip } from './time_slots';
import { setFormatTime } from './time_slots';
import { useAmenityDetailsPage } from './use_amenity_details_page';

/** A row of time chips: dark when chosen (or alone), grey otherwise. */
function timeForBooking(chips: TimeChip[], onSelect: (time: string) => void, testID: string) {
  // Serves both the start and the end row and keeps no selection of its own. A tap reports the
  // chip's time text, not its id, and selectTime marks by that same text, so the text has to reach
  // the form exactly as it is displayed.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID={testID}>
      {chips.map((c) => {
        // For ends, a lone chip is dark because it already counts as chosen: chooseStart stores a
        // sole end as chosenEnd without a tap. With the single end "3:00 PM", the form holds "3:00
        // PM" and the chip must not look open.
        const on = c.select || chips.length === 1;
        // The colours and the accessibility state share one flag, so a lone chip is also announced
        // as selected.
        return (
          <Pressable
            key={c.id}
            accessibilityRole="button"
            accessibilityLabel={c.time}
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(c.time)}
            style={[styles.timeChip, { backgroundColor: on ? palette.darkGrey : palette.paleGrey }]}
          >
            <TextWidget text={c.time} size={12} color={on ? palette.white : palette.nearBlack} weight="medium" />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A row of people chips: filled when chosen, outlined otherwise. */
function numberPeople(chips: PartyChip[], onSelect: (n: number) => void) {
  // Unlike the time row, a single chip is not shown as chosen here, because the form rules do not
  // pick a party size by themselves. With one chip of 4, people stays 0 and the chip outlined
  // until it is tapped; then choosePeople sets 4 and the chip fills.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="people-chips">
      {chips.map((c) => (
        <Pressable
          key={c.id}
          accessibilityRole="button"
          accessibilityLabel={`${c.number}`}
          accessibilityState={{ selected: c.select }}
          onPress={() => onSelect(c.number)}
          style={[styles.peopleChip, c.select ? styles.peopleOn : styles.peopleOff]}
        >
          <TextWidget text={String(c.number)} size={14} color={c.select ? palette.white : palette.darkGrey} weight="medium" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** One amenity or group: its picture, facts and description, and the booking form. */
export function AmenityDetailsPage({ navigation }: PageProps) {
  const { handOff, initialTime } = usePageParams('AmenityDetailsPage');
  // The type argument is not checked at run time, so whoever opens this page must hand over data
  // shaped as DetailsHandOff.
  const received = useHandOff<DetailsHandOff>(handOff, navigation);
  const s = useAmenityDetailsPage(received, initialTime, navigation);
  // Read the day's times from form.day, not from the amenity: loadTime rewrites the amenity record
  // in place, while dayDataOf copies its lists into the form.
  const { amenity, form } = s;
  // Height sizes the picture and width the icon of the empty options notice: a 400 by 800 screen
  // gives a picture 240 high and an icon of 80.
  const { width, height } = useScreenSize();
  const { tr } = useTexts();
  const dateField = useTextController(form.dateText);
  // The text is copied one way, from the form to the field, after a render in which form.dateText
  // changed. Without it, the field would not follow a date text that the form works out anew for
  // another day.
  useEffect(() => {
    dateField.text = form.dateText;
  }, [form.dateText, dateField]);
  const scroll = useRef<ScrollView>(null);
  // Wraps the hook's pickPeople only to add the scrolling; the chosen number itself is kept in the
  // form.
  const pickPeople = (n: number) => {
    // Choosing a party size opens the options section below the chips for a group, so the page
    // moves as well; a single amenity gets no such section and stays put. The 200 is an offset
    // from the top of the content, not a step: from 350 the page scrolls back up to 200. The ref
    // is null until the ScrollView is mounted, hence the optional call.
    if (amenity.isGroup) scroll.current?.scrollTo({ y: 200, animated: true });
    // The result is not awaited; the wait for a group's options shows through form.optionsLoading
    // instead.
    void s.pickPeople(n);
  };
  // Decides only the colour of the reserve button. s.reserve is passed whether or not the form is
  // ready, so it has to cope with an incomplete one: start "2:00 PM", end "3:00 PM" and people 0
  // give false and a grey button.
  const ready = canReserve(form);

  // Testing the schedule alone is enough for the notice, because setTimeBooking empties it when no
  // slot is free: ten scheduled times with zero free ones arrive here as an empty list. The
  // options have three outcomes, loading, cards or none available, and sit behind optionsShown;
  // chooseStart resets that flag, so options found for an earlier start are hidden even if
  // s.options still holds them. The bottom bar stands outside the ScrollView and does not scroll
  // away.
  return (
    <View style={styles.page} testID="AmenityDetailsPage">
      <AppBarWidget barMode="return" onAction={() => openNotificationPage(navigation)} />
      <ScrollView ref={scroll} contentContainerStyle={styles.scroll}>
        <AmenityPicture uri={amenity.image} width="100%" height={height * 0.3} />
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <TextWidget text={amenity.name ?? ''} size={20} weight="bold" maxLines={2} style={styles.flex} />
            <Pressable accessibilityRole="button" accessibilityLabel={tr('Favorite', 'Favorito')} accessibilityState={{ selected: s.favorite }} onPress={s.toggleFavorite} hitSlop={8} testID="amenity-bookmark">
              <IconWidget icon={s.favorite ? 'assets/icon/bookmark_fill.svg' : 'assets/icon/bookmark.svg'} size={26} />
            </Pressable>
          </View>
          <SeeMoreWidget
            text={amenity.description ?? ''}
            style={styles.description}
            onSeeMore={() => push('ViewMoreWidget', { detailTitle: amenity.name ?? '', detailText: amenity.description ?? '' }, navigation)}
          />
          {!amenity.isGroup && <InfoDetailsPage amenity={amenity} detail />}
          {!amenity.bookable ? (
            <TextWidget text={tr('This Amenity does not require a reservation', 'Este servicio no requiere reserva')} align="center" style={styles.section} />
          ) : (
            <View style={styles.section}>
              <TextWidget text={tr('DATE OF YOUR RESERVATION', 'FECHA DE SU RESERVACIÓN')} size={13} weight="bold" />
              <DatePickerField
                controller={dateField}
                initialDate={amenity.firstDay}
                openTimeWeek={amenity.openTimeWeek as OpenTimeWeek | undefined}
                sizeHeight={50}
                onSelected={(d) => void s.pickDay(d)}
                testID="reservation-date"
              />
              {form.day.schedule.length === 0 ? (
                <View style={styles.noSlots} testID="no-time-slots">
                  <TextWidget text={tr('No Time Slots Available Today', 'No hay horarias disponibles hoy')} color={palette.white} align="center" weight="medium" />
                </View>
              ) : (
                <>
                  <TextWidget text={tr('SELECT AVAILABLE STARTING TIME', 'SELECCIONE LA HORA DE INICIO DISPONIBLE')} size={13} weight="bold" />
                  {timeForBooking(form.startChips, s.pickStart, 'start-chips')}
                  {form.endChips.length > 0 && (
                    <>
                      <TextWidget text={tr('SELECT ENDING TIME', 'SELECCIONAR HORA DE FINALIZACIÓN')} size={13} weight="bold" />
                      {timeForBooking(form.endChips, s.pickEnd, 'end-chips')}
                      <View style={styles.titleRow} testID="people-label">
                        <TextWidget
                          text={tr('NUMBER OF PEOPLE', 'NUMERO DE PERSONAS')}
                          size={13}
                          weight="bold"
                          color={form.peopleError ? palette.alertRed : palette.nearBlack}
                        />
                        {form.peopleError && <IconWidget icon="assets/icon/triangular_alert.svg" size={16} color={palette.alertRed} testID="people-error" />}
                      </View>
                      {numberPeople(form.partyChips, pickPeople)}
                      {form.optionsShown && (
                        <View style={styles.options}>
                          {form.optionsLoading ? (
                            <LoadingWidget size={50} plain />
                          ) : s.options.length > 0 ? (
                            <>
                              <View style={styles.titleRow}>
                                <TextWidget text={tr('Available Options', 'Opciones Disponible')} size={13} weight="bold" style={styles.flex} />
                                <Pressable accessibilityRole="button" onPress={s.viewAll}>
                                  <TextWidget text={tr('View All', 'Ver Todo')} size={12} weight="medium" />
                                </Pressable>
                              </View>
                              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.optionRow}>
                                {s.options.map((o) => (
                                  <AmenityCardOptions
                                    key={o.id}
                                    option={o}
                                    groupName={amenity.name ?? ''}
                                    date={datePart(form.chosenDay)}
                                    timeStart={setFormatTime(form.chosenStart)}
                                    timeEnd={setFormatTime(form.chosenEnd)}
                                    people={String(form.people)}
                                    isList={false}
                                  />
                                ))}
                              </ScrollView>
                            </>
                          ) : (
                            <NoInfoAvailable iconSize={width * 0.2} icon="assets/icon/amenity_menu_icon.svg" message={tr('THERE ARE NO AMENITIES AVAILABLE', 'NO HAY ESPACIOS DISPONIBLES')} />
                          )}
                        </View>
                      )}
                      {!amenity.isGroup && (
                        <ButtonWidget
                          label={tr('RESERVE NOW', 'RESERVE AHORA')}
                          color={ready ? palette.darkGrey : palette.paleGrey}
                          busy={s.flight.busy}
                          onPressed={s.reserve}
                          testID="reserve-now"
                        />
                      )}
                    </>
                  )}
                </>
              )}
            </View>
          )}
        </View>
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * Built once when the module loads, so whatever depends on state is set inline or picked between
 * ready styles such as peopleOn and peopleOff. The people chip's radius is half its side, 22.5 of
 * 45, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  scroll: { paddingBottom: 40 },
  body: { padding: 20, gap: 10 },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { marginTop: 10, gap: 10 },
  chips: { gap: 8, paddingVertical: 4 },
  timeChip: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  peopleChip: { width: 45, height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  peopleOn: { backgroundColor: palette.darkGrey },
  peopleOff: { borderWidth: 1, borderColor: palette.darkGrey },
  noSlots: { backgroundColor: palette.alertRed, borderRadius: 8, padding: 12 },
  options: { gap: 8 },
  optionRow: { gap: 20 },
  description: { fontSize: 14, color: palette.nearBlack },
});
