import { StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { closeOverlaySlot, openOverlay } from './overlay_host';

const SLOT = 'snack-bar';
let timer: ReturnType<typeof setTimeout> | null = null;

/** The platform's default time for a short message. */
export const SNACK_BAR_MS = 4000;

/** Shows a short message at the bottom of the screen for `ms`; a new one replaces it. */
export function showSnackBar(text: string, ms: number = SNACK_BAR_MS): void {
  if (timer) clearTimeout(timer);
  const shown = openOverlay({ slot: SLOT, modal: false, aboveDialogs: true, render: () => <SnackBar text={text} /> });
  timer = setTimeout(() => {
    timer = null;
    shown.close();
  }, ms);
}

export function hideSnackBar(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  closeOverlaySlot(SLOT);
}

function SnackBar({ text }: { text: string }) {
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="snack-bar">
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.lightGrey,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  text: { fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack },
});
