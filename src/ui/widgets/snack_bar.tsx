import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '../../config/app_theme';

type Listener = (text: string | null) => void;

let listener: Listener | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

/** The platform's default time for a short message. */
export const SNACK_BAR_MS = 4000;

/** Shows a short message in the root's message area. */
export function showSnackBar(text: string): void {
  if (timer) clearTimeout(timer);
  listener?.(text);
  timer = setTimeout(() => {
    timer = null;
    listener?.(null);
  }, SNACK_BAR_MS);
}

export function hideSnackBar(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  listener?.(null);
}

/** The one message area of the app, mounted by the root. */
export function SnackBarHost() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    listener = setText;
    return () => {
      if (listener === setText) listener = null;
    };
  }, []);
  if (text === null) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="snack-bar">
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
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
  text: { fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack },
});
