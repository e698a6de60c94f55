import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { palette } from '@/config/app_theme';
import { useScreenSize } from '@/platform/screen_size';
import { IconWidget } from './icon';
import { closeOverlaySlot, openOverlay } from './overlay_host';
import { TextWidget } from './text';

const SLOT = 'warning-empty-dialog';

/** Tells the user what is missing before a form can be sent; returns at once. A tap outside it closes it. */
export function warningEmptyDialog(message: string, _context?: unknown): void {
  openOverlay({ slot: SLOT, modal: true, render: (close) => <WarningEmptyDialog message={message} close={close} /> });
}

export function closeWarningEmptyDialog(): void {
  closeOverlaySlot(SLOT);
}

// The browser blurs what lies behind; the native builds have no blur engine here and dim it instead.
/** The backdrop of the kit's dialogs: the page behind blurred by `blur` pixels (dimmed on native). */
export const dialogBackdrop = (blur: number): ViewStyle =>
  Platform.OS === 'web'
    ? ({ backdropFilter: `blur(${blur}px)`, backgroundColor: 'rgba(43,43,43,0.15)' } as ViewStyle)
    : { backgroundColor: 'rgba(43,43,43,0.45)' };

const behind = dialogBackdrop(3);

function WarningEmptyDialog({ message, close }: { message: string; close: () => void }) {
  const { width } = useScreenSize();
  const gap = width * 0.05;
  return (
    <Pressable style={[styles.backdrop, behind, { paddingHorizontal: gap }]} onPress={close} testID="warning-backdrop">
      <Pressable style={styles.dialog} onPress={() => undefined} testID="warning-empty-dialog" accessibilityViewIsModal>
        <View style={styles.closeRow}>
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} testID="warning-close">
            <IconWidget icon="assets/icon/times_circle.svg" size={width * 0.0797} color={palette.darkGrey} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={[styles.centre, { height: width * 0.3 }]}>
          <IconWidget icon="assets/icon/admiracion.svg" size={width * 0.4} color={palette.darkGrey} />
        </View>
        <View style={{ paddingVertical: gap, paddingHorizontal: gap }}>
          <TextWidget text={message} size={16} weight="regular" align="center" />
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  dialog: { backgroundColor: palette.lightGrey, borderRadius: 20, overflow: 'hidden', width: '100%' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.white },
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
