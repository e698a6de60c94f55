import { View } from 'react-native';
import { palette } from '@/config/app_theme';

export interface DividerWidgetProps {
  height: number;
  color?: string;
}

/** A horizontal divider: a 1 px line centred in a band of that height, indented 1 px at the start. */
export function DividerWidget({ height, color = palette.darkGrey }: DividerWidgetProps) {
  return (
    <View style={{ height, justifyContent: 'center' }}>
      <View style={{ height: 1, marginLeft: 1, backgroundColor: color }} />
    </View>
  );
}
