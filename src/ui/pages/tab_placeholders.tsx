import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { palette } from '../../config/app_theme';
import { useTexts } from '../../l10n/texts';
import type { Navigator } from '../navigation';
import { AppBarWidget, openNotificationPage } from '../widgets/appBar';
import { NoInfoAvailable } from '../widgets/no_info_available';

/** A tab whose screens come with a later feature: the app bar over an empty view, nothing invented. */
function placeholder(name: string): ComponentType<object> {
  function Placeholder() {
    const nav = useNavigation() as Navigator;
    const { width } = useWindowDimensions();
    const { tr } = useTexts();
    return (
      <View style={styles.page} testID={name}>
        <AppBarWidget barMode="initial" onAction={() => openNotificationPage(nav)} />
        <View style={styles.body}>
          <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/logo_app.png" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} />
        </View>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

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
