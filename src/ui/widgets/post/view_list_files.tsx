import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import type { PostInfo } from '@/model/feed/post_model';
import type { MediaLink } from '@/model/media_link';
import { useScreenSize } from '@/platform/screen_size';
import { push, usePageCode, type Navigator } from '@/ui/navigation';
import { IconWidget } from '../icon';
import { TextWidget } from '../text';
import { mediaBlockOf, tileCover } from './post_rules';
import { VideoPlayerView } from './video_player';

const GAP = 10;
/** The blur of the fourth tile of more than four. */
const TILE_BLUR = 5;
// A picture blurs through its own radius everywhere; a player or an icon through the view filter,
// which the browser and Android 12 and later draw (iOS leaves them sharp).
const blurFilter = (sigma: number) => ({ filter: `blur(${sigma}px)` });

/** A network picture cropped to fill; nothing where it fails to load. */
function NetPicture({ uri, blur }: { uri: string; blur?: number }) {
  const [failed, setFailed] = useState(false);
  if (failed || uri === '') return null;
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" blurRadius={blur} onError={() => setFailed(true)} testID="media-picture" />;
}

/** The full-screen viewer for one item. */
export function viewMore(link: Pick<MediaLink, 'url' | 'mediaType'>, nav?: Navigator): void {
  push('ViewMediaPage', { item: { image: link.mediaType === 'image', url: link.url }, isNetwork: true, showFooter: true }, nav);
}

/** A video drawn small: its cover with a play mark, or the player itself when it has none. */
function VideoFace({ url, frameVideo, iconSize, speed, blur }: { url: string; frameVideo: string; iconSize: number; speed: boolean; blur?: number }) {
  if (frameVideo === '') {
    const player = <VideoPlayerView source={url} playIconSize={iconSize} showControls={speed} tapToPlay={false} fill />;
    return blur ? <View style={[StyleSheet.absoluteFill, blurFilter(blur)]} testID="media-blurred-player">{player}</View> : player;
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      <NetPicture uri={frameVideo} blur={blur} />
      <View style={[StyleSheet.absoluteFill, styles.centre, blur ? blurFilter(blur) : null]} pointerEvents="none">
        <IconWidget icon="kit/play" size={iconSize} color={palette.white} />
      </View>
    </View>
  );
}

/** One large photo or video, 30 % of the screen high; a tap opens it full screen. */
export function OneVideoImage({ image, url, frameVideo = '', nav }: { image: boolean; url: string; frameVideo?: string; nav?: Navigator }) {
  const { height } = useScreenSize();
  const pageCode = usePageCode('ViewMediaPage');
  return (
    <View style={{ width: '100%', height: height * 0.3 }} testID={image ? 'media-one-photo' : 'media-one-video'}>
      {image ? <NetPicture uri={url} /> : <VideoFace url={url} frameVideo={frameVideo} iconSize={100} speed />}
      {/* The layer takes every tap: the player beneath never does. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => viewMore({ url, mediaType: image ? 'image' : 'video' }, nav)}
        {...pageCode}
        accessibilityRole="button"
        accessibilityLabel={image ? 'Photo' : 'Video'}
        testID="media-open"
      />
    </View>
  );
}

/** One tile of the grid; the fourth of more than four is blurred under the count of the rest. */
function StyleMedia({ links, index, link, nav }: { links: MediaLink[]; index: number; link: MediaLink; nav?: Navigator }) {
  const cover = tileCover(links.length, index);
  const pageCode = usePageCode('ViewMediLinkPage');
  return (
    <View style={styles.tile} testID="media-tile">
      <View style={[StyleSheet.absoluteFill, styles.clip]}>
        {link.mediaType === 'image' ? (
          <NetPicture uri={link.url} blur={cover.blurred ? TILE_BLUR : undefined} />
        ) : (
          <VideoFace url={link.url} frameVideo={link.frameVideo} iconSize={60} speed={false} blur={cover.blurred ? TILE_BLUR : undefined} />
        )}
      </View>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.centre]}
        onPress={() => push('ViewMediLinkPage', { mediaLinks: links }, nav)}
        {...pageCode}
        accessibilityRole="button"
        accessibilityLabel="Media"
        testID="media-tile-open"
      >
        {cover.label !== '' ? <TextWidget text={cover.label} size={45} weight="light" color={palette.white} testID="media-more" /> : null}
      </Pressable>
    </View>
  );
}

/** The grid of 2, 3 (two above, one wide below) or 4 tiles. */
function ViewMoreImage({ links, tiles, nav }: { links: MediaLink[]; tiles: 2 | 3 | 4; nav?: Navigator }) {
  const { width } = useScreenSize();
  // Two columns across the block's own width; a tile is 1.3 times as wide as high.
  const [blockWidth, setBlockWidth] = useState(Math.min(width, 600) - 100);
  const tileWidth = Math.max(0, (blockWidth - GAP) / 2);
  const tileHeight = tileWidth / 1.3;
  const shown = links.slice(0, tiles === 3 ? 2 : tiles);
  return (
    <View testID={`media-grid-${tiles}`} onLayout={(e) => setBlockWidth(e.nativeEvent.layout.width)}>
      <View style={styles.grid}>
        {shown.map((link, i) => (
          <View key={i} style={{ width: tileWidth, height: tileHeight }}>
            <StyleMedia links={links} index={i} link={link} nav={nav} />
          </View>
        ))}
      </View>
      {tiles === 3 ? (
        <View style={{ marginTop: GAP, height: 120 }}>
          {/* Drawn as tile 1, so it is never the blurred one. */}
          <StyleMedia links={links} index={1} link={links[2]!} nav={nav} />
        </View>
      ) : null}
    </View>
  );
}

/** The media of a post: one item large, several as a grid, nothing when it has none. */
export function ViewMediaPost({ post, nav }: { post: Pick<PostInfo, 'image' | 'video' | 'mediaLinks'>; nav?: Navigator }) {
  const block = mediaBlockOf(post);
  return (
    <View style={styles.block} testID="media-block">
      {block.kind === 'one' ? <OneVideoImage image={block.image} url={block.url} frameVideo={block.frameVideo} nav={nav} /> : null}
      {block.kind === 'grid' ? <ViewMoreImage links={post.mediaLinks} tiles={block.tiles} nav={nav} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 20, marginTop: 10, borderRadius: 10, overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { flex: 1, width: '100%', height: '100%' },
  clip: { borderRadius: 10, overflow: 'hidden', backgroundColor: palette.lightGrey },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
