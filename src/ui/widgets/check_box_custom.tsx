/*
 * Draws a controlled check box that keeps no state of its own: a press only calls onChanged, and
 * the fill changes once the parent renders it again with a new `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';

export interface CheckBoxCustomProps {
  value: boolean;
  /** The screen flips its own value and rebuilds. */
  onChanged: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A round check box: checked shows as a filled dark grey circle. */
export function CheckBoxCustom({ value, onChanged, accessibilityLabel, testID }: CheckBoxCustomProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      accessibilityLabel={accessibilityLabel}
      onPress={onChanged}
      style={styles.ring}
      testID={testID}
    >
      <View style={[styles.box, value && styles.checked]} />
    </Pressable>
  );
}

/**
 * Each radius is half its side, which makes both shapes circles. Inside the ring's 2-point border,
 * (40 - 4 - 27) / 2 leaves a gap of 4.5 points around the box.
 */
const styles = StyleSheet.create({
  ring: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: palette.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 27, height: 27, borderRadius: 13.5, borderWidth: 3, borderColor: palette.darkGrey },
  checked: { backgroundColor: palette.darkGrey },
});
