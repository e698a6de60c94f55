/*
 * Draws one pressable menu row from its props and keeps no state of its own. `isImage` picks the
 * leading visual and the title size together, while subtitle, chevron and divider each appear on
 * their own condition. The divider sits outside the pressable, so touching it does not run
 * `onTap`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { usePageCode, type PageName } from '../navigation';
import { AssetPicture } from './brand';
import { DividerWidget } from './divider';
import { IconWidget } from './icon';
import type { AssetName } from './icons';
import { NetworkPicture } from './network_picture';
import { TextWidget } from './text';

export interface ListItemsMenuProps {
  /** Image mode: a network picture in a circle and a larger title. */
  isImage: boolean;
  /**
   * Read only in image mode; an icon row must still pass it, but nothing uses it.
   */
  imageUrl: string;
  /**
   * Read only when `isImage` is false: the picture's fallback is a fixed asset, not this icon.
   */
  icon: AssetName;
  /**
   * Also the row's whole accessibility label, which leaves the subtitle out.
   */
  title: string;
  /** "" for none. */
  subtitle: string;
  showChevron: boolean;
  onTap: () => void;
  showDivider: boolean;
  /**
   * Width and height of the leading visual. In image mode 40 gives a 40 by 40 picture with radius
   * 20, hence a circle, and a loading size of 20.
   */
  iconSize: number;
  testID?: string;
  /** The page the row opens: its code comes ahead (`usePageCode`). */
  opens?: PageName;
}

/** One row of the menu tab: picture or icon, title and subtitle, the chevron, a divider under it. */
export function ListItemsMenu({ isImage, imageUrl, icon, title, subtitle, showChevron, onTap, showDivider, iconSize, testID, opens }: ListItemsMenuProps) {
  // A hook, so it is called on every render, even when `opens` is undefined. Its result is spread
  // after `onPress`, so a prop of the same name in it would win.
  const pageCode = usePageCode(opens);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTap}
        {...pageCode}
        style={styles.row}
        testID={testID}
      >
        {isImage ? (
          <NetworkPicture
            uri={imageUrl}
            style={{ width: iconSize, height: iconSize, borderRadius: iconSize / 2 }}
            loadingSize={iconSize / 2}
            fallback={<AssetPicture asset="assets/icon/default_amenity.png" width={iconSize} />}
          />
        ) : (
          <IconWidget icon={icon} size={iconSize} />
        )}
        <View style={styles.texts}>
          <TextWidget text={title} size={isImage ? 18 : 16} weight="bold" color={palette.darkGrey} />
          {subtitle !== '' ? <TextWidget text={subtitle} size={13} color={palette.darkGrey} /> : null}
        </View>
        {showChevron ? <IconWidget icon="assets/icon/chevron_right.svg" size={22} /> : null}
      </Pressable>
      {showDivider ? <DividerWidget height={1} color={palette.lightGrey} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 14, gap: 14 },
  texts: { flex: 1, gap: 2 },
});
