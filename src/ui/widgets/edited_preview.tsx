/*
 * Plays a local video inside a box that shows the current crop and rotation. The measured area and
 * the editor state go through previewBox, whose scale sizes both the clipping box and the full
 * picture behind it. The player's events drive the rest: its playing state fades the play button,
 * and its time updates hold playback within the selection and report the position.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { palette } from '@/config/app_theme';
import type { LocalFile } from '@/platform/local_files';
import { IconWidget } from './icon';
import { quarterTurnsLeft, type EditorState } from './video_editor_rules';

type ViewPlayer = NonNullable<ComponentProps<typeof VideoView>['player']>;

export interface EditedPreviewProps {
  file: LocalFile;
  state: EditorState;
  /** The playback position, in ms, as it moves. */
  onPosition?: (ms: number) => void;
}

/** Where the picture goes: the crop's box turned by the quarter turns, fitted into the area. */
export function previewBox(state: Pick<EditorState, 'width' | 'height' | 'crop' | 'rotation'>, area: { width: number; height: number }) {
  // Crop edges are fractions of the picture. A 1920 x 1080 video cropped from 0.25 to 0.75 across
  // and 0 to 1 down gives 960 x 1080.
  const cropW = state.width * (state.crop.right - state.crop.left);
  const cropH = state.height * (state.crop.bottom - state.crop.top);
  const sideways = quarterTurnsLeft(state.rotation) % 2 === 1;
  // An odd number of quarter turns swaps the sides that must fit: 960 x 1080 is seen as 1080 x
  // 960, so an area of 540 x 960 gives a scale of min(0.5, 1) = 0.5.
  const [shownW, shownH] = sideways ? [cropH, cropW] : [cropW, cropH];
  // Zero for an empty crop, and also until the area is measured; the picture is not drawn then.
  const scale = shownW > 0 && shownH > 0 ? Math.min(area.width / shownW, area.height / shownH) : 0;
  // The sides are returned unturned (480 x 540 in that example), because the view applies the
  // rotation itself.
  return { scale, cropW: cropW * scale, cropH: cropH * scale, turns: quarterTurnsLeft(state.rotation) };
}

/** The video as it will be exported (crop and turns applied), looping over the selection. */
export function EditedPreview({ file, state, onPosition }: EditedPreviewProps) {
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [playing, setPlaying] = useState(false);
  const veil = useRef(new Animated.Value(1)).current;
  const player = useVideoPlayer(file.uri, (p) => {
    // A selection that reaches the end of the file would otherwise stop there, with no later
    // update to send it back.
    p.loop = true;
    p.timeUpdateEventInterval = 0.25;
  });
  // The listeners are attached once per player, so they read the newest selection and callback
  // through refs; values captured directly would go stale after an edit.
  const selection = useRef(state);
  selection.current = state;
  const position = useRef(onPosition);
  position.current = onPosition;

  useEffect(() => {
    const subscriptions = [
      player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
      player.addListener('timeUpdate', ({ currentTime }) => {
        const { startMs, endMs } = selection.current;
        // The player counts in seconds, the selection in milliseconds. The 250 ms allowed before
        // the start equals the update interval: with a start of 4000, 3800 plays on and 3700 jumps
        // to 4000.
        const ms = currentTime * 1000;
        // Playback stays inside the selection.
        if (ms < startMs - 250 || ms > endMs) player.currentTime = startMs / 1000;
        position.current?.(ms);
      }),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  useEffect(() => {
    Animated.timing(veil, { toValue: playing ? 0 : 1, duration: 200, useNativeDriver: false }).start();
  }, [playing, veil]);

  const { scale, cropW, cropH, turns } = previewBox(state, area);
  const play = () => {
    // Starting again after a pause goes back to the selection's start, not to the paused position.
    player.currentTime = state.startMs / 1000;
    player.play();
  };
  return (
    <View style={styles.area} onLayout={(e: LayoutChangeEvent) => setArea(e.nativeEvent.layout)} testID="edited-preview">
      {scale > 0 && (
        <Pressable onPress={() => (playing ? player.pause() : play())} style={styles.centre} accessibilityLabel="Preview">
          <View style={{ width: cropW, height: cropH, overflow: 'hidden', transform: [{ rotate: `${-90 * turns}deg` }] }}>
            <VideoView
              player={player as ViewPlayer}
              nativeControls={false}
              contentFit="fill"
              style={{
                position: 'absolute',
                width: state.width * scale,
                height: state.height * scale,
                left: -state.crop.left * state.width * scale,
                top: -state.crop.top * state.height * scale,
              }}
            />
          </View>
        </Pressable>
      )}
      <Animated.View style={[styles.play, { opacity: veil }]} pointerEvents={playing ? 'none' : 'auto'}>
        <Pressable onPress={play} accessibilityRole="button" accessibilityLabel="Play" style={styles.disc}>
          <IconWidget icon="kit/play" size={28} color={palette.white} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: palette.nearBlack, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  play: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.darkGrey, alignItems: 'center', justifyContent: 'center' },
});
