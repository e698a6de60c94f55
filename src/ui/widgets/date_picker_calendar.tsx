/*
 * Shows a modal calendar for one date within a range worked out by the caller. It keeps two
 * separate states: the month on display, which the year arrows and the calendar's own month change
 * both write, and the chosen day, which only a tap on a day changes. Browsing therefore never
 * alters the choice. The outcome leaves through onClose: the chosen date with OK, null with CANCEL
 * or the modal's close request.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import { fonts, palette } from '@/config/app_theme';
import { trStored } from '@/l10n/texts';
import { dayKey, fromDayKey, isSelectableDay, preselectedDay, type PickerRange } from './date_picker_rules';
import { IconWidget } from './icon';
import { KitModal } from './kit_modal';
import { calendarLanguage, MonthCalendar } from './month_calendar';
import { TextWidget } from './text';

/** The date picker's dialog: a year row, the month calendar, CANCEL and OK. */
export function CalendarDialog({ range, onClose }: { range: PickerRange; onClose: (date: Date | null) => void }) {
  const locale = calendarLanguage();
  // Null when no day is preselected, and OK stays disabled until one is tapped. The date field
  // mounts the dialog anew for each opening, so an earlier cancelled choice does not return.
  const [chosen, setChosen] = useState<Date | null>(() => preselectedDay(range));
  // Kept as a day key, the form in which the calendar takes and reports its dates; any day of the
  // month will do.
  const [month, setMonth] = useState(() => dayKey(range.initial));
  const year = fromDayKey(month).getFullYear();
  const stepYear = (by: number) => {
    const d = fromDayKey(month);
    // The year is held within the range: if the last year is 2025, a step forward from 2025 stays
    // there. Day 1 exists in each month, whereas keeping 29 February 2024 would roll over to 1
    // March 2025.
    const next = new Date(Math.min(Math.max(year + by, range.first.getFullYear()), range.last.getFullYear()), d.getMonth(), 1);
    setMonth(dayKey(next));
  };
  const onDay = (day: DateData) => {
    const date = fromDayKey(day.dateString);
    // Asks the range rule again rather than relying on the calendar's disabled days alone; a
    // refused day leaves the earlier choice standing.
    if (isSelectableDay(date, range)) setChosen(date);
  };
  // Both labels use the calendar's language, so the buttons and the month names agree.
  const t = { cancel: trStored('CANCEL', 'CANCELAR', locale), ok: trStored('OK', 'ACEPTAR', locale) };
  return (
    <KitModal onRequestClose={() => onClose(null)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="date-picker-dialog">
          <View style={styles.yearRow}>
            <Pressable onPress={() => stepYear(-1)} accessibilityRole="button" accessibilityLabel="Previous year" hitSlop={8}>
              <IconWidget icon="assets/icon/chevron_left.svg" size={22} color={palette.offWhite} />
            </Pressable>
            <TextWidget text={String(year)} size={18} weight="bold" color={palette.offWhite} />
            <Pressable onPress={() => stepYear(1)} accessibilityRole="button" accessibilityLabel="Next year" hitSlop={8}>
              <IconWidget icon="assets/icon/chevron_right.svg" size={22} color={palette.offWhite} />
            </Pressable>
          </View>
          <MonthCalendar
            initialDate={month}
            minDate={dayKey(range.first)}
            maxDate={dayKey(range.last)}
            disabledByWeekDays={range.closedWeekdays}
            // Without this, days closed by weekday are only greyed and still take taps.
            disableAllTouchEventsForDisabledDays
            onDayPress={onDay}
            onMonthChange={(m: DateData) => setMonth(m.dateString)}
            markedDates={chosen ? { [dayKey(chosen)]: { selected: true, selectedColor: palette.darkGrey } } : {}}
            firstDay={0}
            theme={calendarTheme}
            testID="date-picker-calendar"
          />
          <View style={styles.actions}>
            <Pressable onPress={() => onClose(null)} style={styles.action} accessibilityRole="button">
              <TextWidget text={t.cancel} size={14} weight="bold" color={palette.offWhite} />
            </Pressable>
            <Pressable
              onPress={() => chosen && onClose(chosen)}
              disabled={!chosen}
              style={[styles.action, !chosen && styles.inactive]}
              accessibilityRole="button"
              accessibilityState={{ disabled: !chosen }}
            >
              <TextWidget text={t.ok} size={14} weight="bold" color={palette.offWhite} />
            </Pressable>
          </View>
        </View>
      </View>
    </KitModal>
  );
}

/**
 * Defined outside the component, so each render hands the calendar the same object.
 */
const calendarTheme = {
  calendarBackground: palette.lightGrey,
  dayTextColor: palette.nearBlack,
  textDisabledColor: palette.paleGrey,
  monthTextColor: palette.nearBlack,
  textSectionTitleColor: palette.nearBlack,
  arrowColor: palette.darkGrey,
  todayTextColor: palette.darkGrey,
  selectedDayBackgroundColor: palette.darkGrey,
  selectedDayTextColor: palette.offWhite,
  textDayFontFamily: fonts.regular,
  textMonthFontFamily: fonts.semiBold,
  textDayHeaderFontFamily: fonts.medium,
};

/**
 * The clipping on the dialog rounds the corners of the dark year row too. With 20 points of
 * padding on each side, a 360-point screen gives a dialog of 320, and wide screens stop at 420.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  dialog: { width: '100%', maxWidth: 420, backgroundColor: palette.lightGrey, borderRadius: 8, overflow: 'hidden' },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: palette.darkGrey, paddingHorizontal: 16, paddingVertical: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 12 },
  action: { backgroundColor: palette.darkGrey, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8 },
  inactive: { opacity: 0.5 },
});
