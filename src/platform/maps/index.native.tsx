/*
 * Draws Google maps through react-native-maps in two forms: a fixed point with its marker, and a
 * picker that hands camera moves and taps back to its caller. Both pass position and zoom as an
 * initial camera, so later changes of those props do not move a map already on screen. The
 * markers, by contrast, follow the props at each render.
 */
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { LocationMapProps, MapPoint, PickerMapProps } from './types';

export type { LocationMapProps, MapMarker, MapPoint, PickerMapProps } from './types';

/** The platform's map centred on one point, with one marker there. */
export function LocationMap({ latitude, longitude, zoom, markerTitle }: LocationMapProps) {
  // Camera and marker share this object, so the pin starts at the centre of the view.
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

/** The platform's map for choosing a point: camera moves and taps are reported. */
export function PickerMap({ latitude, longitude, zoom, markers, height, showsUserLocation = false, onCameraMove, onPress, testID }: PickerMapProps) {
  // Region changes arrive repeatedly during a drag, so onCameraMove has to be cheap; it gets the
  // region's centre without its deltas.
  return (
    <MapView
      style={{ width: '100%', height }}
      provider={PROVIDER_GOOGLE}
      initialCamera={{ center: { latitude, longitude }, zoom, pitch: 0, heading: 0, altitude: 0 }}
      mapType="standard"
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
      onRegionChange={(r: MapPoint) => onCameraMove?.({ latitude: r.latitude, longitude: r.longitude })}
      onPress={(e: { nativeEvent: { coordinate: MapPoint } }) => onPress?.(e.nativeEvent.coordinate)}
      testID={testID}
    >
      {markers.map((m) => (
        <Marker key={m.id} identifier={m.id} coordinate={{ latitude: m.latitude, longitude: m.longitude }} title={m.title} description={m.snippet} draggable={m.draggable} anchor={{ x: 0.5, y: 1 }} />
      ))}
    </MapView>
  );
}
