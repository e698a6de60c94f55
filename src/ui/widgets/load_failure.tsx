import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppThemeData, palette } from '@/config/app_theme';
import { tr, useTexts } from '@/l10n/texts';
import { pop, replaceRoot, type Navigator } from '../navigation';
import { ButtonWidget } from './button';
import type { FailureProps, FailureViews } from './failure_boundary';
import { IconWidget } from './icon';
import { TextWidget } from './text';

/** A list or a page's code that could not be loaded says so and offers to ask again; it never passes for an empty one. */
export function LoadFailure({ onRetry }: FailureProps) {
  const { tr } = useTexts();
  return (
    <View style={styles.failure} testID="load-failure">
      <IconWidget icon="assets/icon/offline.svg" size={64} color={palette.darkGrey} />
      <TextWidget
        text={tr(
          'Could not reach the server. Check your connection and try again.',
          'No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.',
        )}
        size={16}
        color={palette.nearBlack}
        align="center"
      />
      <ButtonWidget label={tr('TRY AGAIN', 'INTENTAR DE NUEVO')} color={palette.darkGrey} onPressed={onRetry} style={styles.retry} />
    </View>
  );
}

type StackNavigation = Navigator & { canGoBack(): boolean; getParent(): unknown };

/** The page's navigator; none when drawn outside a page. */
function usePageNavigation(): StackNavigation | undefined {
  return useContext(NavigationContext) as StackNavigation | undefined;
}

/** A page whose code could not be fetched: the failure with its retry, under a back arrow when there is a page to go back to. */
function PageLoadFailure({ onRetry }: FailureProps) {
  const { tr } = useTexts();
  const navigation = usePageNavigation();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={styles.page} testID="page-load-failure">
      {navigation?.canGoBack() ? (
        <View style={[styles.bar, { paddingTop: top }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Back', 'Atrás')}
            onPress={() => pop(navigation)}
            style={styles.back}
            hitSlop={8}
            testID="app-bar-back"
          >
            <IconWidget icon="assets/icon/chevron_left.svg" size={14} color={palette.darkGrey} />
          </Pressable>
        </View>
      ) : null}
      <LoadFailure onRetry={onRetry} />
    </View>
  );
}

/**
 * The way out of a page that failed: back to the page under it; on a tab's first screen (the tab
 * bar stays below) drawing it again; on a page alone in the app, the start road again.
 */
function useWayBack(onRetry: () => void): { label: string; run: () => void } {
  const { tr } = useTexts();
  const navigation = usePageNavigation();
  if (navigation?.canGoBack()) return { label: tr('GO BACK', 'VOLVER'), run: () => pop(navigation) };
  if (navigation?.getParent()) return { label: tr('TRY AGAIN', 'INTENTAR DE NUEVO'), run: onRetry };
  return { label: tr('START AGAIN', 'EMPEZAR DE NUEVO'), run: () => replaceRoot('SplashScreen') };
}

function FailureMessage({ text, action, testID }: { text: string; action: { label: string; run: () => void }; testID: string }) {
  return (
    <View style={[styles.page, styles.message]} testID={testID}>
      <IconWidget icon="assets/icon/admiracion.svg" size={64} color={palette.darkGrey} />
      <TextWidget text={text} size={16} color={palette.nearBlack} align="center" />
      <ButtonWidget label={action.label} color={palette.darkGrey} onPressed={action.run} style={styles.retry} />
    </View>
  );
}

/** A page that failed while drawing. */
function PageFailure({ onRetry }: FailureProps) {
  const { tr } = useTexts();
  return (
    <FailureMessage
      text={tr('Something went wrong on this page.', 'Algo salió mal en esta página.')}
      action={useWayBack(onRetry)}
      testID="page-failure"
    />
  );
}

/** The app failed while drawing outside any page: starting again draws it anew. */
function AppFailure({ onRetry }: FailureProps) {
  // Drawn outside the root's language context: the language the root last drew in.
  return (
    <FailureMessage
      text={tr('Something went wrong.', 'Algo salió mal.')}
      action={{ label: tr('START AGAIN', 'EMPEZAR DE NUEVO'), run: onRetry }}
      testID="app-failure"
    />
  );
}

export const failureViews: FailureViews = { widgetLoad: LoadFailure, pageLoad: PageLoadFailure, page: PageFailure, app: AppFailure };

const styles = StyleSheet.create({
  failure: { alignItems: 'center', gap: 16, paddingHorizontal: 24, marginTop: 48 },
  retry: { alignSelf: 'stretch' },
  page: { flex: 1, backgroundColor: AppThemeData.pageBackground },
  message: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  bar: { backgroundColor: palette.offWhite, borderBottomWidth: 1, borderBottomColor: palette.darkGrey },
  back: { height: 70, width: 40, justifyContent: 'center', alignItems: 'flex-start', paddingLeft: 12 },
});
