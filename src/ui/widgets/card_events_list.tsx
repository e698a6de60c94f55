/*
 * Draws one `Meeting` as a tappable row: a column with its two times, a divider, and a column with
 * its texts. The ending line and the page parameters come from the helpers in `card_events_rules`,
 * so the component only decides what is shown and keeps no state of its own.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { Meeting } from '@/model/board/events_model';
import { push, type Navigator } from '../navigation';
import { endingDateLine, viewInfoParamsOf } from './card_events_rules';
import { TextWidget } from './text';

export interface CardEventsCustomProps {
  entry: Meeting;
  /** Handed on by the calendar; the card does not use them. */
  userId: string;
  associationId: string;
}

/** One calendar entry: its times, title, ending date when another day, and description; a tap opens its page. */
export function CardEventsCustom({ entry }: CardEventsCustomProps) {
  const { tr } = useTexts();
  // Read straight from the context because `useNavigation` throws outside a navigator, while here
  // `nav` is then undefined and goes to `push` as it is.
  const nav = useContext(NavigationContext) as Navigator | undefined;
  const ending = endingDateLine(entry, tr('Ending date', 'Fecha final'));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={() => push('ViewInfoPage', viewInfoParamsOf(entry), nav)}
      style={styles.card}
      testID="event-card"
    >
      <View style={styles.times}>
        <TextWidget text={entry.timeStart} size={11} align="center" />
        <TextWidget text={entry.timeEnd} size={11} align="center" />
      </View>
      <View style={styles.divider} />
      <View style={styles.texts}>
        <TextWidget text={entry.title} size={19} maxLines={1} />
        {ending !== null ? <TextWidget text={ending} size={10} /> : null}
        {entry.description !== '' ? <TextWidget text={entry.description} size={11} maxLines={2} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The fixed width of `times` keeps the divider at the same place in each card, and `flex: 1` gives
 * `texts` the remaining width, within which a long title is cut to its one line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.offWhite,
    borderRadius: 10,
    paddingVertical: 10,
    marginVertical: 5,
  },
  times: { width: 65, alignItems: 'center', gap: 4 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: palette.darkGrey },
  texts: { flex: 1, paddingHorizontal: 12, gap: 2 },
});
