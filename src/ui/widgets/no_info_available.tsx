/*
 * Draws a centred icon with a bold message beneath it, for places that have nothing to list.
 */
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { IconWidget } from './icon';
import type { AssetName } from './icons';
import { TextWidget } from './text';

export interface NoInfoAvailableProps {
  /**
   * Sizes the icon alone; the message keeps its fixed size of 25.
   */
  iconSize: number;
  icon: AssetName;
  /**
   * Tints the icon and the message alike; dark grey when omitted.
   */
  color?: string;
  message: string;
}

/** The empty-state view: an icon and a message under it. */
export function NoInfoAvailable({ iconSize, icon, color = palette.darkGrey, message }: NoInfoAvailableProps) {
  return (
    <View style={styles.column} testID="no-info-available">
      <IconWidget icon={icon} size={iconSize} color={color} />
      <TextWidget text={message} size={25} weight="bold" color={color} align="center" />
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'center', justifyContent: 'center' } });
