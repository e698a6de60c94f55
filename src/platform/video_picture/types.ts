import type { VideoPlayer } from 'expo-video';

export interface VideoPictureProps {
  player: VideoPlayer;
  /** Told the video's width over height once the video has given it, and again if it changes. */
  onAspect: (aspect: number) => void;
}
