/*
 * Draws one row of a package's detail for a single image or note and opens the full view when
 * there is something to open. Two inputs decide the look: isNote chooses between note and image,
 * and an empty content means the item is missing. Only image rows have a second line, with either
 * a file name or a "Not Available" text.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { push, type Navigator } from '@/ui/navigation';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { TextWidget } from '@/ui/widgets/text';
import { pictureName } from './packages_rules';

export interface ViewImageOrNoteProps {
  /** An image address or a note's text; "" when there is none. */
  content: string;
  /**
   * Read only for an image that is present; notes and empty rows ignore it.
   */
  date: Date;
  title: string;
  isNote: boolean;
  nav: Navigator | undefined;
}

/** A row of the package detail standing for one image or note; it opens it when there is one. */
export function ViewImageOrNotePage({ content, date, title, isNote, nav }: ViewImageOrNoteProps) {
  const { tr } = useTexts();
  // An empty row is announced as disabled and loses its chevron, but the Pressable still takes the
  // tap, which then does nothing.
  const empty = content === '';
  // isNote is tested first, so a missing note keeps the note icon.
  const icon = isNote ? 'assets/icon/package_note.svg' : empty ? 'assets/icon/image_not_found.svg' : 'assets/icon/image.svg';
  return (
    <Pressable
      onPress={() => (empty ? undefined : push('ViewPhotoOrNoteWidget', { title, content, isNote }, nav))}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: empty }}
      style={styles.row}
      testID={`package-row-${title}`}
    >
      <View style={styles.line}>
        <IconWidget icon={icon} size={28} color={palette.darkGrey} />
        <View style={styles.fill}>
          <TextWidget text={title} size={14} weight="bold" color={palette.nearBlack} />
          {isNote ? null : empty ? (
            <TextWidget text={tr('Not Available', 'No disponible')} size={12} color={palette.alertRed} />
          ) : (
            <TextWidget text={pictureName(date)} size={12} color={palette.darkGrey} />
          )}
        </View>
        {empty ? null : <IconWidget icon="assets/icon/chevron_right.svg" size={14} color={palette.darkGrey} />}
      </View>
      <DividerWidget height={1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10, paddingTop: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
});
