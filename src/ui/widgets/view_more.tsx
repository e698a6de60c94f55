import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { MediaLink } from '@/model/media_link';
import { LocationMap } from '@/platform/maps';
import { usePageParams, type PageProps, type ViewMoreWidgetParams } from '../navigation';
import { animateScroll } from './animated_scroll';
import { IconWidget } from './icon';
import { launchURL } from './launch_url';
import { linkText } from './link_text';
import { MediaPageFrame } from './media_page_frame';
import { VideoPlayerView } from './post/video_player';
import { TextWidget } from './text';

export type DetailBody = 'media' | 'map' | 'text';

/** The carousel wins over the map, the map over the text. */
export const detailBodyOf = (p: ViewMoreWidgetParams): DetailBody => (p.showMedia ? 'media' : p.showMap ? 'map' : 'text');

export const clampLatitude = (latitude: number): number => Math.min(90, Math.max(-90, latitude));

export const MAP_ZOOM = 15;

const openLink = (url: string) => void launchURL(url);

/** The detail page: a media carousel, a map, or the whole text with its documents. */
export function ViewMoreWidget({ navigation }: PageProps) {
  const p = usePageParams('ViewMoreWidget');
  const { tr } = useTexts();
  const body = detailBodyOf(p);
  return (
    <MediaPageFrame navigation={navigation} testID="view-more-page">
      {body === 'media' ? (
        <MediaCarousel links={p.mediaLinks ?? []} />
      ) : body === 'map' ? (
        <LocationMap
          latitude={clampLatitude(p.mapLatitude ?? 0)}
          longitude={p.mapLongitude ?? 0}
          zoom={MAP_ZOOM}
          markerTitle="Current location"
          openMapText={tr('Open map', 'Abrir mapa')}
          openLink={openLink}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <TextWidget text={p.detailTitle ?? ''} size={23} weight="bold" color={palette.darkGrey} />
          {linkText(p.detailText ?? '', styles.detailText, false, false)}
          {p.showDocuments && (p.mediaLinks ?? []).map((link, i) => <DocumentRow key={`${i}-${link.url}`} link={link} />)}
        </ScrollView>
      )}
    </MediaPageFrame>
  );
}

function DocumentRow({ link }: { link: MediaLink }) {
  return (
    <Pressable style={styles.row} onPress={() => void launchURL(link.url)} accessibilityRole="link" testID="document-row">
      <IconWidget icon="assets/icon/one_document.svg" size={26} color={palette.darkGrey} />
      <View style={styles.rowDivider} />
      <TextWidget text={link.nameFile} size={16} weight="medium" maxLines={1} style={styles.fill} />
      <IconWidget icon="assets/icon/chevron_right.svg" size={16} color={palette.darkGrey} />
    </Pressable>
  );
}

/** How long a page change of the carousel takes. */
export const CAROUSEL_PAGE_MS = 300;

export interface MediaCarouselProps {
  links: MediaLink[];
  /** The size of the side arrows. */
  arrowSize?: number;
  /** How far above the bottom the dots sit. */
  dotsBottom?: number;
  /** Corner radius of each photo. */
  radius?: number;
}

/**
 * A swiper of photos and videos, one a page, with arrows at the sides (greyed out, and doing
 * nothing, at the first and last page) and a row of dots.
 */
export function MediaCarousel({ links, arrowSize = 50, dotsBottom = 30, radius = 0 }: MediaCarouselProps) {
  const list = useRef<FlatList<MediaLink>>(null);
  // Each item is the carousel's own size: a picture fills it and a video is fitted inside it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width } = size;
  const [index, setIndex] = useState(0);
  const offset = useRef(0);
  // The running page change: while it runs its own scroll events do not move the dots back, and
  // snapping is off (the browser would otherwise snap every step back to the nearest page).
  const paging = useRef<(() => void) | null>(null);
  const [changing, setChanging] = useState(false);
  useEffect(() => () => paging.current?.(), []);
  // No wrap-around: the arrows stop at the first and last items.
  const go = (next: number) => {
    if (next < 0 || next >= links.length) return;
    setIndex(next);
    paging.current?.();
    const scrollTo = (o: number) => {
      offset.current = o;
      list.current?.scrollToOffset({ offset: o, animated: false });
    };
    const stop = animateScroll(scrollTo, offset.current, next * width, CAROUSEL_PAGE_MS, () => {
      if (paging.current !== stop) return;
      paging.current = null;
      setChanging(false);
    });
    paging.current = stop;
    setChanging(true);
  };
  // Followed on every scroll: the browser build never reports the end of a swipe's momentum.
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    if (width > 0 && !paging.current) setIndex(Math.min(links.length - 1, Math.max(0, Math.round(offset.current / width))));
  };
  return (
    <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })} testID="media-carousel">
      {width > 0 && (
        <FlatList
          ref={list}
          data={links}
          horizontal
          pagingEnabled={!changing}
          scrollEnabled={links.length > 1}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(link, i) => `${i}-${link.url}`}
          onScroll={scrolled}
          scrollEventThrottle={16}
          getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
          renderItem={({ item }) => (
            <View style={size}>
              {item.mediaType === 'image' ? (
                <Image
                  source={{ uri: item.url }}
                  style={[size, { borderRadius: radius }]}
                  resizeMode="cover"
                  accessibilityRole="image"
                  testID="carousel-photo"
                />
              ) : (
                <VideoPlayerView source={item.url} playIconSize={100} showControls tapToPlay autoplay={false} fill />
              )}
            </View>
          )}
        />
      )}
      <Pressable
        style={[styles.arrow, styles.arrowLeft, { marginTop: -arrowSize / 2 }]}
        onPress={() => go(index - 1)}
        disabled={index === 0}
        accessibilityRole="button"
        accessibilityLabel="Previous"
        accessibilityState={{ disabled: index === 0 }}
      >
        <IconWidget icon="assets/icon/chevron_left.svg" size={arrowSize} color={index === 0 ? palette.paleGrey : palette.darkGrey} />
      </Pressable>
      <Pressable
        style={[styles.arrow, styles.arrowRight, { marginTop: -arrowSize / 2 }]}
        onPress={() => go(index + 1)}
        disabled={index >= links.length - 1}
        accessibilityRole="button"
        accessibilityLabel="Next"
        accessibilityState={{ disabled: index >= links.length - 1 }}
      >
        <IconWidget icon="assets/icon/chevron_right.svg" size={arrowSize} color={index >= links.length - 1 ? palette.paleGrey : palette.darkGrey} />
      </Pressable>
      <View style={[styles.dots, { bottom: dotsBottom }]} pointerEvents="none">
        {links.map((link, i) => (
          <View
            key={`${i}-${link.url}`}
            style={[styles.dot, { backgroundColor: i === index ? palette.darkGrey : palette.offWhite }]}
            accessibilityState={{ selected: i === index }}
            testID="carousel-dot"
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 20, gap: 14 },
  detailText: { fontFamily: fonts.regular, fontSize: 20, color: palette.nearBlack },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.offWhite,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    gap: 10,
  },
  rowDivider: { width: 1, alignSelf: 'stretch', backgroundColor: palette.darkGrey },
  arrow: { position: 'absolute', top: '50%' },
  arrowLeft: { left: 4 },
  arrowRight: { right: 4 },
  dots: { position: 'absolute', bottom: 30, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
