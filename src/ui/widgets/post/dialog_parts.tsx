/*
 * Small building blocks the feed dialogs share: a pressable option, a separating line and an error
 * text. They hold no state; the dialog passes in the words, the handlers and whether a row is
 * disabled.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { IconWidget } from '../icon';
import type { AssetName } from '../icons';
import { TextWidget } from '../text';

/** One option of a feed dialog: an icon and its words, a thin line under it. */
export function OptionRow({ icon, label, onPress, colour = palette.darkGrey, disabled, testID }: {
  /**
   * Without an icon only the label is drawn, as in the cancel rows.
   */
  icon?: AssetName;
  label: string;
  onPress: () => void;
  colour?: string;
  /**
   * Stops presses and is also announced as busy, because the dialogs disable a row while a request
   * is running.
   */
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} disabled={disabled} style={styles.row} accessibilityRole="button" accessibilityState={{ disabled, busy: disabled }} testID={testID}>
      {icon ? <IconWidget icon={icon} size={26} color={colour} /> : null}
      <TextWidget text={label} size={16} weight="semiBold" color={palette.nearBlack} />
    </Pressable>
  );
}

/**
 * A separate part: `OptionRow` draws no line itself, so each dialog decides where one belongs and
 * none need follow the last option.
 */
export function Line() {
  return <View style={styles.line} />;
}

/** What went wrong, inside the dialog that stays open. */
export function DialogError({ text }: { text: string }) {
  // Taking the empty string as "no error" lets a dialog place this once and clear it by setting
  // its text to ''.
  return text === '' ? null : <TextWidget text={text} size={14} color={palette.alertRed} align="center" testID="dialog-error" style={styles.error} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14, paddingHorizontal: 6 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: palette.darkGrey },
  error: { marginVertical: 8 },
});
