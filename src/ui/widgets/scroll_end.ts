import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where a scrolled list stands: its offset, the length of its content and of its visible part. */
export interface ScrollMetrics {
  offset: number;
  contentLength: number;
  viewportLength: number;
}

/** How near the end counts as reaching it: strictly less than, or at most, that many pixels left below. */
export type EndRule = { lessThan: number } | { atMost: number };

/** Paged lists ask for their next page with less than 300 px left below the visible part. */
export const PAGED_LIST_END: EndRule = { lessThan: 300 };

/**
 * The content left below the visible part: 0 (or less, past an overscroll) at the very end, and 0 for
 * content shorter than its frame, which cannot scroll at all.
 */
export function remainingBelow({ offset, contentLength, viewportLength }: ScrollMetrics): number {
  return Math.max(0, contentLength - viewportLength) - offset;
}

/** The one end-of-scroll check of the app. */
export function reachesEnd(metrics: ScrollMetrics, rule: EndRule): boolean {
  const left = remainingBelow(metrics);
  return 'lessThan' in rule ? left < rule.lessThan : left <= rule.atMost;
}

/** Only once both the content and its frame have a size can the end be judged. */
export function isMeasured({ contentLength, viewportLength }: ScrollMetrics): boolean {
  return contentLength > 0 && viewportLength > 0;
}

/** A list scrolls down (vertical) or sideways (horizontal, its end at the right). */
export type ScrollAxis = 'vertical' | 'horizontal';

export function scrollMetricsOf(e: NativeScrollEvent, axis: ScrollAxis = 'vertical'): ScrollMetrics {
  return axis === 'horizontal'
    ? { offset: e.contentOffset.x, contentLength: e.contentSize.width, viewportLength: e.layoutMeasurement.width }
    : { offset: e.contentOffset.y, contentLength: e.contentSize.height, viewportLength: e.layoutMeasurement.height };
}

export interface ScrollEndOptions {
  rule: EndRule;
  /**
   * Judge also when the content or its frame changes size, so content too short to scroll reaches its
   * end once measured. Off: only a scroll reaches the end.
   */
  onResize?: boolean;
  axis?: ScrollAxis;
}

/** The handlers to spread onto a scroll view or list. */
export interface ScrollEndProps {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  scrollEventThrottle: number;
}

export interface ScrollEnd {
  props: ScrollEndProps;
  /** The latest measurements (the offset a list scrolls on from). */
  metrics: () => ScrollMetrics;
}

/**
 * Runs `onEnd` each time a scroll (or, with `onResize`, a size change) finds the list at its end by
 * `rule`; it gets the latest measurements, which it may read later (after a wait).
 */
export function useScrollEnd(onEnd: (metrics: () => ScrollMetrics) => void, { rule, onResize = false, axis = 'vertical' }: ScrollEndOptions): ScrollEnd {
  const metrics = useRef<ScrollMetrics>({ offset: 0, contentLength: 0, viewportLength: 0 });
  const latest = useRef({ onEnd, rule, onResize });
  useEffect(() => {
    latest.current = { onEnd, rule, onResize };
  });

  const judge = useCallback((next: Partial<ScrollMetrics>, resized: boolean) => {
    metrics.current = { ...metrics.current, ...next };
    const { onEnd: run, rule: end, onResize: judgeSizes } = latest.current;
    if (resized && !judgeSizes) return;
    if (isMeasured(metrics.current) && reachesEnd(metrics.current, end)) run(() => metrics.current);
  }, []);

  return useMemo(
    () => ({
      props: {
        onScroll: (e) => judge(scrollMetricsOf(e.nativeEvent, axis), false),
        onContentSizeChange: (w, h) => judge({ contentLength: axis === 'horizontal' ? w : h }, true),
        onLayout: (e) => judge({ viewportLength: axis === 'horizontal' ? e.nativeEvent.layout.width : e.nativeEvent.layout.height }, true),
        scrollEventThrottle: 16,
      },
      metrics: () => metrics.current,
    }),
    [judge, axis],
  );
}
