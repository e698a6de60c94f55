import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { linkText } from './link_text';
import { TextWidget } from './text';

/** Longer than this many characters (UTF-16 code units), a description offers "See more". */
export const SEE_MORE_LIMIT = 150;

export const isLongText = (text: string): boolean => text.length > SEE_MORE_LIMIT;

export interface SeeMoreWidgetProps {
  text: string;
  style: StyleProp<TextStyle>;
  onSeeMore: () => void;
  centred?: boolean;
}

/** A description with live links cut to four lines, and "See more" under a long one. */
export function SeeMoreWidget({ text, style, onSeeMore, centred = false }: SeeMoreWidgetProps) {
  const { tr } = useTexts();
  // Judged once, when the element is first placed: a rebuild with another text keeps the verdict.
  const [long] = useState(() => isLongText(text));
  return (
    <View>
      {linkText(text, style, centred, true)}
      {long && (
        <Pressable onPress={onSeeMore} style={styles.more} accessibilityRole="button">
          <TextWidget text={tr('See more', 'Ver más')} size={14} color={palette.darkGrey} align="right" />
        </Pressable>
      )}
    </View>
  );
}

/** "See more" under a cut text, "See less" under a whole one; a tap flips it. */
export function SeeMoreToggle({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  const { tr } = useTexts();
  return (
    <Pressable onPress={onToggle} style={styles.more} accessibilityRole="button">
      <TextWidget text={expanded ? tr('See less', 'Ver menos') : tr('See more', 'Ver más')} size={14} color={palette.darkGrey} align="right" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ more: { width: '100%', height: 30, paddingTop: 5, alignItems: 'flex-end' } });
