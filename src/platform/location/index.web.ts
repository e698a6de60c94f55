import type { DeviceLocation, GeoPoint, LocationPermission } from './types';

export type * from './types';

// The browser has no service switch; its permission is asked by the position request itself.
async function state(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

function read(): Promise<GeoPoint | null> {
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) return resolve(null);
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: 15_000 },
    );
  });
}

export const deviceLocation: DeviceLocation = {
  servicesEnabled: async () => 'geolocation' in navigator,
  requestServices: async () => 'geolocation' in navigator,
  permission: state,
  async requestPermission() {
    // Asking for a position is what asks the user; the answer's state follows.
    await read();
    return state();
  },
  currentPosition: read,
};
