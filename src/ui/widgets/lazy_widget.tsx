import { lazy, Suspense, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppThemeData } from '@/config/app_theme';
import { holdPresses } from '../press_hold';
import { LoadingWidget } from './loading_widget';

/** The busy indicator's place: once the code has come, what appears under the finger takes no double tap's second press. */
function Waiting({ children }: { children: ReactNode }) {
  useLayoutEffect(() => () => holdPresses(), []);
  return children;
}

// The fallback is made when first drawn, not when the lazy component is declared: the route table
// declares every page at start, and the indicator's code need not run before the first screen.
function lazyWith<P extends object>(load: () => Promise<ComponentType<P>>, fallback: () => ReactNode): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function LazyWidget(props: P) {
    return (
      <Suspense fallback={<Waiting>{fallback()}</Waiting>}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyWidget;
}

/**
 * A component whose code is fetched when it is first drawn (on the web, a chunk of its own), with
 * the kit's busy indicator meanwhile, or the given fallback. `load` is the one `import()` of that
 * code: a second, static import of the same module elsewhere would bring it back onto the start path.
 */
export function lazyWidget<P extends object>(load: () => Promise<ComponentType<P>>, fallback?: ReactNode): ComponentType<P> {
  return lazyWith(load, () => (fallback === undefined ? <LoadingWidget /> : fallback));
}

/** A page loaded when first opened: the busy indicator fills the page until its chunk is there. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyWith(load, () => (
    <View style={styles.page} testID="page-loading">
      <LoadingWidget />
    </View>
  ));
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppThemeData.pageBackground },
});
