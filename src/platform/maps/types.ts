export interface LocationMapProps {
  latitude: number;
  longitude: number;
  /** Map zoom level (15 shows a few streets). */
  zoom: number;
  /** The marker's information title. */
  markerTitle: string;
  /** The browser twin, which has no map engine, links to the maps site: the link's text. */
  openMapText: string;
  /** Opens the maps site's address (the kit's launcher, which tells the user when it cannot). */
  openLink: (url: string) => void;
}

/** One marker of a picker map: anchored at the middle of its bottom edge. */
export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  title: string;
  snippet?: string;
  draggable: boolean;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A map that reports each camera move (with its centre) and each tap (with the point). */
export interface PickerMapProps {
  latitude: number;
  longitude: number;
  zoom: number;
  markers: MapMarker[];
  height: number;
  /** The device's own position and the button that centres on it. */
  showsUserLocation?: boolean;
  onCameraMove?: (target: MapPoint) => void;
  onPress?: (point: MapPoint) => void;
  testID?: string;
}
