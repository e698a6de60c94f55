import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { Navigator } from '../navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from './appBar';
import { BottomSheetWidget } from './bottomSheet';

export interface MediaPageFrameProps {
  children: ReactNode;
  /** The page's own navigator: the logo opens the notification list on it. */
  navigation?: Navigator;
  /** "return" (a back arrow) or "search" (a back arrow and `searchField`). */
  barMode?: 'return' | 'search';
  searchField?: ReactNode;
  /** The footer strip under the body. */
  showFooter?: boolean;
  testID?: string;
}

/** The frame of the kit's full pages: the back bar with the product logo, a light grey body, the footer strip. */
export function MediaPageFrame({ children, navigation, barMode = 'return', searchField, showFooter = true, testID }: MediaPageFrameProps) {
  const insets = useSafeAreaInsets();
  const { tr } = useTexts();
  return (
    <View style={styles.page} testID={testID}>
      <AppBarWidget
        barMode={barMode}
        actionImage={LOGO_ASSET}
        actionSize={50}
        searchField={searchField}
        onAction={() => openNotificationPage(navigation)}
        actionLabel={tr('Notifications', 'Notificaciones')}
      />
      <View style={styles.body}>{children}</View>
      {showFooter && (
        <View style={{ paddingBottom: insets.bottom, backgroundColor: palette.offWhite }}>
          <BottomSheetWidget />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  body: { flex: 1 },
});
