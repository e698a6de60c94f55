import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../config/app_theme';
import { replace } from '../navigation';
import { LoginBackground } from '../widgets/brand';
import { splashStart } from './start_road';

/** First screen of every start. */
export function SplashScreen() {
  useEffect(() => {
    void splashStart().then((next) => replace(next));
  }, []);
  return (
    <View style={styles.page} testID="splash-screen">
      <LoginBackground />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
});
