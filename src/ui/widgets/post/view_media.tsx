/*
 * Shows a single photo or video full screen, taking what to show from the page's navigation
 * parameters. The kind and the address are settled on the first render, then a photo goes into the
 * pinch-to-zoom wrapper and a video into a player that starts by itself. The photo keeps its own
 * load state, which decides between the picture, a spinner over it and what is left after a
 * failure.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { usePageParams, type PageProps, type ViewMediaItem } from '@/ui/navigation';
import { IconWidget } from '../icon';
import { LoadingWidget } from '../loading_widget';
import { MediaPageFrame } from '../media_page_frame';
import { VideoPlayerView } from './video_player';
import { ZoomableView } from './zoomable_view';

/** The address the viewer opens, as the flag says. */
export function mediaAddress(item: ViewMediaItem, isNetwork: boolean): string {
  // The flag alone picks the field to read; an item that lacks that field yields an empty address
  // instead of throwing.
  if (isNetwork) return 'url' in item ? item.url : '';
  return 'xfile' in item ? item.xfile.uri : '';
}

/** One photo, zoomable, or one video, playing, full screen. */
export function ViewMediaPage({ navigation }: PageProps) {
  const { item, isNetwork, showFooter } = usePageParams('ViewMediaPage');
  // Lazy state pins the kind and the address for as long as the page stays mounted, so later
  // parameter changes do not swap the media. Anything but a strict true counts as video.
  const [isImage] = useState(() => item.image === true);
  const [address] = useState(() => mediaAddress(item, isNetwork));
  return (
    <MediaPageFrame navigation={navigation} showFooter={showFooter} testID="view-media-page">
      {isImage ? (
        <ZoomableView testID="zoomable-photo">
          <Photo address={address} isNetwork={isNetwork} />
        </ZoomableView>
      ) : (
        <View style={styles.video} testID="view-media-video">
          <VideoPlayerView
            source={address}
            isLocal={!isNetwork}
            sourceIsPath={false}
            playIconSize={100}
            showControls
            tapToPlay
            autoplay
            fill
          />
        </View>
      )}
    </MediaPageFrame>
  );
}

/**
 * 'failed' is final: the image is unmounted then, so no further load event can change the state.
 */
type PhotoState = 'loading' | 'shown' | 'failed';

function Photo({ address, isNetwork }: { address: string; isNetwork: boolean }) {
  const [state, setState] = useState<PhotoState>('loading');
  if (state === 'failed') {
    // A stored picture that cannot be loaded leaves the space empty; a local one shows the symbol.
    return isNetwork ? null : (
      <View style={styles.centre}>
        <IconWidget icon="assets/icon/image_not_found.svg" size={150} color={palette.darkGrey} testID="image-not-found" />
      </View>
    );
  }
  // The image has to be mounted while still loading, because its own events move the state on; the
  // spinner is therefore laid over it, and lets touches through to the zoom wrapper. A local photo
  // gets no spinner.
  return (
    <View style={styles.fill}>
      <Image
        source={{ uri: address }}
        style={styles.fill}
        resizeMode="cover"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        accessibilityRole="image"
        testID="view-media-photo"
      />
      {isNetwork && state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <LoadingWidget plain />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { flex: 1, justifyContent: 'center', paddingVertical: 20 },
});
