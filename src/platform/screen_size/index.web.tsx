import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { palette } from '@/config/app_theme';
import type { AppColumnProps, ScreenSize } from './types';

export type { AppColumnProps, ScreenSize } from './types';

/** The widest the app is drawn: a phone's width, centred in a wider window. */
export const COLUMN_WIDTH = 480;

/** The screen is the app's column: the window up to a phone's width. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_WIDTH), height };
}

/** The app in a centred column of phone width, the background around it. */
export function AppColumn({ children }: AppColumnProps) {
  return (
    <View style={styles.around}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  around: { flex: 1, alignItems: 'center', backgroundColor: palette.darkGrey },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden', backgroundColor: palette.lightGrey },
});
