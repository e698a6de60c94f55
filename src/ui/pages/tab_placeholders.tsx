import { useNavigation } from '@react-navigation/native';
import type { FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '../../platform/screen_size';
import { palette } from '../../config/app_theme';
import { useTexts } from '../../l10n/texts';
import type { Navigator, PageName } from '../navigation';
import { AppBarWidget, openNotificationPage } from '../widgets/appBar';
import { NoInfoAvailable } from '../widgets/no_info_available';

/**
 * A screen whose feature comes later: the app bar over "NOTHING TO SHOW", nothing invented. A tab
 * screen has the home bar; a pushed page has the back arrow, so the user always sees where the tap led.
 */
function placeholder(name: string, barMode: 'initial' | 'return' = 'initial'): FunctionComponent {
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

/** A page that code already opens but whose subsystem is not built yet. */
export const notBuiltPage = (name: PageName) => placeholder(name, 'return');

export const FeedPage = placeholder('FeedPage');
export const VotesPage = placeholder('VotesPage');
export const ElectoralesPage = placeholder('ElectoralesPage');
export const SurveysPage = placeholder('SurveysPage');
export const RatingsPage = placeholder('RatingsPage');
export const ConciergePage = placeholder('ConciergePage');
export const BoardPage = placeholder('BoardPage');
export const WalletPage = placeholder('WalletPage');
export const HistoryPage = placeholder('HistoryPage');
export const RecurringPage = placeholder('RecurringPage');
export const MsnNotificationPage = placeholder('MsnNotificationPage');
export const MenuPage = placeholder('MenuPage');
export const RegisterAnimal = placeholder('RegisterAnimal');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  body: { flex: 1, justifyContent: 'center', padding: 20 },
});
