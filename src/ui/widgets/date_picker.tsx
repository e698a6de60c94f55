import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useScreenSize } from '@/platform/screen_size';
import { pickerRange, type OpenTimeWeek, type PickerRange } from './date_picker_rules';
import { IconWidget } from './icon';
import { useRequiredCheck } from './inputs_form';
import { lazyWidget } from './lazy_widget';
import { useControllerText, type TextController } from './text_controller';

export type { OpenTimeWeek } from './date_picker_rules';

// The calendar library comes with the first opening.
const CalendarDialog = lazyWidget(() => import('./date_picker_calendar').then((m) => m.CalendarDialog), null);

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
  const { height: screenHeight } = useScreenSize();
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  const [range, setRange] = useState<PickerRange | null>(null);
  const focus = useCallback(() => input.current?.focus(), []);
  const failing = useRequiredCheck(text, isRequired, validated, focus);
  const compact = sizeHeight === 0;
  const height = compact ? screenHeight * 0.0390625 : sizeHeight;
  const iconGap = compact ? screenHeight / 112 : 15;

  const open = () => {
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

/** The field as a call: onSelected, the screen (unused here) and controller, then the named settings. */
export function datePicker(
  onSelected: (date: Date | null) => void,
  _context: unknown,
  controller: TextController,
  named: Omit<DatePickerProps, 'onSelected' | 'controller'> = {},
) {
  return <DatePickerField onSelected={onSelected} controller={controller} {...named} />;
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'stretch', borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  text: { flex: 1, minWidth: 0, fontFamily: fonts.light, color: palette.nearBlack, paddingHorizontal: 10, paddingVertical: 0 },
  compactText: { fontSize: 11, textAlign: 'center' },
  fullText: { fontSize: 14, textAlign: 'left' },
  iconBox: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 6 },
});
