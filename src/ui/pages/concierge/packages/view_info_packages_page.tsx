/*
 * Draws one package tile: a square box with the check-in time above the status, then an icon, the
 * sender and the carrier. packageStatusColor gives the status its colour, and a tap pushes the
 * detail page with the package wrapped by handOff.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { Package } from '@/model/concierge/packages/packages_model';
import { formatDate, toLocalTime } from '@/model/server_dates';
import { useScreenSize } from '@/platform/screen_size';
import { push, type Navigator } from '@/ui/navigation';
import { IconWidget } from '@/ui/widgets/icon';
import { TextWidget } from '@/ui/widgets/text';
import { handOff } from '../amenities/hand_off';

/**
 * Compares the raw status, before the tile puts it in capitals. Only the exact text 'Checked-In'
 * is teal; every other value is red.
 */
export const packageStatusColor = (status: string) => (status === 'Checked-In' ? palette.teal : palette.alertRed);

/** One package in the list: its check-in time and status, sender and carrier; a tap opens its detail. */
export function ViewInfoPackagePage({ item, nav }: { item: Package; nav: Navigator | undefined }) {
  const { tr } = useTexts();
  // Both sides of the box are 18% of the screen width, which keeps it square: 72 by 72 on a screen
  // 400 wide.
  const { width } = useScreenSize();
  const color = packageStatusColor(item.status);
  // A sender that is missing or empty becomes '---' both on screen and in the spoken label, while
  // a missing carrier is left as empty text.
  return (
    <Pressable
      style={styles.tile}
      onPress={() => push('DetailPackegePage', { handOff: handOff(item) }, nav)}
      accessibilityRole="button"
      accessibilityLabel={`${item.shippedFrom || '---'} ${item.carrier ?? ''}`}
      testID={`package-${item.id}`}
    >
      <View style={[styles.box, { width: width * 0.18, height: width * 0.18 }]}>
        <TextWidget text={formatDate(toLocalTime(item.createdAt), 'h:mm a')} size={12} weight="bold" color={palette.nearBlack} />
        <TextWidget text={item.status.toUpperCase()} size={9} weight="bold" color={color} align="center" />
      </View>
      <IconWidget icon="assets/icon/package&receiving_menu_icon.svg" size={30} color={palette.darkGrey} />
      <View style={styles.fill}>
        <TextWidget text={item.shippedFrom ? item.shippedFrom.toUpperCase() : '---'} size={14} weight="semiBold" color={palette.nearBlack} maxLines={1} />
        <View style={styles.line}>
          <TextWidget text={`${tr('Carrier', 'Transportador').toUpperCase()}: `} size={12} color={palette.darkGrey} />
          <TextWidget text={(item.carrier ?? '').toUpperCase()} size={12} weight="bold" color={palette.darkGrey} />
        </View>
      </View>
      <IconWidget icon="assets/icon/chevron_right.svg" size={14} color={palette.darkGrey} />
    </Pressable>
  );
}

/**
 * fill takes the width left between the icon and the chevron; the sender is held to one line
 * there, while the carrier line may wrap.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: palette.lightGrey, borderRadius: 10, padding: 8, marginBottom: 8 },
  box: { backgroundColor: palette.offWhite, borderRadius: 8, alignItems: 'center', justifyContent: 'center', gap: 4 },
  fill: { flex: 1 },
  line: { flexDirection: 'row', flexWrap: 'wrap' },
});
