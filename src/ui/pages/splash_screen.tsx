import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { delay } from '@/model/delay';
import { replace } from '../navigation';
import { LoginBackground } from '../widgets/brand';
import { loadStartRoad } from './start_road_loader';

/** First screen of every start. */
export function SplashScreen() {
  useEffect(() => {
    // The rest of the start road arrives during the splash's wait, which counts from now.
    const shown = Date.now();
    const waitFromShown = (ms: number) => delay(Math.max(0, shown + ms - Date.now()));
    void loadStartRoad()
      .then((road) => road.splashStart(waitFromShown))
      .then((next) => replace(next));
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
