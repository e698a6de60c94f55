import { createContext, useContext, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { Keyboard, ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps, type View } from 'react-native';
import { frameInWindow, type Frame } from './window_frame';

/** How much a scroll view must move so a field shows with `room` free below it, or 0. */
export function revealShift(field: Frame, view: Frame, room: number, keyboardTop?: number): number {
  const visibleBottom = Math.min(view.y + view.height, keyboardTop ?? Infinity);
  const below = field.y + field.height + room - visibleBottom;
  if (below > 0) return Math.min(below, field.y - view.y);
  return field.y < view.y ? field.y - view.y : 0;
}

interface ScrollRoom {
  /** Scrolls so the field shows with `room` pixels free below it (above the keyboard). */
  reveal(field: RefObject<View | null>, room: number): void;
}

const ScrollRoomContext = createContext<ScrollRoom | null>(null);

/** The scroll view around a field, when it is a `FormScrollView`. */
export const useScrollRoom = (): ScrollRoom | null => useContext(ScrollRoomContext);

/** A scroll view whose fields can ask for room below them when they take the focus. */
export function FormScrollView({ children, onScroll, ...props }: ScrollViewProps & { children?: ReactNode }) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const room = useMemo<ScrollRoom>(
    () => ({
      reveal(field, space) {
        const own = scroll.current?.getNativeScrollRef() as View | null | undefined;
        frameInWindow(field.current, (fieldFrame) =>
          frameInWindow(own ?? null, (viewFrame) => {
            // The browser build has no keyboard metrics: there the page itself shrinks for a keyboard.
            const shift = revealShift(fieldFrame, viewFrame, space, Keyboard.metrics?.()?.screenY);
            if (shift !== 0) scroll.current?.scrollTo({ y: Math.max(0, offset.current + shift), animated: true });
          }),
        );
      },
    }),
    [],
  );
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };
  return (
    <ScrollRoomContext.Provider value={room}>
      <ScrollView ref={scroll} onScroll={scrolled} scrollEventThrottle={16} {...props}>
        {children}
      </ScrollView>
    </ScrollRoomContext.Provider>
  );
}
