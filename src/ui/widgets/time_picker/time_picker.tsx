/*
 * Lets a person pick a time from a wheel opened over the page. A tap on `HourPicker` calls
 * `cupertinoPicker`, which opens the overlay and waits for one answer: an item or null. The item's
 * text is then parsed into hour and minute and handed to `onChange`. The field does not write to
 * its controller; it shows whatever text the controller holds.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { tr } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { IconWidget } from '../icon';
import { openOverlay } from '../overlay_host';
import type { TextController } from '../text_controller';
import { useControllerText } from '../text_controller';
import { readShownTime, type TimeOfDay } from './time_rules';

/**
 * The web blurs the page and dims it lightly; elsewhere there is no blur, so the dimming is
 * stronger.
 */
const behind: ViewStyle =
  Platform.OS === 'web'
    ? ({ backdropFilter: 'blur(3px)', backgroundColor: 'rgba(43,43,43,0.15)' } as ViewStyle)
    : { backgroundColor: 'rgba(43,43,43,0.45)' };

/**
 * `done(null)` comes from a tap on the backdrop and `done(chosen)` from OK. The list must not be
 * empty, since its first item is the starting choice: OK without turning the wheel answers with
 * that item.
 */
function Wheel({ items, done }: { items: string[]; done: (item: string | null) => void }) {
  const { width, height } = useScreenSize();
  // The wheel starts on the first item every time; turning it only remembers the centred one.
  const [chosen, setChosen] = useState(items[0]!);
  const rowHeight = height * 0.05;
  return (
    <Pressable style={[styles.backdrop, behind]} onPress={() => done(null)} testID="time-wheel-backdrop">
      <Pressable style={[styles.wheel, { width: width * 0.8, margin: width * 0.05 }]} onPress={() => undefined} testID="time-wheel">
        <WheelPicker
          data={items.map((value) => ({ value, label: value }))}
          value={chosen}
          itemHeight={rowHeight}
          visibleItemCount={3}
          onValueChanged={({ item }) => setChosen(item.value)}
          itemTextStyle={styles.item}
          testID="time-wheel-list"
        />
        <Pressable onPress={() => done(chosen)} accessibilityRole="button" style={styles.ok} testID="time-wheel-ok">
          <Text style={styles.okText}>OK</Text>
        </Pressable>
      </Pressable>
    </Pressable>
  );
}

/** Opens the wheel over the page: the chosen item, or null when dismissed. */
export function cupertinoPicker(items: string[]): Promise<string | null> {
  // The promise settles once, whichever way the wheel goes away: OK, backdrop, back, or the
  // overlay being closed from elsewhere.
  return new Promise((resolve) => {
    let answered = false;
    const answer = (item: string | null) => {
      if (answered) return;
      // Set before closing, because closing leads to `answer(null)` through `closed` below. The
      // chosen item therefore wins over that later null.
      answered = true;
      shown.close();
      resolve(item);
    };
    const shown = openOverlay({ slot: 'time-wheel', modal: true, render: () => <Wheel items={items} done={answer} />, onBack: () => answer(null) });
    // Covers a close that did not go through `answer`; without it the awaiting caller would hang.
    void shown.closed.then(() => answer(null));
  });
}

export interface HourPickerProps {
  onChange: (time: TimeOfDay) => void;
  controller: TextController;
  items: string[];
  testID?: string;
}

/** A read-only time field: a tap opens the wheel; the calling form decides what the field shows. */
export function HourPicker({ onChange, controller, items, testID }: HourPickerProps) {
  const text = useControllerText(controller);
  // On a screen 1024 high the field is 40. At 800 the result is 31.25, and the style's `minHeight`
  // of 32 takes over.
  const { height } = useScreenSize();
  const open = async () => {
    // The placeholder is compared in the current language, so the controller's text must have been
    // written in that language for the field to stay shut.
    if (text === tr('NOT AVAILABLE', 'NO DISPONIBLE')) return;
    const item = await cupertinoPicker(items);
    // "1:00 PM" becomes hour 13, minute 0. A dismissed wheel or an item that does not read as a
    // time leaves `onChange` uncalled.
    const time = item === null ? null : readShownTime(item);
    if (time) onChange(time);
  };
  return (
    <Pressable onPress={() => void open()} accessibilityRole="button" accessibilityLabel={text} style={[styles.field, { height: height * 0.0390625 }]} testID={testID}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <View style={styles.clock}>
        <IconWidget icon="assets/icon/clock.svg" size={14} color={palette.darkGrey} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  wheel: { backgroundColor: palette.lightGrey, borderRadius: 20, padding: 12 },
  item: { fontFamily: fonts.regular, color: palette.nearBlack },
  ok: { alignSelf: 'flex-end', padding: 8 },
  okText: { fontFamily: fonts.bold, fontSize: 16, color: palette.nearBlack },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.darkGrey, borderRadius: 4, minHeight: 32 },
  text: { flex: 1, textAlign: 'center', fontFamily: fonts.light, fontSize: 10, color: palette.nearBlack },
  clock: { borderLeftWidth: 1, borderColor: palette.darkGrey, paddingHorizontal: 6, alignSelf: 'stretch', justifyContent: 'center' },
});
