/*
 * Draws a pill with a label and a round knob from the `active` flag it is given, keeping no state
 * of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useScreenSize } from '@/platform/screen_size';

export interface SwitchWidgetProps {
  active: boolean;
  width?: number;
  height?: number;
  labelSize?: number;
}

/** A display-only ON/OFF pill; it takes no taps. */
export function SwitchWidget({ active, width, height, labelSize = 18 }: SwitchWidgetProps) {
  const screen = useScreenSize();
  // Missing sizes come from the screen: 400 by 800 gives a pill of 88 by 40 and a knob of 28. With
  // `??`, a given 0 is kept.
  const w = width ?? screen.width * 0.22;
  const h = height ?? screen.height * 0.05;
  const knob = h * 0.7;
  // The children keep their order and the row direction flips: the knob is on the right when
  // active, on the left otherwise.
  return (
    <View
      accessible
      accessibilityLabel={active ? 'ON' : 'OFF'}
      style={[
        styles.pill,
        { width: w, height: h, borderRadius: h / 2, backgroundColor: active ? palette.darkGrey : palette.nearBlack },
        { flexDirection: active ? 'row' : 'row-reverse' },
      ]}
    >
      <Text style={[styles.label, { fontSize: labelSize }]}>{active ? 'ON' : 'OFF'}</Text>
      <View style={{ width: knob, height: knob, borderRadius: knob / 2, backgroundColor: palette.lightGrey }} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 6 },
  label: { fontFamily: fonts.bold, color: palette.lightGrey },
});
