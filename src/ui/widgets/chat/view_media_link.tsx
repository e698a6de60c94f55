/*
 * Lists the media links passed as page parameters in one scrolling column. Photos are drawn at
 * their own proportions once loaded and open a viewer page when tapped; every other media type
 * goes to an inline player that does not start by itself.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { MediaLink } from '@/model/media_link';
import { push, usePageParams, type PageProps } from '@/ui/navigation';
import { LoadingWidget } from '../loading_widget';
import { MediaPageFrame } from '../media_page_frame';
import { VideoPlayerView } from '../post/video_player';

/** Every stored media file of a message or a post, one under the other; a photo opens full screen. */
export function ViewMediLinkPage({ navigation }: PageProps) {
  const { mediaLinks } = usePageParams('ViewMediLinkPage');
  const open = (link: MediaLink) => {
    // The viewer gets the url and a flag telling image from other media, not the link itself.
    push('ViewMediaPage', { item: { image: link.mediaType === 'image', url: link.url }, isNetwork: true, showFooter: true }, navigation);
  };
  return (
    <MediaPageFrame navigation={navigation} testID="view-media-link-page">
      <ScrollView>
        {mediaLinks.map((link, i) => (
          <View key={`${i}-${link.url}`} style={styles.entry}>
            {link.mediaType === 'image' ? (
              <Pressable onPress={() => open(link)} accessibilityRole="imagebutton" testID="media-link-photo">
                <LinkedPhoto url={link.url} />
              </Pressable>
            ) : (
              // Documents and audio are played in the video player too.
              <VideoPlayerView source={link.url} playIconSize={100} showControls tapToPlay autoplay={false} />
            )}
          </View>
        ))}
      </ScrollView>
    </MediaPageFrame>
  );
}

function LinkedPhoto({ url }: { url: string }) {
  // Loading ends in shown or failed. A failed photo renders nothing, though its entry keeps the
  // bottom margin.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A 4:3 placeholder gives the photo a height before its size is known: 300 for a width of 400.
  const [aspect, setAspect] = useState(4 / 3);
  if (state === 'failed') return null;
  return (
    <View>
      <Image
        source={{ uri: url }}
        style={[styles.photo, { aspectRatio: aspect }]}
        resizeMode="cover"
        onLoad={(e) => {
          const { width, height } = e.nativeEvent.source ?? {};
          // A missing or zero size keeps the placeholder ratio and avoids dividing by zero. A 1600
          // by 900 photo gives about 1.78, so a width of 400 becomes 225 high.
          if (width && height) setAspect(width / height);
          setState('shown');
        }}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.loading]} pointerEvents="none">
          <LoadingWidget plain />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { marginBottom: 20 },
  photo: { width: '100%' },
  loading: { paddingVertical: 40, alignItems: 'center' },
});
