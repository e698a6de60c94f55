import { StyleSheet, View } from 'react-native';
import { palette } from '../../config/app_theme';

/** First screen of every start. */
export function SplashScreen() {
  return <View style={styles.page} testID="splash-screen" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
});
