export interface LocationMapProps {
  latitude: number;
  longitude: number;
  /** Map zoom level (15 shows a few streets). */
  zoom: number;
  /** The marker's information title. */
  markerTitle: string;
}
