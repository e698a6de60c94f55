import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { holdPresses } from '../press_hold';
import { openOverlay } from './overlay_host';
import { frameInWindow, sameFrame, type Frame } from './window_frame';

interface Placement {
  anchor: RefObject<View | null>;
  content: ReactNode;
}

/** The owner's latest content, read by the overlay drawn elsewhere (in the host). */
function liveValue<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next: T) => {
      value = next;
      listeners.forEach((l) => l());
    },
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}

/** A view's frame in the window, measured on every animation frame: it follows scrolling and moves. */
function useFollowedFrame(view: RefObject<View | null>): Frame | null {
  const [frame, setFrame] = useState<Frame | null>(null);
  useEffect(() => {
    let last: Frame | null = null;
    let id = 0;
    const step = () => {
      frameInWindow(view.current, (f) => {
        if (last && sameFrame(last, f)) return;
        last = f;
        setFrame(f);
      });
      id = requestAnimationFrame(step);
    };
    step();
    return () => cancelAnimationFrame(id);
  }, [view]);
  return frame;
}

/**
 * While `open`, draws `content` in the screen's top layer directly below `anchor` and exactly as wide,
 * following it when it moves: no scroll view or clipping parent of the anchor cuts it off.
 */
export function useAnchoredOverlay(anchor: RefObject<View | null>, open: boolean, content: ReactNode): void {
  const live = useRef(liveValue<Placement>({ anchor, content })).current;
  // Every render of the owner reaches the overlay, so its state (the loaded pages) lives on.
  useLayoutEffect(() => live.set({ anchor, content }));
  useEffect(() => {
    if (!open) return;
    return openOverlay({ modal: false, render: () => <Anchored live={live} /> }).close;
  }, [open, live]);
}

function Anchored({ live }: { live: ReturnType<typeof liveValue<Placement>> }) {
  const { anchor, content } = useSyncExternalStore(live.subscribe, live.get);
  const layer = useRef<View>(null);
  const place = useFollowedFrame(anchor);
  const origin = useFollowedFrame(layer);
  // Once closed, where it last stood in the window holds the second press of a double tap on one of its rows.
  const placed = useRef(place);
  placed.current = place;
  const height = useRef(0);
  useEffect(
    () => () => {
      const at = placed.current;
      if (at && height.current > 0) holdPresses(undefined, { left: at.x, top: at.y + at.height, width: at.width, height: height.current });
    },
    [],
  );
  const left = place && origin ? place.x - origin.x : 0;
  const top = place && origin ? place.y + place.height - origin.y : 0;
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="anchored-layer">
      {place && origin ? (
        <View
          style={{ position: 'absolute', left, top, width: place.width }}
          onLayout={(e) => (height.current = e.nativeEvent.layout.height)}
          testID="anchored-place"
        >
          {content}
        </View>
      ) : null}
    </View>
  );
}
