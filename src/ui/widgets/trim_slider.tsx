import { useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { palette } from '@/config/app_theme';
import { TextWidget } from './text';
import { clampSelection } from './video_editor_rules';

export interface TrimSliderProps {
  durationMs: number;
  maxMs: number;
  startMs: number;
  endMs: number;
  onChange: (startMs: number, endMs: number) => void;
  onDragging: (dragging: boolean) => void;
}

const HANDLE = 16;
const MARKS = 8;

type Part = 'start' | 'end' | 'body';

/** The selection over the whole video: drag either end, or the selection itself. */
export function TrimSlider({ durationMs, maxMs, startMs, endMs, onChange, onDragging }: TrimSliderProps) {
  const [width, setWidth] = useState(0);
  const now = useRef({ startMs, endMs, width, durationMs, maxMs, onChange, onDragging });
  now.current = { startMs, endMs, width, durationMs, maxMs, onChange, onDragging };
  const from = useRef({ startMs, endMs });

  const responder = (part: Part) =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        from.current = { startMs: now.current.startMs, endMs: now.current.endMs };
        now.current.onDragging(true);
      },
      onPanResponderMove: (_e, g) => {
        const { width: w, durationMs: d, maxMs: m } = now.current;
        if (w <= 0) return;
        const delta = (g.dx / w) * d;
        const { startMs: s, endMs: e } = from.current;
        const selection = { durationMs: d, maxMs: m };
        let next: { startMs: number; endMs: number };
        if (part === 'body') {
          const length = e - s;
          const start = Math.min(Math.max(0, s + delta), d - length);
          next = { startMs: start, endMs: start + length };
        } else if (part === 'start') {
          // Moving the start keeps the end where it is, within the limits.
          const start = Math.min(Math.max(0, s + delta, e - m), e - 1000);
          next = clampSelection(selection, start, e);
        } else {
          next = clampSelection(selection, s, e + delta);
        }
        now.current.onChange(Math.round(next.startMs), Math.round(next.endMs));
      },
      onPanResponderRelease: () => now.current.onDragging(false),
      onPanResponderTerminate: () => now.current.onDragging(false),
    });
  const handlers = useRef({ start: responder('start'), end: responder('end'), body: responder('body') }).current;

  const x = (ms: number) => (durationMs > 0 ? (ms / durationMs) * width : 0);
  return (
    <View style={styles.column}>
      <View style={styles.track} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="trim-track">
        <View style={[styles.selection, { left: x(startMs), width: Math.max(0, x(endMs) - x(startMs)) }]} {...handlers.body.panHandlers} testID="trim-selection" />
        <View style={[styles.handle, { left: x(startMs) - HANDLE / 2 }]} {...handlers.start.panHandlers} accessibilityLabel="Selection start" testID="trim-start" />
        <View style={[styles.handle, { left: x(endMs) - HANDLE / 2 }]} {...handlers.end.panHandlers} accessibilityLabel="Selection end" testID="trim-end" />
      </View>
      <View style={styles.marks}>
        {Array.from({ length: MARKS }, (_, i) => (
          <TextWidget key={i} text={`${Math.round((durationMs / 1000 / (MARKS - 1)) * i)}s`} size={10} color={palette.darkGrey} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginHorizontal: 15, marginVertical: 15, gap: 10 },
  track: { height: 60, backgroundColor: palette.paleGrey, borderRadius: 6 },
  selection: { position: 'absolute', top: 0, bottom: 0, backgroundColor: palette.teal, borderRadius: 6, opacity: 0.8 },
  handle: { position: 'absolute', top: -4, bottom: -4, width: HANDLE, borderRadius: 4, backgroundColor: palette.darkGrey },
  marks: { flexDirection: 'row', justifyContent: 'space-between' },
});
