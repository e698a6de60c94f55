import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { VideoPicture } from '@/platform/video_picture';
import { IconWidget } from '../icon';
import {
  fittedSize,
  PLAYBACK_SPEEDS,
  playerAddress,
  progressShares,
  seekTarget,
  speedLabel,
  tapOutcome,
  type VideoSource,
} from './video_player_rules';

export interface VideoPlayerViewProps {
  /** A network address, a local path, or a picked file. */
  source: VideoSource;
  playIconSize: number;
  /** The speed menu. */
  showControls: boolean;
  /** A tap plays and pauses; when off, a tap calls `onTap` instead. */
  tapToPlay: boolean;
  /** The source is a file on the device rather than a network address. */
  isLocal?: boolean;
  /** A local source given as a path text rather than a picked file. */
  sourceIsPath?: boolean;
  autoplay?: boolean;
  onTap?: () => void;
  /**
   * Takes the whole space its parent gives and draws the video as large as fits there, centred.
   * Otherwise the player is as wide as its parent and as high as the video's proportion makes it.
   */
  fill?: boolean;
}

interface PlayerState {
  playing: boolean;
  position: number;
  buffered: number;
  duration: number;
  rate: number;
}

/** The proportion drawn until the video has told its own. */
const DEFAULT_ASPECT = 16 / 9;

// Every change of the player (position, playing, buffering) redraws the view; its size comes with the picture.
function usePlayerState(player: VideoPlayer): PlayerState {
  const read = (): PlayerState => ({
    playing: player.playing ?? false,
    position: player.currentTime ?? 0,
    buffered: player.bufferedPosition ?? 0,
    duration: player.duration ?? 0,
    rate: player.playbackRate ?? 1,
  });
  const [state, setState] = useState(read);
  useEffect(() => {
    const update = (change: Partial<PlayerState>) => setState((s) => ({ ...s, ...change }));
    const subscriptions = [
      player.addListener('playingChange', ({ isPlaying }) => update({ playing: isPlaying })),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        update({ position: currentTime, buffered: bufferedPosition, duration: player.duration ?? 0 }),
      ),
      player.addListener('playbackRateChange', ({ playbackRate }) => update({ rate: playbackRate })),
      player.addListener('statusChange', () => update({ duration: player.duration ?? 0 })),
      player.addListener('sourceLoad', ({ duration }) => update({ duration })),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);
  return state;
}

/** The inline video player: the picture, a play sign while paused, the speed menu and a scrubbable bar. */
export function VideoPlayerView({
  source,
  playIconSize,
  showControls,
  tapToPlay,
  isLocal = false,
  sourceIsPath = false,
  autoplay = false,
  onTap,
  fill = false,
}: VideoPlayerViewProps) {
  // The view never changes its video: a user that wants another one makes a new view.
  const [address] = useState(() => playerAddress(source, { isLocal, sourceIsPath }));
  const player = useVideoPlayer(address, (p) => {
    p.loop = false;
    p.timeUpdateEventInterval = 0.25;
  });
  const state = usePlayerState(player);
  // Once the picture is in place and the state listens: the browser's player plays only the videos drawn by then.
  const [startsAtOnce] = useState(autoplay);
  useEffect(() => {
    if (startsAtOnce) player.play();
  }, [player, startsAtOnce]);
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const picture = (
    <View style={[styles.frame, fill ? fittedSize(aspect, box) : { width: '100%', aspectRatio: aspect }]} testID="video-player">
      <VideoPicture player={player} onAspect={setAspect} />
      <ControlsOverlay
        playIconSize={playIconSize}
        showControls={showControls}
        tapToPlay={tapToPlay}
        onTap={onTap}
        player={player}
        state={state}
      />
      <ProgressBar player={player} state={state} />
    </View>
  );
  if (!fill) return picture;
  // Around the picture the taps go to what lies beneath.
  return (
    <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })} pointerEvents="box-none">
      {picture}
    </View>
  );
}

