import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { palette } from '../../config/app_theme';
import { IconWidget } from './icon';
import { TextWidget } from './text';

type Listener = (message: string | null) => void;

let shown: string | null = null;
const listeners = new Set<Listener>();

function publish(message: string | null): void {
  shown = message;
  for (const l of listeners) l(message);
}

/** Tells the user what is missing before a form can be sent; returns at once. */
export function warningEmptyDialog(message: string, _context?: unknown): void {
  publish(message);
}

export function closeWarningEmptyDialog(): void {
  publish(null);
}

// The browser blurs what lies behind; the native builds have no blur engine here and dim it instead.
const behind: ViewStyle =
  Platform.OS === 'web'
    ? ({ backdropFilter: 'blur(3px)', backgroundColor: 'rgba(43,43,43,0.15)' } as ViewStyle)
    : { backgroundColor: 'rgba(43,43,43,0.45)' };

/** Where the warning appears; mounted once by the root. A tap outside it closes it. */
export function WarningDialogHost() {
  const [message, setMessage] = useState<string | null>(shown);
  const { width } = useWindowDimensions();
  useEffect(() => {
    listeners.add(setMessage);
    setMessage(shown);
    return () => void listeners.delete(setMessage);
  }, []);
  if (message === null) return null;
  const gap = width * 0.05;
  return (
    <Modal transparent visible animationType="none" onRequestClose={closeWarningEmptyDialog}>
      <Pressable style={[styles.backdrop, behind, { paddingHorizontal: gap }]} onPress={closeWarningEmptyDialog} testID="warning-backdrop">
        <Pressable style={styles.dialog} onPress={() => undefined} testID="warning-empty-dialog" accessibilityViewIsModal>
          <View style={styles.closeRow}>
            <Pressable onPress={closeWarningEmptyDialog} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} testID="warning-close">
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center' },
  dialog: { backgroundColor: palette.lightGrey, borderRadius: 20, overflow: 'hidden', width: '100%' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.white },
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
