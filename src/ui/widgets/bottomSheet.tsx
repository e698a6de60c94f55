import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';

/** The footer strip set as a page's bottom sheet. */
export function BottomSheetWidget() {
  return (
    <View testID="bottom-sheet">
      <View style={styles.line} />
      <View style={styles.strip} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: palette.darkGrey },
  strip: { height: 10, backgroundColor: palette.offWhite },
});
