import { useNavigation } from '@react-navigation/native';
import type { FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import type { Navigator } from '../navigation';
import { AppBarWidget, openNotificationPage } from './appBar';
import { NoInfoAvailable } from './no_info_available';

/**
 * A screen whose feature comes later: the app bar over "NOTHING TO SHOW", nothing invented. A tab
 * screen has the home bar; a pushed page has the back arrow, so the user always sees where the tap led.
 */
export function placeholderPage(name: string, barMode: 'initial' | 'return' = 'initial'): FunctionComponent {
  function Placeholder() {
    const nav = useNavigation() as Navigator;
    const { width } = useScreenSize();
    const { tr } = useTexts();
    return (
      <View style={styles.page} testID={name}>
        <AppBarWidget barMode={barMode} onAction={() => openNotificationPage(nav)} />
        <View style={styles.body}>
          <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/logo_app.png" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} />
        </View>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  body: { flex: 1, justifyContent: 'center', padding: 20 },
});
