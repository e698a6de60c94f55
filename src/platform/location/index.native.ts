import * as Location from 'expo-location';
import type { DeviceLocation, LocationPermission } from './types';

export type * from './types';

const permissionOf = (p: Location.LocationPermissionResponse): LocationPermission =>
  p.status === Location.PermissionStatus.GRANTED ? 'granted' : p.canAskAgain ? 'undetermined' : 'denied';

export const deviceLocation: DeviceLocation = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async requestServices() {
    // Android shows its own dialog to turn the service on; iOS has none, so the check stands.
    try {
      await Location.enableNetworkProviderAsync();
    } catch {
      // declined, or not offered on this platform
    }
    return Location.hasServicesEnabledAsync();
  },
  permission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    try {
      const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    } catch {
      return null;
    }
  },
};
