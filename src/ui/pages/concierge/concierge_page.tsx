/*
 * Draws the concierge tab as a grid two tiles wide, or a notice when there is no module tile. The
 * association and the module tiles are worked out once when the page mounts, and the association's
 * own links follow them in the same grid. A tap on a module tile goes through `open`, which pushes
 * the page that the tile names.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { AuthProvider } from '@/repositories/auth_provider';
import { Session } from '@/repositories/session';
import { service } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import { push, type PageProps } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { newOptionModules } from '@/ui/widgets/custom_link_tiles';
import { MenuItemWidget } from '@/ui/widgets/menuItemWidget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { TextWidget } from '@/ui/widgets/text';
import { conciergeTiles } from './concierge_page_rules';

/** The concierge tab: a tile for each module the association and the profile allow, then the association's links. */
export function ConciergePage({ navigation }: PageProps) {
  const { width } = useScreenSize();
  const { tr } = useTexts();
  // Read once when the hub opens: a later change shows on the next visit.
  const [association] = useState(Session.association);
  // The titles are fixed here as well, since they are made in the language stored at that moment.
  const [tiles] = useState(() => conciergeTiles(service(AuthProvider).userProfile, association, Preferences.language));
  // The links never stand alone: without a module tile the page shows the notice instead of the
  // grid, so none are built.
  const custom = tiles.length > 0 ? newOptionModules(association?.appWebCustomTiles, association?.conciergeOne, association?.conciergeTwo) : [];
  // 40 is the body's padding on both sides and 18 the gap between two cells. A width of 390 gives
  // (390 - 58) / 2 = 166, and 166 + 18 + 166 fills the 350 left inside the padding.
  const cell = (width - 40 - 18) / 2;
  const open = (page: (typeof tiles)[number]['opens']) => {
    // Only the amenities page takes a parameter, the tab to start on; the others are pushed
    // without any.
    if (page === 'AmenityHomePage') push('AmenityHomePage', { tabIndex: 0 }, navigation);
    else push(page, undefined, navigation);
  };
  return (
    <View style={styles.page} testID="ConciergePage">
      <AppBarWidget barMode="initial" onAction={() => openNotificationPage(navigation)} />
      {tiles.length === 0 ? (
        <View style={styles.empty}>
          <NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/concierge.svg" message={tr('THIS MODULE IS NOT ENABLED', 'ESTE MÓDULO NO ESTÁ HABILITADO')} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <TextWidget text={tr('CONCIERGE', 'CONSERJE')} size={20} weight="bold" />
          <View style={styles.grid}>
            {tiles.map((t) => (
              <View key={t.module} style={{ width: cell, height: cell / 1.05 }}>
                <MenuItemWidget title={t.title} icon={t.icon} iconSize={60} opens={t.opens} onTap={() => open(t.opens)} testID={`concierge-tile-${t.module}`} />
              </View>
            ))}
            {custom.map((tile) => (
              <View key={tile.key} style={{ width: cell, height: cell / 1.05 }}>
                {tile}
              </View>
            ))}
          </View>
        </ScrollView>
      )}
      <BottomSheetWidget />
    </View>
  );
}

/**
 * The body's padding and the grid's gap are counted in the cell width above. Change them together:
 * with a larger padding alone, two cells no longer fit in a row and the grid wraps to one column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { padding: 20, gap: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 18 },
  empty: { flex: 1, justifyContent: 'center', padding: 20 },
});
