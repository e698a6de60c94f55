import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { tr } from '@/l10n/texts';
import { IconWidget } from './icon';
import { closeOverlaySlot, openOverlay } from './overlay_host';

const SLOT = 'snack-bar';
let timer: ReturnType<typeof setTimeout> | null = null;
let showing: { text: string; close: () => void } | null = null;

/** The platform's default time for a short message. */
export const SNACK_BAR_MS = 4000;

/** A message that stays until the person closes it (or a new one replaces it). */
export const UNTIL_DISMISSED = Number.POSITIVE_INFINITY;

/** Shows a short message at the bottom of the screen for `ms`; a new one replaces it. */
export function showSnackBar(text: string, ms: number = SNACK_BAR_MS): void {
  if (timer) clearTimeout(timer);
  timer = null;
  const lasting = !Number.isFinite(ms);
  const shown = openOverlay({ slot: SLOT, modal: false, aboveDialogs: true, render: () => <SnackBar text={text} onClose={lasting ? () => hideSnackBar() : undefined} /> });
  const current = { text, close: shown.close };
  showing = current;
  void shown.closed.then(() => {
    if (showing !== current) return;
    showing = null;
    // Closed some other way (every overlay closed at once, say): its time has nothing left to close.
    if (timer) clearTimeout(timer);
    timer = null;
  });
  if (lasting) return;
  timer = setTimeout(() => {
    timer = null;
    shown.close();
  }, ms);
}

/** Takes the message away; given a text, only while that message is the one shown (what it asked for is done). */
export function hideSnackBar(text?: string): void {
  if (text !== undefined && showing?.text !== text) return;
  if (timer) clearTimeout(timer);
  timer = null;
  closeOverlaySlot(SLOT);
}

function SnackBar({ text, onClose }: { text: string; onClose?: () => void }) {
  return (
    <View style={[styles.bar, onClose && styles.row]} accessibilityRole="alert" testID="snack-bar">
      <Text style={[styles.text, onClose && styles.fill]} numberOfLines={2}>
        {text}
      </Text>
      {onClose && (
        <Pressable onPress={onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel={tr('Dismiss', 'Cerrar')} testID="snack-bar-close">
          <IconWidget icon="assets/icon/close.svg" size={20} color={palette.nearBlack} />
        </Pressable>
      )}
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  text: { fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack },
});
