/*
 * Lets the user narrow a list by type, through a modal dialog and the box that opens it. The
 * opener puts the dialog in an overlay slot and returns a promise that settles once the overlay
 * has closed. A row tap stores the row and then closes, while the close icon and the backdrop just
 * close, so a single promise covers both outcomes. The selector box holds no state: its caller
 * passes the label and handles the press.
 */
import { Pressable, StyleSheet } from 'react-native';
import { palette } from '@/config/app_theme';
import { useScreenSize } from '@/platform/screen_size';
import { IconWidget } from '../icon';
import { openOverlay } from '../overlay_host';
import { TextWidget } from '../text';
import { dialogBackdrop } from '../warning_empty_dialog';

/** One row of a filter dialog: the key sent and the label shown. */
export interface FilterRow {
  /**
   * Doubles as the React key of the row, so it must be unique within one dialog.
   */
  filter: string;
  name: string;
}

/** A list's type filter; settles with the chosen row, or null when closed without a choice. */
export function openFilterDialog<T extends FilterRow>(rows: T[], title: string): Promise<T | null> {
  // Lives in this call's closure, so a choice made in one opening does not leak into the next.
  let chosen: T | null = null;
  const shown = openOverlay({
    slot: 'votes-filter',
    modal: true,
    render: (close) => (
      <FilterDialog
        rows={rows}
        title={title}
        onPick={(row) => {
          // Stored before closing, because the promise returned below reads this variable once the
          // overlay has closed.
          chosen = row;
          close();
        }}
        close={close}
      />
    ),
  });
  return shown.closed.then(() => chosen);
}

function FilterDialog<T extends FilterRow>({ rows, title, onPick, close }: { rows: T[]; title: string; onPick: (r: T) => void; close: () => void }) {
  const { width } = useScreenSize();
  // The inner Pressable has an empty handler on purpose: it takes taps on the dialog's own
  // surface, which would otherwise reach the backdrop and close it.
  return (
    <Pressable style={[styles.backdrop, dialogBackdrop(5), { paddingHorizontal: width * 0.05 }]} onPress={close} testID="filter-backdrop">
      <Pressable style={styles.dialog} onPress={() => undefined} testID="votes-filter-dialog">
        <Pressable style={styles.close} onPress={close} accessibilityRole="button" accessibilityLabel="Close" testID="filter-close">
          <IconWidget icon="assets/icon/times_circle.svg" size={28} color={palette.darkGrey} />
        </Pressable>
        <TextWidget text={title} size={18} weight="bold" align="center" />
        {rows.map((r) => (
          <Pressable key={r.filter} onPress={() => onPick(r)} style={styles.row} accessibilityRole="button" accessibilityLabel={r.name}>
            <TextWidget text={r.name} size={16} />
          </Pressable>
        ))}
      </Pressable>
    </Pressable>
  );
}

/** The bordered box that shows the chosen row's label ("Show All", dimmed, while none is chosen) and opens the dialog. */
export function FilterSelector({ label, placeholder, onPress, testID }: { label: string; placeholder: string; onPress: () => void; testID: string }) {
  // An empty label means no row is chosen, and it switches both the text and the dimming. A row
  // whose name is empty would therefore look like no choice at all.
  return (
    <Pressable style={styles.selector} accessibilityRole="button" testID={testID} onPress={onPress}>
      <TextWidget text={label === '' ? placeholder : label} size={15} color={palette.nearBlack} style={[styles.fill, label === '' && styles.dim]} />
      <IconWidget icon="kit/arrow_drop_down" size={24} color={palette.darkGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  selector: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.darkGrey, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  fill: { flex: 1 },
  dim: { opacity: 0.6 },
  backdrop: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  dialog: { backgroundColor: palette.lightGrey, borderRadius: 20, padding: 16, gap: 8 },
  close: { alignSelf: 'flex-end' },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.darkGrey },
});
