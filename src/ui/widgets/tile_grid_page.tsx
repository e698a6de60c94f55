/*
 * Lays out a page with an app bar on top, a bottom sheet component last, and between them either a
 * scrolling grid of ready-made tiles or a message. Whether `tiles` is null decides between the
 * two. The caller builds the tiles; the page gives them their cell size and spacing.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import type { Navigator } from '../navigation';
import { AppBarWidget, openNotificationPage } from './appBar';
import { BottomSheetWidget } from './bottomSheet';
import type { AssetName } from './icons';
import { NoInfoAvailable } from './no_info_available';
import { TextWidget } from './text';

export interface TileGridPageProps {
  nav: Navigator;
  heading: string;
  /** null: the module is off, and the page says so. */
  tiles: ReactElement[] | null;
  /**
   * Used when `tiles` is null; the grid does not show it.
   */
  emptyIcon: AssetName;
  /** The gap under each row of tiles. */
  rowGap: number;
  testID: string;
}

/** A tab's first screen of tiles two to a row under a heading, or the message that its module is not enabled. */
export function TileGridPage({ nav, heading, tiles, emptyIcon, rowGap, testID }: TileGridPageProps) {
  // The test below is for null, not for length: an empty array still shows the heading, over an
  // empty grid.
  const { tr } = useTexts();
  // Sizes the icon of the message: 100 on a screen 400 wide.
  const { width } = useScreenSize();
  return (
    <View style={styles.page} testID={testID}>
      <AppBarWidget barMode="initial" onAction={() => openNotificationPage(nav)} />
      {tiles ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <TextWidget text={heading} size={20} weight="bold" style={styles.heading} />
          <View style={styles.grid}>
            {tiles.map((tile, i) => (
              <View key={i} style={[styles.cell, { marginBottom: rowGap }]}>
                {tile}
              </View>
            ))}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <NoInfoAvailable iconSize={width * 0.25} icon={emptyIcon} message={tr('THIS MODULE IS NOT ENABLED', 'ESTE MÓDULO NO ESTÁ HABILITADO')} />
        </View>
      )}
      <BottomSheetWidget />
    </View>
  );
}

/**
 * Two cells of 48% leave 4% that `space-between` puts between them; a third would not fit and
 * wraps. On a screen 400 wide the padding leaves 360, so a cell is 172.8 wide and about 165 high.
 * An odd last tile stays on the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  scroll: { padding: 20 },
  heading: { marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '48%', aspectRatio: 1.05 },
  empty: { flex: 1, justifyContent: 'center', padding: 20 },
});
