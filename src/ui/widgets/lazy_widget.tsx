import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppThemeData } from '../../config/app_theme';
import { LoadingWidget } from './loading_widget';

/**
 * A component whose code is fetched when it is first drawn (on the web, a chunk of its own), with
 * the kit's busy indicator meanwhile. `load` is the one `import()` of that code: a second, static
 * import of the same module elsewhere would bring it back onto the start path.
 */
export function lazyWidget<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingWidget />,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function LazyWidget(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyWidget;
}

/** A page loaded when first opened: the busy indicator fills the page until its chunk is there. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyWidget(
    load,
    <View style={styles.page} testID="page-loading">
      <LoadingWidget />
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppThemeData.pageBackground },
});
