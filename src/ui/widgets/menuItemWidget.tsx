import { Pressable, StyleSheet } from 'react-native';
import { palette } from '../../config/app_theme';
import { IconWidget } from './icon';
import { SvgText } from './svg_text';
import { TextWidget } from './text';

export interface MenuItemWidgetProps {
  title: string;
  /** An asset path, or (with iconIsText) the SVG source text itself. */
  icon: string;
  onTap: () => void;
  iconSize?: number;
  iconIsText?: boolean;
  testID?: string;
}

/** A module tile: an icon over its title, in a bordered box. */
export function MenuItemWidget({ title, icon, onTap, iconSize = 60, iconIsText = false, testID }: MenuItemWidgetProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.tile} testID={testID}>
      {iconIsText ? (
        <SvgText
          xml={icon}
          size={iconSize}
          colour={palette.darkGrey}
          // An association's own SVG that does not parse shows the generic mark instead.
          fallback={<IconWidget icon="assets/icon/image_not_found.svg" size={iconSize} />}
        />
      ) : (
        <IconWidget icon={icon} size={iconSize} color={palette.darkGrey} />
      )}
      <TextWidget text={title} size={14} align="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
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
