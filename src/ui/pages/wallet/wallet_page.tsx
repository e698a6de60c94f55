/*
 * Builds the wallet tab's grid of tiles and opens the page behind a tapped one. walletTiles
 * decides which of the fixed tiles apply, newOptionModules adds the association's own, and
 * TILE_TARGETS gives both the page and the way to open it.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTexts } from '@/l10n/texts';
import { moduleActive } from '@/model/menu/association';
import { Session } from '@/repositories/session';
import { Preferences } from '@/share_preferences/preferences';
import { push, replaceAll, type Navigator } from '@/ui/navigation';
import { MenuItemWidget } from '@/ui/widgets/menuItemWidget';
import { TileGridPage } from '@/ui/widgets/tile_grid_page';
import { newOptionModules } from '@/ui/widgets/util_widget';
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
  // Built once on mount: a change of association, user type or stored language shows only after
  // the screen mounts again.
  const [tiles] = useState(() => {
    const association = Session.association();
    // null stands for the module being off or no association at all, which differs from a list of
    // tiles.
    if (!association || !moduleActive(association, 'payment')) return null;
    const own = walletTiles(association, Session.user()?.type, Preferences.language).map((tile) => (
      <MenuItemWidget key={tile.key} title={tile.title} icon={tile.icon} iconSize={tile.iconSize} opens={TILE_TARGETS[tile.key].page} onTap={() => open(tile, nav)} testID={`wallet-tile-${tile.key}`} />
    ));
    return [...own, ...newOptionModules(association.appWebCustomTiles, association.walletOne, association.walletTwo)];
  });
  return <TileGridPage nav={nav} heading={tr('WALLET', 'BILLETERA')} tiles={tiles} emptyIcon="assets/icon/wallet.svg" rowGap={18} testID="WalletPage" />;
}
