import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { usePageCode, type PageName } from '../navigation';
import { LoadingWidget } from './loading_widget';

export interface ButtonWidgetProps {
  label: string;
  onPressed: () => void;
  /** Teal to confirm, dark grey as a rule, alert red to destroy. */
  color?: string;
  disabled?: boolean;
  /** A send is under way: the kit's busy indicator takes the button's place (a page's `useSingleFlight().busy`). */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The page the button opens: its code comes ahead (`usePageCode`). */
  opens?: PageName;
}

/** The full-width action button of every screen. */
export function ButtonWidget({ label, onPressed, color = palette.darkGrey, disabled, busy, style, testID, opens }: ButtonWidgetProps) {
  const pageCode = usePageCode(opens);
  if (busy) {
    return (
      <View style={[styles.busy, style]}>
        <LoadingWidget plain />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPressed}
      {...pageCode}
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: color, opacity: pressed ? 0.85 : 1 }, style]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

// The theme's focus colour: black at 12 %.
const FOCUS = 'rgba(0,0,0,0.12)';

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: FOCUS,
    paddingVertical: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { alignSelf: 'stretch', minHeight: 40, justifyContent: 'center' },
  label: { fontFamily: fonts.extraBold, fontSize: 20, color: palette.offWhite, textAlign: 'center' },
});
