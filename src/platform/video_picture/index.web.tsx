import { VideoView } from 'expo-video';
import { useEffect, useRef, type ComponentProps } from 'react';
import type { VideoPictureProps } from './types';

export type * from './types';

// The web view asks for its own player type, which the shared hook also hands out here.
type ViewPlayer = NonNullable<ComponentProps<typeof VideoView>['player']>;
// The web view's handle reaches its <video> element.
type WebHandle = { nativeRef?: { current: HTMLVideoElement | null } };

// A <video> placed by its four edges alone keeps its own pixel size: it is sized outright.
const PICTURE = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

/** The video's picture over the whole of its parent, fitted inside it. */
export function VideoPicture({ player, onAspect }: VideoPictureProps) {
  const view = useRef<WebHandle | null>(null);
  const tellAspect = useRef(onAspect);
  tellAspect.current = onAspect;
  useEffect(() => {
    // The browser's player reports no video tracks: the element tells the size.
    const video = view.current?.nativeRef?.current;
    if (!video) return;
    const tell = () => {
      if (video.videoWidth > 0 && video.videoHeight > 0) tellAspect.current(video.videoWidth / video.videoHeight);
    };
    tell();
    video.addEventListener('loadedmetadata', tell);
    video.addEventListener('resize', tell);
    return () => {
      video.removeEventListener('loadedmetadata', tell);
      video.removeEventListener('resize', tell);
    };
  }, [player]);
  return <VideoView ref={(handle: unknown) => void (view.current = handle as WebHandle | null)} player={player as ViewPlayer} style={PICTURE} nativeControls={false} contentFit="contain" />;
}
