/*
 * Shows a modal list of labelled choices and passes the picked one's function to the caller.
 * `openSourceDialog` opens the overlay and returns its handle, while `SourceDialog` draws the rows
 * and reports taps. The chosen function is handed over uncalled, so `onChoose` decides when it
 * runs and what happens to its result.
 */
import { Pressable, StyleSheet } from 'react-native';
import { palette } from '@/config/app_theme';
import { IconWidget } from './icon';
import { openOverlay } from './overlay_host';
import { TextWidget } from './text';

/**
 * The label is also the row's React key, so the labels of one dialog must differ.
 */
export type SourceChoice<R> = [label: string, run: () => R];

/**
 * The choice of where a file comes from, over a dimmed page: the close mark or a tap outside leave
 * without a choice; a choice closes the dialog, then `onChoose` runs it.
 */
export function openSourceDialog<R>(heading: string, choices: SourceChoice<R>[], onChoose: (run: () => R) => void): { closed: Promise<void> } {
  // `closed` carries no value: a caller learns of a choice through `onChoose`, not from the
  // promise.
  return openOverlay({
    modal: true,
    render: (close) => <SourceDialog heading={heading} close={close} choices={choices} onChoose={onChoose} />,
  });
}

/**
 * The inner Pressable has an empty `onPress` so that a tap on the dialog's own surface is taken
 * there and does not reach the veil, which would close it.
 */
function SourceDialog<R>({ heading, close, choices, onChoose }: { heading: string; close: () => void; choices: SourceChoice<R>[]; onChoose: (run: () => R) => void }) {
  return (
    <Pressable style={styles.veil} onPress={close} accessibilityLabel="Close" testID="source-dialog-outside">
      <Pressable style={styles.dialog} onPress={() => undefined} testID="source-dialog">
        <Pressable style={styles.dialogClose} onPress={close} accessibilityRole="button" accessibilityLabel="Close">
          <IconWidget icon="assets/icon/close.svg" size={20} color={palette.darkGrey} />
        </Pressable>
        <TextWidget text={heading} size={16} weight="semiBold" align="center" />
        {choices.map(([label, run]) => (
          <Pressable
            key={label}
            style={styles.choice}
            onPress={() => {
              // Closing is not awaited: `onChoose` follows within the same tap.
              close();
              onChoose(run);
            }}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <TextWidget text={label} size={15} align="center" />
          </Pressable>
        ))}
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { alignSelf: 'stretch', backgroundColor: palette.offWhite, borderRadius: 16, padding: 20, gap: 6 },
  dialogClose: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  choice: { paddingVertical: 12 },
});
