import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { IconWidget } from '../icon';
import {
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
  /** The speed menu, and a tap toggles playback when `tapToPlay` is on too. */
  showControls: boolean;
  /** A tap plays and pauses; when off, a tap calls `onTap` instead. */
  tapToPlay: boolean;
  /** The source is a file on the device rather than a network address. */
  isLocal?: boolean;
  /** A local source given as a path text rather than a picked file. */
  sourceIsPath?: boolean;
  autoplay?: boolean;
  onTap?: () => void;
}

interface PlayerState {
  playing: boolean;
  position: number;
  buffered: number;
  duration: number;
  rate: number;
  /** Width over height, once the video has told it. */
  aspect: number;
}

const DEFAULT_ASPECT = 16 / 9;

// The web build's view asks for its own player type, which the shared hook also hands out there.
type ViewPlayer = NonNullable<ComponentProps<typeof VideoView>['player']>;

// Every change of the player (position, playing, buffering, size) redraws the view.
function usePlayerState(player: VideoPlayer): PlayerState {
  const read = (): PlayerState => ({
    playing: player.playing ?? false,
    position: player.currentTime ?? 0,
    buffered: player.bufferedPosition ?? 0,
    duration: player.duration ?? 0,
    rate: player.playbackRate ?? 1,
    aspect: DEFAULT_ASPECT,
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
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks?.[0]?.size;
        update({ duration, ...(size && size.width > 0 && size.height > 0 ? { aspect: size.width / size.height } : {}) });
      }),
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
}: VideoPlayerViewProps) {
  // The view never changes its video: a user that wants another one makes a new view.
  const [address] = useState(() => playerAddress(source, { isLocal, sourceIsPath }));
  const player = useVideoPlayer(address, (p) => {
    p.loop = false;
    p.timeUpdateEventInterval = 0.25;
    if (autoplay) p.play();
  });
  const state = usePlayerState(player);
  return (
    <View style={[styles.frame, { aspectRatio: state.aspect }]} testID="video-player">
      <VideoView player={player as ViewPlayer} style={StyleSheet.absoluteFill} nativeControls={false} contentFit="contain" />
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
    const outcome = tapOutcome({ tapToPlay, showControls, hasOnTap: onTap !== undefined });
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
  frame: { width: '100%', backgroundColor: '#000', overflow: 'hidden' },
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
