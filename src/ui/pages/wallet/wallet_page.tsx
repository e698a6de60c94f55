import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '../../../config/app_theme';
import { useTexts } from '../../../l10n/texts';
import { moduleActive } from '../../../model/menu/association';
import { useScreenSize } from '../../../platform/screen_size';
import { Session } from '../../../repositories/session';
import { Preferences } from '../../../share_preferences/preferences';
import { push, replaceAll, type Navigator } from '../../navigation';
import { AppBarWidget, openNotificationPage } from '../../widgets/appBar';
import { BottomSheetWidget } from '../../widgets/bottomSheet';
import { MenuItemWidget } from '../../widgets/menuItemWidget';
import { NoInfoAvailable } from '../../widgets/no_info_available';
import { TextWidget } from '../../widgets/text';
import { newOptionModules } from '../../widgets/util_widget';
import { TILE_TARGETS, walletTiles, type WalletTile } from './wallet_page_rules';

function open(tile: WalletTile, nav: Navigator) {
  const target = TILE_TARGETS[tile.key];
  if (target.replace) replaceAll(target.page, undefined, nav);
  else push(target.page, undefined, nav);
}

/** The wallet tab's first screen: its tiles two to a row, or the message that the module is off. */
export function WalletPage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const [view] = useState(() => {
    const association = Session.association();
    if (!association || !moduleActive(association, 'payment')) return null;
    const tiles = walletTiles(association, Session.user()?.type, Preferences.language).map((tile) => (
      <MenuItemWidget key={tile.key} title={tile.title} icon={tile.icon} iconSize={tile.iconSize} onTap={() => open(tile, nav)} testID={`wallet-tile-${tile.key}`} />
    ));
    return [...tiles, ...newOptionModules(association.appWebCustomTiles, association.walletOne, association.walletTwo)];
  });
  return (
    <View style={styles.page} testID="WalletPage">
      <AppBarWidget barMode="initial" onAction={() => openNotificationPage(nav)} />
      {view ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <TextWidget text={tr('WALLET', 'BILLETERA')} size={20} weight="bold" style={styles.heading} />
          <View style={styles.grid}>
            {view.map((tile, i) => (
              <View key={i} style={styles.cell}>
                {tile}
              </View>
            ))}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/wallet.svg" message={tr('THIS MODULE IS NOT ENABLED', 'ESTE MÓDULO NO ESTÁ HABILITADO')} />
        </View>
      )}
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  scroll: { padding: 20 },
  heading: { marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '48%', aspectRatio: 1.05, marginBottom: 18 },
  empty: { flex: 1, justifyContent: 'center', padding: 20 },
});
