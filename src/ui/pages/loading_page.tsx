/*
 * Draws the background and a loading mark and, once mounted, starts the login-state check, whose
 * result the page itself never reads.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { PageBackground } from '../widgets/brand';
import { LoadingWidget } from '../widgets/loading_widget';
import { checkLoginState } from './start_road';

/** Decides between a fresh sign-in and the home page. */
export function LoadingPage() {
  // The empty dependency list starts the check on mount and not again on a re-render.
  useEffect(() => {
    void checkLoginState();
  }, []);
  return (
    <View style={styles.page} testID="loading-page">
      <PageBackground />
      <LoadingWidget plain />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite, justifyContent: 'center', alignItems: 'center' },
});
