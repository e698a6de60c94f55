import { useEffect, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppThemeData } from '@/config/app_theme';
import { commitNow } from '@/platform/commit_now';
import { holdPresses } from '../press_hold';
import { failureView } from './failure_boundary';
import { LoadingWidget } from './loading_widget';

/** The busy indicator's place: once the code has come, what appears under the finger takes no double tap's second press. */
function Waiting({ children }: { children: ReactNode }) {
  useLayoutEffect(() => () => holdPresses(), []);
  return children;
}

/** A component whose code is fetched on demand; `preload` starts the fetch ahead of its first drawing. */
export type LazyComponent<P> = ComponentType<P> & { preload: () => void };

/**
 * No Suspense boundary: React holds a boundary's content at least 300 ms after its fallback showed,
 * even when the code arrives in 20. The code, once in, is kept here, so every later drawing is
 * immediate, and the first one swaps the waiting view for it with a plain state update.
 */
function lazyWith<P extends object>(
  load: () => Promise<ComponentType<P>>,
  waiting: () => ReactNode,
  failed: (retry: () => void) => ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Forgotten, so the next drawing or a retry imports afresh (React's lazy would keep the failure).
        loading = null;
        throw error;
      },
    ));
  const preload = () => void fetchCode().catch(() => undefined);

  function LazyWidget(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState(false);
    // Asked for while drawing, not after the paint: the fetch starts a frame sooner.
    if (!Loaded && !failure) preload();
    useEffect(() => {
      if (Loaded || failure) return;
      let shown = true;
      fetchCode().then(
        // Drawn at once: the page's first calls leave in the same task.
        (component) => shown && commitNow(() => setLoaded(() => component)),
        (error: unknown) => {
          console.warn('Code not loaded:', error instanceof Error ? error.message : error);
          if (shown) setFailure(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Loaded, failure]);
    if (Loaded) return <Loaded {...props} />;
    return failure ? failed(() => setFailure(false)) : <Waiting>{waiting()}</Waiting>;
  }
  return Object.assign(LazyWidget, { preload });
}

/**
 * A component whose code is fetched when it is first drawn (on the web, a chunk of its own), with
 * the kit's busy indicator meanwhile, or the given fallback; the kit's failure view with its retry
 * when the code cannot be fetched. `load` is the one `import()` of that code: a second, static
 * import of the same module elsewhere would bring it back onto the start path.
 */
export function lazyWidget<P extends object>(load: () => Promise<ComponentType<P>>, fallback?: ReactNode): LazyComponent<P> {
  return lazyWith(
    load,
    () => (fallback === undefined ? <LoadingWidget /> : fallback),
    (retry) => failureView('widgetLoad', retry),
  );
}

/** A page loaded when first opened: the busy indicator fills the page until its code is there, the failure view if it cannot come. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  return lazyWith(
    load,
    () => (
      <View style={styles.page} testID="page-loading">
        <LoadingWidget />
      </View>
    ),
    (retry) => failureView('pageLoad', retry),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppThemeData.pageBackground },
});
