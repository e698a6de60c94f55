/*
 * Draws the community calendar from the state that `useCalendarPage` returns and sends presses,
 * typed text and tab changes back to it. The body is picked in a fixed order: the spinner while
 * loading, the no-events view when the load brought nothing, then LIST, MONTH or YEAR. MONTH and
 * YEAR draw the same set of day marks, and MONTH adds its selected day. The year dialog opens as
 * an overlay, and the chosen year returns through `chooseYear`.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState, type ReactElement } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { dayKey, type DayMark } from '@/model/board/meeting_data_source';
import { useScreenSize } from '@/platform/screen_size';
import { usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { CardEventsCustom } from '@/ui/widgets/card_events_list';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { MonthCalendar } from '@/ui/widgets/month_calendar';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { openOverlay } from '@/ui/widgets/overlay_host';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { TabBarButtonSearchCustom } from '@/ui/widgets/tabBarSearchCustom';
import { TextWidget } from '@/ui/widgets/text';
import { LIST, MONTH, YEAR } from './calendar_page_rules';
import { useCalendarPage, type CalendarPageState } from './use_calendar_page';

/**
 * Shared by MONTH and the year tiles; the tiles spread it and add smaller font sizes, so a colour
 * changed here changes in both.
 */
const calendarTheme = {
  calendarBackground: palette.offWhite,
  todayTextColor: palette.offWhite,
  todayBackgroundColor: palette.darkGrey,
  selectedDayBackgroundColor: palette.lightGrey,
  selectedDayTextColor: palette.nearBlack,
  dayTextColor: palette.nearBlack,
  monthTextColor: palette.nearBlack,
  arrowColor: palette.darkGrey,
  textDayFontFamily: fonts.regular,
  textMonthFontFamily: fonts.semiBold,
  textDayHeaderFontFamily: fonts.regular,
};

/** The marks with the framed day added. */
function withSelected(marks: Record<string, DayMark>, day: string | null): Record<string, DayMark> {
  if (day === null) return marks;
  // Builds a new object because the marks are memoised and YEAR uses them too; writing into them
  // would leave the frame behind. A day with entries keeps its dots, and one without gets an empty
  // list so that it can still be framed.
  return { ...marks, [day]: { dots: marks[day]?.dots ?? [], selected: true, selectedColor: palette.lightGrey, selectedTextColor: palette.nearBlack } };
}

