import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { IconWidget } from './icon';
import type { AssetName } from './icons';

/** The red count bubble, drawn only while the count is above 0. */
function CountBubble({ count, style }: { count: number; style: StyleProp<ViewStyle> }) {
  if (count <= 0) return null;
  return (
    <View style={style} testID="count-bubble">
      <Text style={styles.count} adjustsFontSizeToFit numberOfLines={1}>
        {String(count)}
      </Text>
    </View>
  );
}

/** A navigation icon with a count bubble, hidden while the count is below 1; it takes its share of the row. */
export function customBadgeModuls(count: number, icon: AssetName, size: number, color: string): ReactNode {
  return (
    <View style={styles.moduleCell}>
      <View style={styles.moduleBox}>
        <IconWidget icon={icon} size={size} color={color} />
        <CountBubble count={count} style={styles.moduleBubble} />
      </View>
    </View>
  );
}

/** The app bar's action with the pending-notification bubble, shown only while the count is above 0. */
export function customBadgeAppBar(count: number, child: ReactNode): ReactNode {
  return (
    <View style={styles.barBox}>
      {child}
      <CountBubble count={count} style={styles.barBubble} />
    </View>
  );
}

const styles = StyleSheet.create({
  moduleCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  moduleBox: { width: 60, alignItems: 'center', justifyContent: 'center' },
  moduleBubble: {
    position: 'absolute',
    top: 0,
    left: 34,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.alertRed,
    backgroundColor: palette.alertRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barBox: { height: 70, paddingRight: 25, justifyContent: 'center', alignItems: 'center' },
  barBubble: {
    position: 'absolute',
    top: 6,
    right: 18,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: palette.alertRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontFamily: fonts.bold, fontSize: 14, color: palette.white, textAlign: 'center' },
});
