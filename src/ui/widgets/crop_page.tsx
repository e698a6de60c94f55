/*
 * Shows one frame of the video and lets the user draw a crop rectangle on it. Rotation, proportion
 * and the applied crop come from the editor's state, and the turn and proportion buttons dispatch
 * to its controller at once. The drawn rectangle stays local until "done" dispatches it; "cancel"
 * just leaves, without undoing turns already sent. Touches are measured on the frame as shown, so
 * rectangles are converted to the unturned frame for keeping and back again for display.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '@/config/app_theme';
import { thumbnails } from '@/platform/thumbnails';
import { pop, usePageParams, type PageProps } from '../navigation';
import { IconWidget } from './icon';
import { TextWidget } from './text';
import { cropChoices, normalRect, quarterTurnsLeft, rectOnTurned, rectOnUnturned, sameRatio, type CropRect } from './video_editor_rules';
import { editorControllerOf, useEditorState } from './video_editor_store';

/** The smallest rectangle that can be drawn, as a share of the frame. */
const MIN_SHARE = 0.05;

/**
 * A rectangle from a press to where the finger is, in fractions of a box of `width` x `height`;
 * with a proportion (width over height) it keeps it, the height following the drag's width.
 */
export function drawnRect(from: { x: number; y: number }, to: { x: number; y: number }, box: { width: number; height: number }, ratio: number | null): CropRect {
  let dx = to.x - from.x;
  let dy = to.y - from.y;
  // The height comes from the width: a drag of (100, 10) with ratio 2 becomes (100, 50). `|| 1`
  // counts a perfectly level drag as downward, since a sign of 0 would leave no height.
  if (ratio) dy = Math.sign(dy || 1) * (Math.abs(dx) / ratio);
  // The far corner is held inside the box, so no fraction falls below 0 or above 1 when the finger
  // leaves it.
  const x2 = Math.min(box.width, Math.max(0, from.x + dx));
  const y2 = Math.min(box.height, Math.max(0, from.y + dy));
  if (ratio) {
    // Cut at an edge: shrink the other side to keep the proportion.
    dx = x2 - from.x;
    dy = y2 - from.y;
    // With ratio 1 in a 200 x 100 box, a drag from (50, 60) to (130, 70) first asks for 80 x 80.
    // The bottom edge leaves a height of 40, so the width shrinks to 40 and the rectangle ends at
    // (90, 100).
    const w = Math.min(Math.abs(dx), Math.abs(dy) * ratio);
    return normalRect({
      left: from.x / box.width,
      top: from.y / box.height,
      right: (from.x + Math.sign(dx || 1) * w) / box.width,
      bottom: (from.y + Math.sign(dy || 1) * (w / ratio)) / box.height,
    });
  }
  // A drag up or to the left passes right below left or bottom below top; the size check in the
  // responder needs them in order.
  return normalRect({ left: from.x / box.width, top: from.y / box.height, right: x2 / box.width, bottom: y2 / box.height });
}