interface OverlayProps {
  playIconSize: number;
  showControls: boolean;
  tapToPlay: boolean;
  onTap?: () => void;
  player: VideoPlayer;
  state: PlayerState;
}

function ControlsOverlay({ playIconSize, showControls, tapToPlay, onTap, player, state }: OverlayProps) {
  const veil = useRef(new Animated.Value(state.playing ? 0 : 1)).current;
  const [menuOpen, setMenuOpen] = useState(false);
  useEffect(() => {
    Animated.timing(veil, { toValue: state.playing ? 0 : 1, duration: state.playing ? 200 : 50, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [state.playing, veil]);

  const onPicture = () => {
    const outcome = tapOutcome({ tapToPlay, hasOnTap: onTap !== undefined });
    if (outcome === 'onTap') onTap?.();
    else if (outcome === 'toggle') {
      if (state.playing) player.pause();
      else player.play();
    }
  };
  const choose = (speed: number) => {
    player.playbackRate = speed;
    setMenuOpen(false);
  };

  return (
    <>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil, { opacity: veil }]}>
        {!state.playing && (
          <IconWidget icon="kit/play" size={playIconSize} color={palette.white} accessibilityLabel="Play" />
        )}
      </Animated.View>
      <Pressable style={StyleSheet.absoluteFill} onPress={onPicture} testID="video-tap-area" accessibilityRole="button" />
      {showControls && (
        <View style={styles.speedCorner}>
          <Pressable
            onPress={() => setMenuOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel="Playback speed"
            style={styles.speedButton}
          >
            <Text style={styles.speedText}>{speedLabel(state.rate)}</Text>
          </Pressable>
          {menuOpen && (
            <View style={styles.menu} accessibilityRole="menu">
              {PLAYBACK_SPEEDS.map((speed) => (
                <Pressable
                  key={speed}
                  onPress={() => choose(speed)}
                  accessibilityRole="menuitem"
                  accessibilityState={{ checked: speed === state.rate }}
                  style={styles.menuItem}
                >
                  <Text style={[styles.menuText, speed === state.rate && styles.menuTextCurrent]}>{speedLabel(speed)}</Text>
                </Pressable>
              ))}
            </View>
          )}
        </View>
      )}
    </>
  );
}

function ProgressBar({ player, state }: { player: VideoPlayer; state: PlayerState }) {
  const [width, setWidth] = useState(0);
  const shares = progressShares(state.position, state.buffered, state.duration);
  const seek = (e: GestureResponderEvent) => {
    if (state.duration > 0) player.currentTime = seekTarget(e.nativeEvent.locationX, width, state.duration);
  };
  return (
    <View
      style={styles.bar}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seek}
      onResponderMove={seek}
      accessibilityRole="adjustable"
      testID="video-progress"
    >
      <View style={[styles.barPart, styles.remaining]} />
      <View style={[styles.barPart, styles.buffered, { width: `${shares.buffered * 100}%` }]} />
      <View style={[styles.barPart, styles.played, { width: `${shares.played * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', overflow: 'hidden' },
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0,0,0,0.26)', alignItems: 'center', justifyContent: 'center' },
  speedCorner: { position: 'absolute', top: 0, right: 0, alignItems: 'flex-end' },
  speedButton: { paddingHorizontal: 12, paddingVertical: 10 },
  speedText: { color: palette.white, fontFamily: fonts.medium, fontSize: 14 },
  menu: { backgroundColor: palette.offWhite, borderRadius: 4, paddingVertical: 4, marginRight: 8, elevation: 4 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 6 },
  menuText: { color: palette.nearBlack, fontFamily: fonts.regular, fontSize: 14 },
  menuTextCurrent: { fontFamily: fonts.bold },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 10, paddingTop: 5, justifyContent: 'flex-end' },
  barPart: { position: 'absolute', left: 0, bottom: 0, height: 5 },
  remaining: { right: 0, backgroundColor: 'rgba(245,245,245,0.35)' },
  buffered: { backgroundColor: 'rgba(214,214,214,0.7)' },
  played: { backgroundColor: palette.alertRed },
});
