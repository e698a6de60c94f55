/*
 * Lists an amenity's opening hours from the week passed in the page parameters. `weekOf` turns
 * that value into days keyed by English day name, and `dayRanges` turns each day into texts
 * through the `show` formatter. A day without ranges is shown as CLOSED.
 */
import { getCalendars } from 'expo-localization';
import { ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { Preferences } from '@/share_preferences/preferences';
import { usePageParams, type PageProps } from '@/ui/navigation';
import { HOURS_DAYS, dayRanges, timeSelect } from '@/ui/widgets/amenities/amenity_facts';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { TextWidget } from '@/ui/widgets/text';
import { weekOf } from './time_slots';

/** An amenity's weekly hours, Monday to Sunday, each day's ranges or CLOSED. */
export function HoursOperationPage({ navigation }: PageProps) {
  const { week, name } = usePageParams('HoursOperationPage');
  const { tr, isSpanish } = useTexts();
  // A week that gives nothing falls back to an empty object, so the page still draws its day
  // headings.
  const days = weekOf(week) ?? {};
  // The comparison with true makes an unknown clock setting, or no calendar at all, count as a
  // 12-hour clock.
  const uses24 = getCalendars()[0]?.uses24hourClock === true;
  // Binds the language and clock choice once, so the ranges of all days are written alike.
  const show = (h: number, m: number) => timeSelect(h, m, Preferences.language, uses24);
  return (
    <View style={styles.page}>
      <AppBarWidget barMode="return" onAction={() => openNotificationPage(navigation)} />
      <ScrollView contentContainerStyle={styles.body}>
        <TextWidget text={name} size={25} weight="extraBold" />
        <TextWidget text={tr('Hours of Operation', 'Horario de funcionamiento')} size={11} weight="bold" />
        {HOURS_DAYS.map(([en, es]) => {
          // Looked up by the English name even when the page is in Spanish; the Spanish name is
          // for display only.
          const ranges = dayRanges(days[en], show);
          return (
            <View key={en} style={styles.day} testID={`hours-${en}`}>
              <TextWidget text={isSpanish ? es : en} size={19} />
              {ranges.length === 0 ? (
                <TextWidget text={tr('CLOSED', 'CERRADO')} size={16} weight="bold" color={palette.alertRed} />
              ) : (
                ranges.map((r, i) => <TextWidget key={i} text={r} size={16} weight="bold" />)
              )}
            </View>
          );
        })}
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { padding: 20, gap: 6 },
  day: { marginTop: 14, gap: 2 },
});
