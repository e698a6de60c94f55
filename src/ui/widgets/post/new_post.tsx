/*
 * Draws a rounded bar with a one-line hint and an icon that acts as a single button. It takes no
 * typing and leaves what a tap does to the caller's onTap.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { usePageCode } from '@/ui/navigation';
import { IconWidget } from '../icon';

/** The composer bar: a pill that looks like a field and opens the editor. */
export function NewPost({ hint, onTap }: { hint: string; onTap: () => void }) {
  // These props are spread after onPress and before style, so a prop of the same name in them
  // would replace onPress but not the style.
  const pageCode = usePageCode('EditPostPage');
  return (
    <Pressable onPress={onTap} {...pageCode} style={styles.pill} accessibilityRole="button" accessibilityLabel={hint} testID="new-post">
      <Text style={styles.hint} numberOfLines={1}>
        {hint}
      </Text>
      <IconWidget icon="assets/icon/paper_plane_feed.svg" size={30} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 50, backgroundColor: palette.offWhite, paddingHorizontal: 18, paddingVertical: 10, marginHorizontal: 12 },
  hint: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack, opacity: 0.6 },
});
