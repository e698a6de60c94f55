/*
 * Draws the picker map in the browser with Leaflet, whose panes and controls are not laid out
 * properly without this stylesheet. MapContainer reads centre and zoom only when it is created, so
 * later changes of those props do not move the map, while the markers follow the props at each
 * render.
 */
import 'leaflet/dist/leaflet.css';
import { CircleMarker, MapContainer, TileLayer, Tooltip, useMapEvents } from 'react-leaflet';
import { View } from 'react-native';
import { palette } from '@/config/app_theme';
import { settings } from '@/config/settings';
import type { PickerMapProps } from './types';

/**
 * Must be rendered inside MapContainer: useMapEvents takes the map from its context and throws
 * without one.
 */
function Events({ onCameraMove, onPress }: Pick<PickerMapProps, 'onCameraMove' | 'onPress'>) {
  const map = useMapEvents({
    move: () => {
      // The move event carries no position, so the centre is read from the map itself, repeatedly
      // during a drag.
      const c = map.getCenter();
      onCameraMove?.({ latitude: c.lat, longitude: c.lng });
    },
    click: (e) => onPress?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
  });
  return null;
}

/** Leaflet in a box: a drawn marker (the library's own image needs a file address), no tiles unless set. */
export function LeafletMap({ latitude, longitude, zoom, markers, height, onCameraMove, onPress, testID }: PickerMapProps) {
  return (
    <View style={{ width: '100%', height }} testID={testID}>
      <MapContainer center={[latitude, longitude]} zoom={zoom} style={{ width: '100%', height: '100%', background: palette.lightGrey }} attributionControl={false}>
        {settings.mapTilesUrl ? <TileLayer url={settings.mapTilesUrl} /> : null}
        <Events onCameraMove={onCameraMove} onPress={onPress} />
        {markers.map((m) => (
          <CircleMarker key={m.id} center={[m.latitude, m.longitude]} radius={10} pathOptions={{ color: palette.alertRed, fillOpacity: 0.9 }}>
            <Tooltip>{m.snippet ? `${m.title} · ${m.snippet}` : m.title}</Tooltip>
          </CircleMarker>
        ))}
      </MapContainer>
    </View>
  );
}
