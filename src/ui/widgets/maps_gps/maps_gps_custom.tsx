/*
 * Lets the user pick a point on a map and gives its coordinates as the page's result. The page
 * parameters place both the map and the first marker; after that, a camera move or a tap replaces
 * the marker held in state. Confirming answers with that marker's latitude and longitude alone,
 * leaving out its title and other fields.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { PickerMap, type MapMarker } from '@/platform/maps';
import { useScreenSize } from '@/platform/screen_size';
import { usePageParams, usePageResult, type Navigator, type PageProps } from '@/ui/navigation';
import { ButtonWidget } from '../button';
import { MediaPageFrame } from '../media_page_frame';
import { movedMarker, startMarker, tappedMarker } from './maps_gps_rules';

/** A map to choose a common-area request's point: the marker follows the centre, or a tapped point. */
export function MapsGpsCustom({ navigation }: PageProps) {
  // Called even when the prop is given, because hooks must run in the same order on each render.
  const fallback = useNavigation() as Navigator;
  const nav = navigation ?? fallback;
  const start = usePageParams('MapsGpsCustom');
  const answer = usePageResult('MapsGpsCustom', nav);
  const { tr } = useTexts();
  const { height } = useScreenSize();
  // The initialiser runs on the first render only, so later parameter changes do not reset the
  // marker. With no camera move or tap, confirming answers the starting coordinates.
  const [marker, setMarker] = useState<MapMarker>(() => startMarker({ latitude: start.latitude, longitude: start.longitude }));
  return (
    <MediaPageFrame navigation={nav} testID="MapsGpsCustom">
      <ScrollView contentContainerStyle={styles.body}>
      <PickerMap
        latitude={start.latitude}
        longitude={start.longitude}
        zoom={15}
        markers={[marker]}
        height={height * 0.6}
        showsUserLocation
        onCameraMove={(p) => setMarker(movedMarker(p))}
        onPress={(p) => setMarker(tappedMarker(p))}
        testID="picker-map"
      />
      <ButtonWidget
        label={tr('CONFIRM LOCATION', 'CONFIRMAR UBICACIÓN')}
        color={palette.darkGrey}
        onPressed={() => answer({ currentLocation: { latitude: marker.latitude, longitude: marker.longitude } })}
        testID="confirm-location"
      />
      </ScrollView>
    </MediaPageFrame>
  );
}

const styles = StyleSheet.create({ body: { padding: 20, gap: 16, paddingBottom: 40 } });
