import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { pullOffset, PULL_TO_REFRESH, REFRESHING_OFFSET } from './pull_rules';
import type { RefreshControlProps } from './types';

export type * from './types';

const INDICATOR = 40;

/**
 * The browser's twin of the refresh control (react-native-web's draws a plain box and never calls
 * `onRefresh`): a finger pulling down a list that stands at its top brings the indicator down, and
 * letting go far enough refreshes, as on phones.
 */
export function RefreshControl({ refreshing, onRefresh, enabled = true, colors, tintColor, style, children }: RefreshControlProps) {
  const host = useRef<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, enabled });
  latest.current = { onRefresh, enabled };

  useEffect(() => {
    const box = host.current;
    if (!box) return;
    let startY: number | null = null;
    let offset = 0;
    const show = (next: number) => {
      if (next !== offset) setPull((offset = next));
    };
    // The list the control holds is its one child.
    const atTop = () => ((box.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const start = (e: TouchEvent) => {
      startY = latest.current.enabled && e.touches.length === 1 && atTop() ? e.touches[0]!.clientY : null;
      show(0);
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0]!.clientY - startY;
      if (dy < 0 || !atTop()) {
        // Scrolling the list, not pulling it.
        startY = null;
        return show(0);
      }
      show(pullOffset(dy));
      // The browser's own pull (a reload on some) stays out of it.
      if (e.cancelable && offset > 0) e.preventDefault();
    };
    const end = (e: TouchEvent) => {
      if (startY === null) return;
      startY = null;
      const pulled = e.type === 'touchend' && offset >= PULL_TO_REFRESH;
      show(0);
      if (pulled) latest.current.onRefresh?.();
    };
    box.addEventListener('touchstart', start, { passive: true });
    box.addEventListener('touchmove', move, { passive: false });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', end);
    return () => {
      box.removeEventListener('touchstart', start);
      box.removeEventListener('touchmove', move);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', end);
    };
  }, []);

  const down = refreshing ? REFRESHING_OFFSET : pull;
  return (
    <View ref={(node: unknown) => void (host.current = node as HTMLElement | null)} style={[style, styles.host]}>
      {children}
      {down > 0 ? (
        <View pointerEvents="none" style={[styles.lane, { transform: [{ translateY: down }], opacity: Math.min(1, down / PULL_TO_REFRESH) }]} testID="pull-to-refresh">
          <View style={styles.disc}>
            <ActivityIndicator color={colors?.[0] ?? tintColor} animating={refreshing || pull >= PULL_TO_REFRESH} size="small" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The list inside scrolls, not the box around it.
  host: { overflow: 'hidden' },
  lane: { position: 'absolute', top: -INDICATOR, left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
