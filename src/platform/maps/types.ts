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
