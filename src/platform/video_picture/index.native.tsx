import { VideoView, type VideoTrack } from 'expo-video';
import { useEffect, useRef, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { VideoPictureProps } from './types';

export type * from './types';

// The view's player type covers the browser's player too, which the shared hook also hands out.
type ViewPlayer = NonNullable<ComponentProps<typeof VideoView>['player']>;

/** The video's picture over the whole of its parent, fitted inside it. */
export function VideoPicture({ player, onAspect }: VideoPictureProps) {
  const tellAspect = useRef(onAspect);
  tellAspect.current = onAspect;
  useEffect(() => {
    const tell = (track: VideoTrack | null | undefined) => {
      const size = track?.size;
      if (size && size.width > 0 && size.height > 0) tellAspect.current(size.width / size.height);
    };
    tell(player.videoTrack);
    const subscriptions = [
      player.addListener('sourceLoad', ({ availableVideoTracks }) => tell(availableVideoTracks?.[0])),
      player.addListener('videoTrackChange', ({ videoTrack }) => tell(videoTrack)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);
  return <VideoView player={player as ViewPlayer} style={StyleSheet.absoluteFill} nativeControls={false} contentFit="contain" />;
}