/** The community calendar: the association's events and the user's bookings in LIST, MONTH and YEAR. */
export function CalendarPage() {
  const nav = useNavigation() as Navigator;
  const params = usePageParams('CalendarPage');
  const page = useCalendarPage(params, nav);
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // Recomputed only when `page.source` is another object. A source altered in place would leave
  // the old marks on screen.
  const marks = useMemo(() => page.source.markedDates(), [page.source]);

  const openYears = () =>
    openOverlay({
      slot: 'year-dialog',
      modal: true,
      // The dialog works with the `page` of the render that opened it, including its list of
      // years.
      render: (close) => (
        <YearDialog
          years={page.load.years}
          onClose={(year) => {
            // Null means the dialog was closed by its icon: the year stays as it is, but the
            // overlay still has to be closed.
            if (year !== null) page.chooseYear(year);
            close();
          }}
        />
      ),
    });

  // Keys come from the caller and rest on position, because a booking's entry in MONTH carries no
  // event id.
  const card = (entry: CalendarPageState['dayCards'][number], key: string) => (
    <CardEventsCustom key={key} entry={entry} userId={page.userId} associationId={page.associationId} />
  );

  let body: ReactElement;
  // Comes before the checks on the load, so an empty result is not reported as "no events" while
  // an answer is still awaited.
  if (page.loading) {
    body = (
      <View style={styles.centre}>
        <LoadingWidget size={width * 0.3} />
      </View>
    );
  } else if (page.load.listEntries.length === 0 && page.load.calendarEntries.length === 0) {
    // A LIST load fills only `listEntries`, a MONTH or YEAR load only `calendarEntries`, so it
    // takes both being empty to say there is nothing. A MONTH date without entries doesn't end up
    // here as long as another day has some; it gets the small card under the calendar.
    body = (
      <View style={styles.centre}>
        <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/calendar.svg" message={tr('THERE ARE NO EVENTS AVAILABLE', 'NO HAY EVENTOS DISPONIBLES')} />
      </View>
    );
  } else if (page.view === LIST) {
    // The header serves as the key, which works because `listGroups` makes one group per header.
    // Cards add their index, since titles may repeat within a day.
    body = (
      <ScrollView contentContainerStyle={styles.scroll} testID="calendar-list">
        {page.groups.map((g) => (
          <View key={g.header} testID="day-group">
            <TextWidget text={g.header} size={16} weight="semiBold" style={styles.header} testID="day-header" />
            {g.entries.map((e, i) => card(e, `${g.header}-${i}`))}
          </View>
        ))}
      </ScrollView>
    );
  } else if (page.view === MONTH) {
    // The key is the page date's day, so a new page date mounts a fresh calendar that opens on
    // that month. Swiping to another month leaves the key alone and doesn't remount it.
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <MonthCalendar
          key={dayKey(page.pageDate)}
          current={dayKey(page.pageDate)}
          markingType="multi-dot"
          markedDates={withSelected(marks, page.selectedDay)}
          hideExtraDays
          enableSwipeMonths
          onDayPress={(d) => page.tapMonthDay(d?.dateString)}
          theme={calendarTheme}
          style={styles.month}
          testID="month-calendar"
        />
        <TextWidget text={page.dayTitle} size={16} weight="semiBold" style={styles.header} testID="day-header" />
        {page.noEvents ? (
          <View style={styles.noEvents} testID="no-events-card">
            <TextWidget text={tr('No events on this date', 'No hay eventos en esta fecha')} size={14} align="center" />
          </View>
        ) : (
          page.dayCards.map((e, i) => card(e, `day-${i}`))
        )}
      </ScrollView>
    );
  } else {
    // The year arrives as text and is used as a number for the key and the dates. Keying
    // `YearTiles` by it remounts all the tiles on a change of year, which also resets their common
    // height. The month index starts at 0: for 2025, index 5 gives "2025-06-01" and the test id
    // "year-month-6". Every tile gets the full set of marks and shows those of its own month.
    const year = Number(page.selectedYear);
    body = (
      <ScrollView contentContainerStyle={[styles.scroll, styles.yearGrid]} testID="year-grid">
        <YearTiles key={year}>
          {(m) => (
            <MonthCalendar
              current={`${year}-${String(m + 1).padStart(2, '0')}-01`}
              markingType="multi-dot"
              markedDates={marks}
              hideExtraDays
              hideArrows
              hideDayNames
              disableMonthChange
              monthFormat="MMM"
              onDayPress={(d) => page.tapYearDay(d?.dateString)}
              theme={{ ...calendarTheme, textDayFontSize: 10, textMonthFontSize: 13, todayBackgroundColor: palette.darkGrey }}
              testID={`year-month-${m + 1}`}
            />
          )}
        </YearTiles>
      </ScrollView>
    );
  }

  // The search field exists only in LIST. The year button also waits for a non-empty
  // `selectedYear`, because `getListEvents` leaves it empty for LIST and MONTH.
  return (
    <View style={styles.page} testID="calendar-page">
      <AppBarWidget
        barMode="search"
        searchBackToBoard
        onAction={() => openNotificationPage(nav)}
        searchField={
          page.view === LIST ? (
            <SearchBarWidget hint={tr('Search Calendar', 'Buscar en el calendario')} controller={page.search} debounced onChanged={page.searchChanged} />
          ) : null
        }
      />
      <View style={styles.tabs}>
        <TabBarButtonSearchCustom
          labels={[tr('LIST', 'LISTA'), tr('MONTH', 'MES'), tr('YEAR', 'AÑO')]}
          initialIndex={page.view}
          onTabSelected={page.chooseView}
        />
      </View>
      {page.view === YEAR && !page.loading && page.selectedYear !== '' ? (
        <Pressable onPress={openYears} accessibilityRole="button" accessibilityLabel={page.selectedYear} style={styles.yearRow} testID="year-button">
          <TextWidget text={page.selectedYear} size={18} weight="semiBold" />
          <IconWidget icon="kit/arrow_drop_down" size={28} color={palette.darkGrey} />
        </Pressable>
      ) : null}
      <View style={styles.body}>{body}</View>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * The twelve month tiles of a year, all as tall as the tallest: a month of four or five weeks keeps
 * the room of six under its last week.
 */
function YearTiles({ children }: { children: (month: number) => ReactElement }) {
  // Starts at 0, so the first layout gives each tile its natural height.
  const [height, setHeight] = useState(0);
  return Array.from({ length: 12 }, (_, m) => (
    <View
      key={m}
      style={[styles.yearTile, { minHeight: height }]}
      onLayout={(e: LayoutChangeEvent) => {
        // Read before the updater, which may run after the handler has returned. The updater works
        // from the latest state because several tiles can report before the next render. Heights
        // of 180 and then 210 settle at 210; the layout that follows reports 210 again, the state
        // stays the same and the rendering stops.
        const h = e.nativeEvent.layout.height;
        setHeight((tallest) => Math.max(tallest, h));
      }}
      testID="year-tile"
    >
      {children(m)}
    </View>
  ));
}

// The browser blurs what lies behind the dialog; the native builds dim it.
const behind: ViewStyle =
  Platform.OS === 'web'
    ? ({ backdropFilter: 'blur(5px)', backgroundColor: 'rgba(43,43,43,0.15)' } as ViewStyle)
    : { backgroundColor: 'rgba(43,43,43,0.45)' };

/** The year choice: only a year or the close icon ends it (a tap beside it does nothing). */
function YearDialog({ years, onClose }: { years: number[]; onClose: (year: string | null) => void }) {
  const { tr } = useTexts();
  // The backdrop has no press handler, which is why a tap beside the dialog does nothing. The
  // years are used as keys and must be distinct; the chosen one is passed on as text, the form
  // `selectedYear` has.
  return (
    <View style={[styles.backdrop, behind]}>
      <View style={styles.dialog} testID="year-dialog" accessibilityViewIsModal>
        <View style={styles.dialogTop}>
          <TextWidget text={tr('Year Selection', 'Seleccion año')} size={18} weight="semiBold" style={styles.fill} />
          <Pressable onPress={() => onClose(null)} accessibilityRole="button" accessibilityLabel={tr('Close', 'Cerrar')} hitSlop={8} testID="year-dialog-close">
            <IconWidget icon="assets/icon/close.svg" size={24} color={palette.darkGrey} />
          </Pressable>
        </View>
        <View style={styles.rule} />
        {years.map((y) => (
          <View key={y}>
            <Pressable onPress={() => onClose(String(y))} accessibilityRole="button" accessibilityLabel={String(y)} style={styles.yearLine}>
              <TextWidget text={String(y)} size={16} align="center" />
            </Pressable>
            <View style={styles.thinRule} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Two year tiles of 48% fill a row, and `space-between` turns the remaining 4% into the gap. The
 * tile's background matches the calendar's own, so the room added under a short month doesn't show
 * as a strip, and `overflow: 'hidden'` clips the square calendar to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  body: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  tabs: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 6 },
  scroll: { paddingHorizontal: 20, paddingBottom: 30 },
  header: { marginTop: 16, marginBottom: 6 },
  month: { borderRadius: 10, overflow: 'hidden', marginTop: 8 },
  noEvents: { backgroundColor: palette.offWhite, borderRadius: 10, padding: 16, marginTop: 6 },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingTop: 8 },
  yearTile: { width: '48%', marginBottom: 10, borderRadius: 10, overflow: 'hidden', backgroundColor: palette.offWhite },
  backdrop: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 30 },
  dialog: { backgroundColor: palette.offWhite, borderRadius: 20, overflow: 'hidden', paddingBottom: 10 },
  dialogTop: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  rule: { height: 1, backgroundColor: palette.darkGrey },
  yearLine: { paddingVertical: 14 },
  thinRule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.darkGrey, marginHorizontal: 16 },
});
