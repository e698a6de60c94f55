import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';
import { fonts, palette } from '../../config/app_theme';
import { Preferences } from '../../share_preferences/preferences';
import { IconWidget } from './icon';
import { useRequiredCheck } from './inputs_form';
import { TextWidget } from './text';
import { useControllerText, type TextController } from './text_controller';
import {
  dayKey,
  fromDayKey,
  isSelectableDay,
  pickerRange,
  preselectedDay,
  type OpenTimeWeek,
  type PickerRange,
} from './date_picker_rules';

export type { OpenTimeWeek } from './date_picker_rules';

LocaleConfig.locales.en = {
  monthNames: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
  today: 'Today',
};
LocaleConfig.locales.es = {
  monthNames: ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'],
  monthNamesShort: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
  dayNames: ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
  dayNamesShort: ['D', 'L', 'M', 'X', 'J', 'V', 'S'],
  today: 'Hoy',
};

/** The picker speaks the stored language. */
const pickerLocale = () => (Preferences.language === 'en' ? 'en' : 'es');

export interface DatePickerProps {
  /** Told of each opening's outcome: the chosen date, or null when the user cancelled. */
  onSelected: (date: Date | null) => void;
  /** The field's text; the screen writes the chosen date into it (the field never does). */
  controller: TextController;
  /** Colour of the outline and of the calendar icon. */
  colorPicker?: string;
  hint?: string;
  /** The day the picker opens on; outside a booking form also the earliest day offered. */
  initialDate?: Date | null;
  /** Free choice over fifty years back (birth dates, filters); every day selectable. */
  isBooking?: boolean;
  isRequired?: boolean;
  /** Only the weekdays on which the amenity opens can be chosen (ignored with isBooking). */
  openTimeWeek?: OpenTimeWeek | null;
  /** Height of the field; 0 selects the compact form. */
  sizeHeight?: number;
  /** Set once its form was submitted: an empty required field turns red and takes the focus. */
  validated?: boolean;
  testID?: string;
}

/** A read-only date field that opens a calendar and hands the outcome to the screen. */
export function DatePickerField({
  onSelected,
  controller,
  colorPicker = palette.darkGrey,
  hint = '',
  initialDate,
  isBooking = false,
  isRequired = false,
  openTimeWeek,
  sizeHeight = 0,
  validated = false,
  testID,
}: DatePickerProps) {
  const { height: screenHeight } = useWindowDimensions();
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  const [range, setRange] = useState<PickerRange | null>(null);
  const focus = useCallback(() => input.current?.focus(), []);
  const failing = useRequiredCheck(text, isRequired, validated, focus);
  const compact = sizeHeight === 0;
  const height = compact ? screenHeight * 0.0390625 : sizeHeight;
  const iconGap = compact ? screenHeight / 112 : 15;

  const open = () => {
    LocaleConfig.defaultLocale = pickerLocale();
    setRange(pickerRange(new Date(), { initialDate, isBooking, openTimeWeek }));
  };
  const close = (date: Date | null) => {
    setRange(null);
    input.current?.blur();
    onSelected(date);
  };

  return (
    <>
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={hint || 'Date'} testID={testID ?? 'date-picker'}>
        <View style={[styles.field, { height, borderColor: failing ? palette.alertRed : colorPicker }]} pointerEvents="box-only" testID="date-picker-box">
          <TextInput
            ref={input}
            value={text}
            editable={false}
            caretHidden
            autoCapitalize="sentences"
            placeholder={hint}
            placeholderTextColor={palette.nearBlack}
            aria-invalid={failing}
            style={[styles.text, compact ? styles.compactText : styles.fullText]}
          />
          <View
            style={[
              styles.iconBox,
              { paddingVertical: iconGap },
              compact && { borderLeftWidth: 1, borderColor: colorPicker },
              !compact && { opacity: 0.6 },
            ]}
          >
            <IconWidget icon="assets/icon/calendar.svg" size={30} color={compact ? palette.darkGrey : colorPicker} />
          </View>
        </View>
      </Pressable>
      {range && <CalendarDialog range={range} onClose={close} />}
    </>
  );
}

function CalendarDialog({ range, onClose }: { range: PickerRange; onClose: (date: Date | null) => void }) {
  const locale = pickerLocale();
  const [chosen, setChosen] = useState<Date | null>(() => preselectedDay(range));
  const [month, setMonth] = useState(() => dayKey(range.initial));
  const year = fromDayKey(month).getFullYear();
  const stepYear = (by: number) => {
    const d = fromDayKey(month);
    const next = new Date(Math.min(Math.max(year + by, range.first.getFullYear()), range.last.getFullYear()), d.getMonth(), 1);
    setMonth(dayKey(next));
  };
  const onDay = (day: DateData) => {
    const date = fromDayKey(day.dateString);
    if (isSelectableDay(date, range)) setChosen(date);
  };
  const t = locale === 'en' ? { cancel: 'CANCEL', ok: 'OK' } : { cancel: 'CANCELAR', ok: 'ACEPTAR' };
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => onClose(null)}>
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
          <Calendar
            key={locale}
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
    </Modal>
  );
}

/** The field as a call: onSelected, the screen (unused here) and controller, then the named settings. */
export function datePicker(
  onSelected: (date: Date | null) => void,
  _context: unknown,
  controller: TextController,
  named: Omit<DatePickerProps, 'onSelected' | 'controller'> = {},
) {
  return <DatePickerField onSelected={onSelected} controller={controller} {...named} />;
}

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

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'stretch', borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  text: { flex: 1, fontFamily: fonts.light, color: palette.nearBlack, paddingHorizontal: 10, paddingVertical: 0 },
  compactText: { fontSize: 11, textAlign: 'center' },
  fullText: { fontSize: 14, textAlign: 'left' },
  iconBox: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  dialog: { width: '100%', maxWidth: 420, backgroundColor: palette.lightGrey, borderRadius: 8, overflow: 'hidden' },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: palette.darkGrey, paddingHorizontal: 16, paddingVertical: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 12 },
  action: { backgroundColor: palette.darkGrey, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8 },
  inactive: { opacity: 0.5 },
});
