import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { countFontSize } from './custom_badge_rules';
import { IconWidget } from './icon';
import type { AssetName } from './icons';

/** The red count bubble, drawn only while the count is above 0; `inside` is the room for the text. */
function CountBubble({ count, style, inside }: { count: number; style: StyleProp<ViewStyle>; inside: number }) {
  if (count <= 0) return null;
  return (
    <View style={style} testID="count-bubble">
      <Text style={[styles.count, { fontSize: countFontSize(count, inside) }]} adjustsFontSizeToFit numberOfLines={1}>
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
        <CountBubble count={count} style={styles.moduleBubble} inside={MODULE_BUBBLE - 2 * MODULE_BORDER} />
      </View>
    </View>
  );
}

/** The app bar's action with the pending-notification bubble, shown only while the count is above 0. */
export function customBadgeAppBar(count: number, child: ReactNode): ReactNode {
  return (
    <View style={styles.barBox}>
      {child}
      <CountBubble count={count} style={styles.barBubble} inside={BAR_BUBBLE} />
    </View>
  );
}

const MODULE_BUBBLE = 20;
const MODULE_BORDER = 2;
const BAR_BUBBLE = 22;

const styles = StyleSheet.create({
  moduleCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  moduleBox: { width: 60, alignItems: 'center', justifyContent: 'center' },
  moduleBubble: {
    position: 'absolute',
    top: 0,
    left: 34,
    width: MODULE_BUBBLE,
    height: MODULE_BUBBLE,
    borderRadius: MODULE_BUBBLE / 2,
    borderWidth: MODULE_BORDER,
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
    width: BAR_BUBBLE,
    height: BAR_BUBBLE,
    borderRadius: BAR_BUBBLE / 2,
    backgroundColor: palette.alertRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontFamily: fonts.bold, color: palette.white, textAlign: 'center' },
});
