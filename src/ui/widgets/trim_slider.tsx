/*
 * Converts drags on a video timeline into a start and end in milliseconds. The parent holds the
 * selection: a drag computes a new one from where it began, reports it through `onChange`, and the
 * new props move the handles. Pixels and milliseconds are related by the visible span over the
 * track width, the same scale for drawing, dragging and scrolling. Scrolling changes the time
 * marks but not the selection.
 */
import { useRef, useState } from 'react';
import { PanResponder, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { palette } from '@/config/app_theme';
import { haptics } from '@/platform/haptics';
import { TextWidget } from './text';
import { dragSelection, movesToAnotherSecond, trimMarks, visibleSpanMs, type TrimPart } from './video_editor_rules';

export interface TrimSliderProps {
  durationMs: number;
  maxMs: number;
  startMs: number;
  endMs: number;
  onChange: (startMs: number, endMs: number) => void;
  /**
   * True when a drag begins, false when it is released or taken away.
   */
  onDragging: (dragging: boolean) => void;
}

const HANDLE = 16;

/**
 * The selection over the video: drag either end, or the selection itself. At most 2.5 times the
 * longest selection shows at once; a longer video scrolls under the marks, which follow the view.
 */
export function TrimSlider({ durationMs, maxMs, startMs, endMs, onChange, onDragging }: TrimSliderProps) {
  // Zero until the first layout, and until then the track has no width and drags are ignored.
  const [viewWidth, setViewWidth] = useState(0);
  // The handles stand out of the track: it leaves them room at both ends.
  const width = Math.max(0, viewWidth - HANDLE);
  const [shownFromMs, setShownFromMs] = useState(0);
  const spanMs = visibleSpanMs(durationMs, maxMs);
  const now = useRef({ startMs, endMs, width, spanMs, durationMs, maxMs, onChange, onDragging });
  // The responders outlive the render that made them, so they read the current props and sizes
  // from this ref.
  now.current = { startMs, endMs, width, spanMs, durationMs, maxMs, onChange, onDragging };
  // The selection as it was when the drag began.
  const from = useRef({ startMs, endMs });

  const responder = (part: TrimPart) =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A handle held keeps its drag: the timeline does not scroll away under it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // `g.dx` counts from the start of the gesture, so it must be applied to this snapshot.
        // Added to the current selection, the distance would pile up with each move.
        from.current = { startMs: now.current.startMs, endMs: now.current.endMs };
        now.current.onDragging(true);
      },
      onPanResponderMove: (_e, g) => {
        const { width: w, spanMs: span, durationMs, maxMs, startMs: was, endMs: wasEnd } = now.current;
        if (w <= 0) return;
        // With a width of 300 and a span of 60,000 ms, a drag of 30 gives 6,000 ms.
        const next = dragSelection(part, from.current, (g.dx / w) * span, { durationMs, maxMs });
        // Compares with the selection before this move, so it must come before `onChange`.
        if (movesToAnotherSecond(part, { startMs: was, endMs: wasEnd }, next)) haptics.tick();
        now.current.onChange(Math.round(next.startMs), Math.round(next.endMs));
      },
      onPanResponderRelease: () => now.current.onDragging(false),
      onPanResponderTerminate: () => now.current.onDragging(false),
    });
  // The ref keeps the first set of responders, so the parent's re-renders during a drag do not
  // replace the handlers in use.
  const handlers = useRef({ start: responder('start'), end: responder('end'), body: responder('body') }).current;

  const scrolls = durationMs > spanMs;
  // With a span of 75,000 ms on a width of 300, 45,000 ms lies at 180. A video of 150,000 ms makes
  // the track 600 wide, twice the view.
  const x = (ms: number) => (spanMs > 0 ? (ms / spanMs) * width : 0);
  // The inverse of `x`: at that scale, scrolling by 150 makes the marks start at 37,500 ms.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setShownFromMs(width > 0 ? (e.nativeEvent.contentOffset.x / width) * spanMs : 0);
  return (
    <View style={styles.column}>
      <View onLayout={(e: LayoutChangeEvent) => setViewWidth(e.nativeEvent.layout.width)} testID="trim-view">
        <ScrollView
          horizontal
          scrollEnabled={scrolls}
          showsHorizontalScrollIndicator={scrolls}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.room}
          testID="trim-scroll"
        >
          <View style={[styles.track, { width: x(durationMs) }]} testID="trim-track">
            <View style={[styles.selection, { left: x(startMs), width: Math.max(0, x(endMs) - x(startMs)) }]} {...handlers.body.panHandlers} testID="trim-selection" />
            <View style={[styles.handle, { left: x(startMs) - HANDLE / 2 }]} {...handlers.start.panHandlers} accessibilityLabel="Selection start" testID="trim-start" />
            <View style={[styles.handle, { left: x(endMs) - HANDLE / 2 }]} {...handlers.end.panHandlers} accessibilityLabel="Selection end" testID="trim-end" />
          </View>
        </ScrollView>
      </View>
      <View style={styles.marks} testID="trim-marks">
        {trimMarks(shownFromMs, spanMs).map((mark, i) => (
          <TextWidget key={i} text={mark} size={10} color={palette.darkGrey} />
        ))}
      </View>
    </View>
  );
}

/**
 * `room` pads by half a handle at each side, which matches the `HANDLE` taken off the width, and
 * by 4 above and below, where the handles overhang the track. Change these values together or the
 * handles get cut off.
 */
const styles = StyleSheet.create({
  column: { marginHorizontal: 15, marginVertical: 15, gap: 10 },
  room: { paddingHorizontal: HANDLE / 2, paddingVertical: 4 },
  track: { height: 60, backgroundColor: palette.paleGrey, borderRadius: 6 },
  selection: { position: 'absolute', top: 0, bottom: 0, backgroundColor: palette.teal, borderRadius: 6, opacity: 0.8 },
  handle: { position: 'absolute', top: -4, bottom: -4, width: HANDLE, borderRadius: 4, backgroundColor: palette.darkGrey },
  marks: { flexDirection: 'row', justifyContent: 'space-between' },
});
