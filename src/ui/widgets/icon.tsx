import { View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '@/config/app_theme';
import type { AssetName } from './icons';
import { keptStyle } from './kept_style';
import { lazyWidget } from './lazy_widget';

// The icon sets arrive with their fonts, after the first screen; the box keeps its size meanwhile.
const Glyph = lazyWidget(() => import('./icon_glyph').then((m) => m.Glyph), null);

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
  return (
    <View
      accessible
      accessibilityLabel={accessibilityLabel}
      style={[keptStyle(`icon/${size}`, () => ({ width: size, height: size, alignItems: 'center' as const, justifyContent: 'center' as const })), style]}
      testID={testID}
    >
      <Glyph icon={icon} size={size} color={color} />
    </View>
  );
}
