import { lazy, Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { fonts, palette } from '@/config/app_theme';
import { settings } from '@/config/settings';
import type { LocationMapProps, PickerMapProps } from './types';

export type { LocationMapProps, MapMarker, MapPoint, PickerMapProps } from './types';

// The browser build carries no map engine: it shows the point and opens it in the maps site.
export function LocationMap({ latitude, longitude, markerTitle, openMapText, openLink }: LocationMapProps) {
  const point = `${latitude.toFixed(6)},${longitude.toFixed(6)}`;
  return (
    <View style={styles.card} testID="location-map">
      <MarkerPin size={60} color={palette.darkGrey} />
      <Text style={styles.title}>{markerTitle}</Text>
      <Text style={styles.point}>{point}</Text>
      <Pressable accessibilityRole="link" onPress={() => openLink(settings.mapsSearchUrl + encodeURIComponent(point))}>
        <Text style={styles.link}>{openMapText}</Text>
      </Pressable>
    </View>
  );
}

// A map pin of its own: the icon sets' glyph tables stay out of this layer.
function MarkerPin({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.offWhite, gap: 8 },
  title: { fontFamily: fonts.semiBold, fontSize: 18, color: palette.nearBlack },
  point: { fontFamily: fonts.regular, fontSize: 14, color: palette.darkGrey },
  link: { fontFamily: fonts.medium, fontSize: 16, color: palette.darkGrey, textDecorationLine: 'underline' },
});

// Leaflet comes with the first picker map, in a chunk of its own.
const LeafletMap = lazy(() => import('./leaflet_map').then((m) => ({ default: m.LeafletMap })));

/** The browser's map for choosing a point (Leaflet; tiles only when an address for them is set). */
export function PickerMap(props: PickerMapProps) {
  return (
    <Suspense fallback={<View style={{ width: '100%', height: props.height, backgroundColor: palette.lightGrey }} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
