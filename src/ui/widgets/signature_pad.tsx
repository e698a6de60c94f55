/*
 * Turns touches on a pad into strokes and hands the finished drawing to the parent, which owns it
 * and passes it back as `strokes`. The stroke in progress stays in a ref, so a forced redraw shows
 * it while the finger moves. Lifting the finger appends that stroke to the parent's list. Where
 * the platform exports by capturing a view, a second, off-screen drawing of the finished strokes
 * is laid out behind `exportView`.
 */
import { useMemo, useReducer, useRef } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { signatureImages, SIGNATURE_STYLE, type ExportViewRef, type Stroke } from '@/platform/signature_image';
import { cropRect, strokePath } from '@/platform/signature_image/crop';
import { IconWidget } from './icon';

export interface SignaturePadProps {
  strokes: Stroke[];
  /** Every finished stroke and the eraser hand over the whole drawing. */
  onChange: (strokes: Stroke[]) => void;
  /** The hidden view the native export captures. */
  exportView: ExportViewRef;
  height?: number;
}

const pointOf = (e: GestureResponderEvent) => ({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY });

/**
 * Index keys are enough here: the pad appends strokes or clears them all, so a stroke keeps its
 * index when it passes from drawn to finished.
 */
function Strokes({ strokes, dx = 0, dy = 0 }: { strokes: Stroke[]; dx?: number; dy?: number }) {
  return (
    <>
      {strokes.map((s, i) => (
        <Path key={i} d={strokePath(s, dx, dy)} stroke={SIGNATURE_STYLE.pen} strokeWidth={SIGNATURE_STYLE.strokeWidth} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      ))}
    </>
  );
}

/** A finger (or mouse) signature: black strokes on grey, with the eraser over its top right corner. */
export function SignaturePad({ strokes, onChange, exportView, height = 180 }: SignaturePadProps) {
  // The stroke being drawn lives here until the finger lifts; the parent holds the finished ones.
  const drawing = useRef<Stroke | null>(null);
  const latest = useRef({ strokes, onChange });
  // Refreshed on each render because the responder below is built once. With the first render's
  // `strokes`, a second stroke would be added to the old list and the one before it lost.
  latest.current = { strokes, onChange };
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Built once so that the redraws during a stroke do not swap the gesture handlers. It keeps the
  // first render's `finish`, which works because `finish` reads nothing but refs.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (e) => {
          // The first point is stored at once, so a tap without movement still gives a stroke of
          // one point.
          drawing.current = [pointOf(e)];
          redraw();
        },
        onPanResponderMove: (e) => {
          // The array is changed in place and a ref change renders nothing, hence the `redraw`
          // after it.
          drawing.current?.push(pointOf(e));
          redraw();
        },
        onPanResponderRelease: () => finish(),
        onPanResponderTerminate: () => finish(),
      }),
    [],
  );

  // Runs on lifting and on losing the gesture. The ref is emptied before `onChange`, so the stroke
  // is not drawn twice once the parent returns it, and a further call finds null and adds nothing.
  function finish() {
    const stroke = drawing.current;
    drawing.current = null;
    if (stroke && stroke.length > 0) latest.current.onChange([...latest.current.strokes, stroke]);
  }

  const shown = drawing.current ? [...strokes, drawing.current] : strokes;
  // Measured on finished strokes, without the one being drawn. The corner is passed on negated: a
  // crop starting at x 40 gives dx -40.
  const crop = signatureImages.capturesView ? cropRect(strokes) : null;
  return (
    <View>
      <View style={[styles.pad, { height }]}>
        <View style={StyleSheet.absoluteFill} {...responder.panHandlers} testID="signature-pad">
          <Svg width="100%" height="100%">
            <Strokes strokes={shown} />
          </Svg>
        </View>
        <Pressable style={styles.eraser} onPress={() => onChange([])} accessibilityRole="button" accessibilityLabel="Erase signature" hitSlop={8}>
          <IconWidget icon="assets/icon/erase_signature.svg" size={26} color={SIGNATURE_STYLE.pen} />
        </Pressable>
      </View>
      {crop ? (
        <View
          ref={exportView as never}
          collapsable={false}
          pointerEvents="none"
          style={[styles.export, { width: crop.width, height: crop.height }]}
        >
          <Svg width={crop.width} height={crop.height}>
            <Strokes strokes={strokes} dx={-crop.x} dy={-crop.y} />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { width: '100%', backgroundColor: SIGNATURE_STYLE.background, overflow: 'hidden' },
  eraser: { position: 'absolute', top: 6, right: 6, padding: 4 },
  // Off the pad's visible area, but laid out, so it can be captured.
  export: { position: 'absolute', left: -100000, top: 0, backgroundColor: SIGNATURE_STYLE.background },
});