/** The crop screen of the video editor: turns apply at once, the drawn rectangle only with "done". */
export function CropPage({ navigation }: PageProps) {
  // The page receives a key, not the controller itself. The lookup may find nothing, which the
  // "Nothing to crop" branch handles.
  const { controller: key } = usePageParams('CropPage');
  const controller = editorControllerOf(key);
  const state = useEditorState(controller);
  const insets = useSafeAreaInsets();
  const [frame, setFrame] = useState<string | null>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  // The drawing, kept on the unturned frame so a turn carries it along.
  const [drawn, setDrawn] = useState<CropRect | null>(null);
  const startMs = state?.startMs ?? 0;

  useEffect(() => {
    if (!controller) return;
    // Ignores a frame that arrives after the page has closed or the start time has changed, so an
    // older frame cannot replace a newer one.
    let gone = false;
    void thumbnails.frameAt(controller.file, startMs, 0.8).then((f) => !gone && setFrame(f?.file.uri ?? null));
    return () => void (gone = true);
  }, [controller, startMs]);

  // The responder's handlers belong to the first render; through this ref they read the state and
  // box of the latest one.
  const now = useRef({ state, box });
  now.current = { state, box };
  const press = useRef({ x: 0, y: 0 });
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        // The location is relative to the view under the finger. The frame and the grid ignore
        // pointer events, so that view is the box itself and the point counts from its top left
        // corner.
        press.current = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
      },
      onPanResponderMove: (_e, g) => {
        const { state: s, box: b } = now.current;
        // Before layout the box has no width, and the fractions would be divided by zero.
        if (!s || b.width === 0) return;
        const r = drawnRect(press.current, { x: press.current.x + g.dx, y: press.current.y + g.dy }, b, s.preferredRatio);
        // A tap or a drag covering less than 5% of either side changes nothing, so the previous
        // rectangle stays.
        if (r.right - r.left < MIN_SHARE || r.bottom - r.top < MIN_SHARE) return;
        // Stored without the rotation: after a later turn the same rectangle still covers the same
        // part of the picture.
        setDrawn(rectOnUnturned(r, quarterTurnsLeft(s.rotation)));
      },
    }),
  ).current;

  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render.
  if (!controller || !state) {
    return (
      <View style={styles.page}>
        <TextWidget text="Nothing to crop" align="center" />
        <Pressable onPress={() => pop(navigation)} accessibilityRole="button">
          <TextWidget text="cancel" align="center" />
        </Pressable>
      </View>
    );
  }

  const turns = quarterTurnsLeft(state.rotation);
  // An odd number of quarter turns swaps the sides: 1920 x 1080 is shown as 1080 x 1920. The image
  // is therefore laid out with the box's sides exchanged and then rotated about its centre, so a
  // 480 x 270 image covers a 270 x 480 box.
  const sideways = turns % 2 === 1;
  const [shownW, shownH] = sideways ? [state.height, state.width] : [state.width, state.height];
  // A rectangle drawn on this visit takes precedence over the crop already applied.
  const shown = rectOnTurned(drawn ?? state.crop, turns);
  const ratio = state.preferredRatio;

  return (
    <View style={[styles.page, { paddingTop: insets.top + 30, paddingBottom: insets.bottom + 30 }]} testID="crop-page">
      <View style={styles.row}>
        <Pressable style={styles.half} onPress={() => controller.dispatch({ type: 'turnLeft' })} accessibilityRole="button" accessibilityLabel="Rotate unclockwise">
          <IconWidget icon="kit/rotate_left" size={26} color={palette.white} />
        </Pressable>
        <Pressable style={styles.half} onPress={() => controller.dispatch({ type: 'turnRight' })} accessibilityRole="button" accessibilityLabel="Rotate clockwise">
          <IconWidget icon="kit/rotate_right" size={26} color={palette.white} />
        </Pressable>
      </View>
      <View style={styles.area} onLayout={(e: LayoutChangeEvent) => fitBox(e, shownW / shownH, setBox)}>
        <View style={{ width: box.width, height: box.height }} {...responder.panHandlers} testID="crop-area">
          {frame && (
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
              <Image
                source={{ uri: frame }}
                style={{ width: sideways ? box.height : box.width, height: sideways ? box.width : box.height, transform: [{ rotate: `${-90 * turns}deg` }] }}
              />
            </View>
          )}
          <View
            pointerEvents="none"
            style={[
              styles.grid,
              { left: shown.left * box.width, top: shown.top * box.height, width: (shown.right - shown.left) * box.width, height: (shown.bottom - shown.top) * box.height },
            ]}
            testID="crop-grid"
          />
        </View>
      </View>
      <View style={styles.bottom}>
        <Pressable style={styles.side} onPress={() => pop(navigation)} accessibilityRole="button">
          <TextWidget text="cancel" color={palette.white} align="center" />
        </Pressable>
        <View style={styles.middle}>
          <View style={styles.row}>
            {(['kit/portrait', 'kit/landscape'] as const).map((icon) => {
              // With no fixed proportion, or a square one, neither icon is lit.
              const selected = ratio !== null && (icon === 'kit/portrait' ? ratio < 1 : ratio > 1);
              return (
                <Pressable
                  key={icon}
                  onPress={() => controller.dispatch({ type: 'invertRatio' })}
                  accessibilityRole="button"
                  accessibilityLabel={icon === 'kit/portrait' ? 'Portrait' : 'Landscape'}
                  accessibilityState={{ selected }}
                >
                  <IconWidget icon={icon} size={24} color={selected ? palette.white : palette.darkGrey} />
                </Pressable>
              );
            })}
          </View>
          <View style={styles.row}>
            {cropChoices(ratio).map((choice) => {
              const selected = sameRatio(choice.ratio, ratio);
              return (
                <Pressable
                  key={choice.label}
                  onPress={() => controller.dispatch({ type: 'setRatio', ratio: choice.ratio })}
                  style={[styles.choice, selected && styles.choiceOn]}
                  accessibilityRole="button"
                  accessibilityLabel={choice.label}
                  accessibilityState={{ selected }}
                >
                  <TextWidget text={choice.label} size={12} color={selected ? palette.white : palette.nearBlack} />
                </Pressable>
              );
            })}
          </View>
        </View>
        <Pressable
          style={styles.side}
          onPress={() => {
            // With nothing drawn, no crop is dispatched and the applied one is left alone. The
            // rectangle is already on the unturned frame and needs no conversion here.
            if (drawn) controller.dispatch({ type: 'applyCrop', crop: drawn });
            pop(navigation);
          }}
          accessibilityRole="button"
        >
          <TextWidget text="done" color={palette.white} align="center" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Finds the largest box of the given aspect that fits the area. In 350 x 500, aspect 0.5625 is
 * limited by the height and gives 281.25 x 500; aspect 1.5 is limited by the width and gives about
 * 350 x 233.
 */
function fitBox(e: LayoutChangeEvent, aspect: number, set: (b: { width: number; height: number }) => void) {
  const { width, height } = e.nativeEvent.layout;
  const w = Math.min(width, height * aspect);
  set({ width: w, height: w / aspect });
}

/**
 * The bottom row is split 2 : 4 : 2, so at a width of 400 the side buttons get 100 each and the
 * choices 200.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.nearBlack },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  half: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  area: { flex: 1, marginHorizontal: 20, marginVertical: 15, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grid: { position: 'absolute', borderWidth: 2, borderColor: palette.white },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 2, paddingVertical: 10 },
  middle: { flex: 4, gap: 8 },
  choice: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, backgroundColor: palette.offWhite, elevation: 2 },
  choiceOn: { backgroundColor: palette.darkGrey, elevation: 0 },
});
