/** A point on the earth, in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** Whether the app may read the position: granted, not yet asked (or asked again), or refused for good. */
export type LocationPermission = 'granted' | 'undetermined' | 'denied';

export interface DeviceLocation {
  /** The device's location service is on (always true where the platform has no such switch). */
  servicesEnabled(): Promise<boolean>;
  /** Asks the user to turn the service on, where the platform can; whether it is on afterwards. */
  requestServices(): Promise<boolean>;
  /** The app's permission, without asking. */
  permission(): Promise<LocationPermission>;
  /** Asks for the permission; the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; null when none can be read. */
  currentPosition(): Promise<GeoPoint | null>;
}
