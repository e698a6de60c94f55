/*
 * Lets a child be pinched larger and dragged around inside a clipped frame. Each move is worked
 * out from the zoom at the start of the gesture, bounded so the child still covers the frame, then
 * written to animated values, so moving needs no React render. Refs hold the frame size, the
 * current zoom and the gesture's start, and outlive a rebuilt responder.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

export const MAX_ZOOM = 6;

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps a zoomed picture covering its frame: no panning past its edges, none at all at 1x. */
export function boundedZoom(next: ZoomState, frame: { width: number; height: number }, maxScale = MAX_ZOOM): ZoomState {
  const scale = clamp(next.scale, 1, maxScale);
  // Scaling grows the child about its centre, so half the extra size overhangs each side: a 300
  // wide frame at 2x may shift 150 either way, and at 1x not at all.
  const maxX = ((scale - 1) * frame.width) / 2;
  const maxY = ((scale - 1) * frame.height) / 2;
  // "+ 0" turns a -0 into 0.
  return { scale, x: clamp(next.x, -maxX, maxX) + 0, y: clamp(next.y, -maxY, maxY) + 0 };
}

/**
 * Distance in pixels between the first two touches, or null with fewer than two, which is how a
 * move tells a pinch from a drag.
 */
function spread(e: GestureResponderEvent): number | null {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : null;
}

/** Pinch to zoom (up to six times) and drag to pan a zoomed child. */
export function ZoomableView({ children, maxScale = MAX_ZOOM, testID }: { children: ReactNode; maxScale?: number; testID?: string }) {
  const scale = useRef(new Animated.Value(1)).current;
  const x = useRef(new Animated.Value(0)).current;
  const y = useRef(new Animated.Value(0)).current;
  const frame = useRef({ width: 0, height: 0 });
  const current = useRef<ZoomState>({ scale: 1, x: 0, y: 0 });
  const gesture = useRef({ start: current.current, startSpread: 0, pinching: false });

  const responder = useMemo(() => {
    const show = (z: ZoomState) => {
      current.current = z;
      scale.setValue(z.scale);
      x.setValue(z.x);
      y.setValue(z.y);
    };
    // Runs on grant, release and termination alike, so the next gesture starts from the zoom now
    // shown and with the pinch flag cleared.
    const begin = () => {
      gesture.current = { start: current.current, startSpread: 0, pinching: false };
    };
    return PanResponder.create({
      // One finger is claimed only when zoomed in and moved over 2 pixels in total, so taps, and
      // drags at 1x, are left to other views.
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
      onMoveShouldSetPanResponder: (e, g) =>
        e.nativeEvent.touches.length === 2 || (current.current.scale > 1 && Math.abs(g.dx) + Math.abs(g.dy) > 2),
      onPanResponderGrant: begin,
      onPanResponderMove: (e, g) => {
        const now = spread(e);
        const gs = gesture.current;
        if (now !== null) {
          // The first two-finger move becomes the baseline, so the picture does not jump when a
          // second finger joins a drag. From scale 2, fingers going from 100 to 150 apart give 2 *
          // 150 / 100 = 3.
          if (!gs.pinching) gesture.current = { start: current.current, startSpread: now, pinching: true };
          const { start, startSpread } = gesture.current;
          // Offsets are bounded again at the new scale, so pinching back to 1x recentres the
          // child.
          show(boundedZoom({ ...start, scale: (start.scale * now) / startSpread }, frame.current, maxScale));
        } else if (!gs.pinching) {
          show(boundedZoom({ scale: gs.start.scale, x: gs.start.x + g.dx, y: gs.start.y + g.dy }, frame.current, maxScale));
        }
      },
      onPanResponderRelease: begin,
      onPanResponderTerminate: begin,
    });
  }, [maxScale, scale, x, y]);

  return (
    <View
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => (frame.current = e.nativeEvent.layout)}
      {...responder.panHandlers}
      testID={testID}
    >
      <Animated.View style={[styles.frame, { transform: [{ translateX: x }, { translateY: y }, { scale }] }]}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
