import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { LocationMapProps } from './types';

export type { LocationMapProps } from './types';

/** The platform's map centred on one point, with one marker there. */
export function LocationMap({ latitude, longitude, zoom, markerTitle }: LocationMapProps) {
  const center = { latitude, longitude };
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={{ center, zoom, pitch: 0, heading: 0, altitude: 0 }}
      testID="location-map"
    >
      <Marker coordinate={center} title={markerTitle} />
    </MapView>
  );
}
