/*
 * Lets the user place a marker on a map and returns its coordinates to the page that opened this
 * one. The opening position comes in as page parameters and seeds the marker; camera moves and
 * taps then replace it, the latest one winning. The confirm button answers with whatever the
 * marker holds at that moment.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { PickerMap, type MapMarker } from '@/platform/maps';
import { useScreenSize } from '@/platform/screen_size';
import { usePageParams, usePageResult, type Navigator, type PageProps } from '@/ui/navigation';
import { ButtonWidget } from '@/ui/widgets/button';
import { VisitorAppBar, VisitorPage } from '../visitor_log/visitor_parts';
import { movedMarker, startMarker, tappedMarker } from './service_request_rules';

/** A map to choose a common-area request's point: the marker follows the centre, or a tapped point. */
export function MapsGpsCustom({ navigation }: PageProps) {
  const fallback = useNavigation() as Navigator;
  const nav = navigation ?? fallback;
  const start = usePageParams('MapsGpsCustom');
  const answer = usePageResult('MapsGpsCustom', nav);
  const { tr } = useTexts();
  const { height } = useScreenSize();
  // The initializer function runs on the first render alone, so later renders keep the marker the
  // user has placed.
  const [marker, setMarker] = useState<MapMarker>(() => startMarker({ latitude: start.latitude, longitude: start.longitude }));
  // The map keeps receiving the starting coordinates while just the marker changes, so moving the
  // marker does not feed a new position back into the map. Confirming without touching it returns
  // the marker made from the start.
  return (
    <VisitorPage bar={<VisitorAppBar nav={nav} />} testID="MapsGpsCustom">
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
    </VisitorPage>
  );
}
