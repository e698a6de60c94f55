import { Pressable, StyleSheet } from 'react-native';
import { palette } from '@/config/app_theme';
import { usePageCode, type PageName } from '../navigation';
import { IconWidget } from './icon';
import type { AssetName } from './icons';
import { SvgText } from './svg_text';
import { TextWidget } from './text';

export type MenuItemWidgetProps = {
  title: string;
  onTap: () => void;
  iconSize?: number;
  testID?: string;
  /** The page the tile opens: its code comes ahead (`usePageCode`). */
  opens?: PageName;
} & (
  | { icon: AssetName; iconIsText?: false }
  /** The SVG source text itself, as an association's custom tile gives it. */
  | { icon: string; iconIsText: true }
);

/** A module tile: an icon over its title, in a bordered box. */
export function MenuItemWidget(props: MenuItemWidgetProps) {
  const { title, onTap, iconSize = 60, testID, opens } = props;
  const pageCode = usePageCode(opens);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      {...pageCode}
      style={styles.tile}
      testID={testID}
    >
      {props.iconIsText ? (
        <SvgText
          xml={props.icon}
          size={iconSize}
          colour={palette.darkGrey}
          // An association's own SVG that does not parse shows the generic mark instead.
          fallback={<IconWidget icon="assets/icon/image_not_found.svg" size={iconSize} />}
        />
      ) : (
        <IconWidget icon={props.icon} size={iconSize} color={palette.darkGrey} />
      )}
      <TextWidget text={title} size={14} align="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    // Fills the grid cell it is placed in.
    flexGrow: 1,
    borderWidth: 1,
    borderColor: palette.darkGrey,
    borderRadius: 10,
    backgroundColor: palette.offWhite,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    gap: 6,
  },
});
