import { Text, type StyleProp, type TextStyle } from 'react-native';
import { fonts, palette, type FontWeightName } from '@/config/app_theme';
import { keptStyle } from './kept_style';

export interface TextWidgetProps {
  text: string;
  size?: number;
  weight?: FontWeightName;
  color?: string;
  align?: TextStyle['textAlign'];
  /** Cut with an ellipsis after this many lines; no limit when absent. */
  maxLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The text line of every screen. */
export function TextWidget({
  text,
  size = 14,
  weight = 'regular',
  color = palette.nearBlack,
  align = 'left',
  maxLines,
  style,
  testID,
}: TextWidgetProps) {
  return (
    <Text
      style={[keptStyle(`text/${weight}/${size}/${color}/${align}`, () => ({ fontFamily: fonts[weight], fontSize: size, color, textAlign: align })), style]}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      testID={testID}
    >
      {text}
    </Text>
  );
}
