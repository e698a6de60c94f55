// The home page's tab bar (`CustomNavBarWidget`): one row of icon cells.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '@/config/app_theme';

export interface NavBarItem {
  /** The tab key; also the cell's accessible name. */
  title: string;
  icon: ReactNode;
  inactiveIcon: ReactNode;
}

export interface CustomNavBarWidgetProps {
  selectedIndex: number;
  items: NavBarItem[];
  onItemSelected: (index: number) => void;
  /** A press on a cell begins: the screen it opens can start loading. */
  onItemPressIn?: (index: number) => void;
}

export const NAV_BAR_HEIGHT = 56;

/** The home page's own tab bar: one row of equal cells, icons only. */
export function CustomNavBarWidget({ selectedIndex, items, onItemSelected, onItemPressIn }: CustomNavBarWidgetProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.area, { paddingBottom: 10 + insets.bottom }]} accessibilityRole="tablist" testID="nav-bar">
      <View style={styles.row}>{items.map((item, i) => _buildItem(item, i === selectedIndex, () => onItemSelected(i), () => onItemPressIn?.(i)))}</View>
    </View>
  );
}

function _buildItem(item: NavBarItem, isSelected: boolean, onPress: () => void, onPressIn: () => void): ReactNode {
  return (
    <Pressable
      key={item.title}
      style={styles.cell}
      accessibilityRole="tab"
      accessibilityLabel={item.title}
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      onPressIn={onPressIn}
      // The web holds onPressIn back until a quick tap ends; the tab's code can start as the pointer goes down.
      onPointerDown={onPressIn}
      testID={`tab-${item.title}`}
    >
      {isSelected ? item.icon : item.inactiveIcon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: palette.offWhite },
  row: { height: NAV_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  cell: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
