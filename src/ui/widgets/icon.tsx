import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../../config/app_theme';
import { iconGlyph, type AssetName } from './icons';

export interface IconWidgetProps {
  /** Asset path as the screens name it, e.g. "assets/icon/search.svg", or one of the kit's own marks. */
  icon: AssetName;
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** "Icon" unless the icon says what it does. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A vector icon, every drawn pixel in one colour. */
export function IconWidget({ icon, size, color = palette.darkGrey, style, accessibilityLabel = 'Icon', testID }: IconWidgetProps) {
  const glyph = iconGlyph(icon);
  return (
    <View
      accessible
      accessibilityLabel={accessibilityLabel}
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}
      testID={testID}
    >
      {glyph.set === 'fa' ? (
        <FontAwesome name={glyph.name} size={size} color={color} />
      ) : (
        <MaterialCommunityIcons name={glyph.name} size={size} color={color} />
      )}
    </View>
  );
}
