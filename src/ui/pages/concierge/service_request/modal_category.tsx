/*
 * Opens the category list in an overlay and turns the outcome into a promise. The close icon, the
 * backdrop, the back action and a pressed category all go through one answer function, which
 * closes the overlay and resolves once. The dialog itself holds no state; it just reports through
 * that function.
 */
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { openOverlay } from '@/ui/widgets/overlay_host';
import { TextWidget } from '@/ui/widgets/text';
import { ListCategory, type CategoryChoice } from './list_category';

/**
 * On the web the page behind is blurred under a light tint; elsewhere there is no blur, so a
 * denser tint, 0.45 against 0.15, sets the dialog apart.
 */
export const blurredBackdrop: ViewStyle =
  Platform.OS === 'web'
    ? ({ backdropFilter: 'blur(5px)', backgroundColor: 'rgba(43,43,43,0.15)' } as ViewStyle)
    : { backgroundColor: 'rgba(43,43,43,0.45)' };

/** The category dialog: {} when closed without a choice, else {result: the choice}. */
export function modalCategory(_context?: unknown): Promise<{ result?: CategoryChoice }> {
  return new Promise((resolve) => {
    let done = false;
    const answer = (value: { result?: CategoryChoice }) => {
      if (done) return;
      // Set before closing, so that an empty answer triggered by the close itself is dropped and
      // cannot take the place of the choice.
      done = true;
      // Refers to the constant declared below, which works because answer is called after
      // openOverlay has returned.
      shown.close();
      resolve(value);
    };
    const shown = openOverlay({ modal: true, onBack: () => answer({}), render: () => <CategoryDialog answer={answer} /> });
    // Covers an overlay closed by some other way than answer, which would otherwise leave the
    // caller waiting forever.
    void shown.closed.then(() => answer({}));
  });
}

function CategoryDialog({ answer }: { answer: (value: { result?: CategoryChoice }) => void }) {
  const { width, height } = useScreenSize();
  const { tr } = useTexts();
  // The panel is a Pressable with an empty handler so that it takes presses on its own area;
  // without it they would reach the backdrop and close the dialog. The close icon is a tenth of
  // the width up to 40: 360 gives 36, 500 gives 40.
  return (
    <Pressable style={[StyleSheet.absoluteFill, styles.centre, blurredBackdrop, { paddingHorizontal: width * 0.05 }]} onPress={() => answer({})}>
      <Pressable style={styles.panel} onPress={() => undefined} testID="category-dialog" accessibilityViewIsModal>
        <Pressable onPress={() => answer({})} style={styles.close} accessibilityRole="button" accessibilityLabel="Close">
          <IconWidget icon="assets/icon/times_circle.svg" size={Math.min(width * 0.1, 40)} color={palette.teal} />
        </Pressable>
        <TextWidget text={tr('Service Request Category', 'Categoría de solicitud de servicio')} size={18} weight="bold" align="center" />
        <TextWidget
          text={tr('Please select the category that best  applies to the your service request', 'Por favor seleccione la categoría que mejor se aplique a su solicitud de servicio')}
          size={14}
          align="center"
        />
        <DividerWidget height={1} />
        <View style={{ maxHeight: height * 0.3 }}>
          <ListCategory onSelected={(choice) => answer({ result: choice })} />
        </View>
      </Pressable>
    </Pressable>
  );
}

/**
 * The top padding of 50 clears the close icon, which starts at 8 and is at most 40 high, ending at
 * 48.
 */
const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  panel: { backgroundColor: palette.lightGrey, borderRadius: 20, padding: 20, paddingTop: 50, gap: 10, width: '100%', maxWidth: 520 },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
});
