import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../../config/app_theme';
import { iconGlyph } from './icons';

export interface IconWidgetProps {
  /** Asset path as the screens name it, e.g. "assets/icon/search.svg". */
  icon: string;
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A vector icon, every drawn pixel in one colour. */
export function IconWidget({ icon, size, color = palette.darkGrey, style, testID }: IconWidgetProps) {
  const glyph = iconGlyph(icon);
  return (
    <View
      accessible
      accessibilityLabel="Icon"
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
