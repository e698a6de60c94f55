// Native modules the app imports, replaced once for every app test.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  // One map serves the whole test file, and nothing here empties it between tests. A test that
  // needs a clean store clears `__store`.
  const store = new Map<string, string>();
  // Keys never set, or deleted, read as null through `??`, while a stored empty string comes back
  // as it is.
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
    __store: store,
  };
});

// The messaging and remote configuration fakes below ignore their arguments, so an empty object is
// enough of an app.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
// Permission resolves to 1, which is AUTHORIZED, so asking succeeds unless a test overrides it.
// Both listeners return an unsubscribe function, because a caller may run it on cleanup. No
// message arrives by itself: a test takes the handler from the mock's calls and invokes it.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'test-push-token'),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => ({})),
  fetchAndActivate: jest.fn(async () => true),
  getString: jest.fn(() => ''),
}));

// This path lies inside the package, and Jest must be able to resolve it: if an upgrade moves the
// file, every app test fails here.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => undefined }));
// The channel lookup gives null even after a channel is set, so code that creates a missing
// channel does so each time. Every scheduled notification shares the id 'id'.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5, DEFAULT: 3 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
}));

jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));
// Bank linking's native module is not there under Jest; tests drive our layer instead.
jest.mock('react-native-plaid-link-sdk', () => ({ createPlaidLinkSession: jest.fn() }));
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  // Hands the component back unchanged, so a wrapped root renders as itself.
  wrap: (c: unknown) => c,
  captureException: jest.fn(),
}));
// Jest hoists these calls above the imports and rejects most outside variables in a factory, hence
// the require calls inside. `__esModule` makes a default import yield MapView rather than the
// whole object.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: MapView, Marker: MapView, PROVIDER_GOOGLE: 'google' };
});
// No page loads. The props land on a plain View, where a test can find the callbacks and call
// them.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => require('react').createElement(View, props) };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  // Every useVideoPlayer call in a test file shares this object, so flags changed by one test
  // remain for the next. play and pause only record the call: `playing` stays false until a test
  // sets it.
  const player = {
    play: jest.fn(), pause: jest.fn(), playbackRate: 1, loop: false, muted: false,
    playing: false, currentTime: 0, duration: 0, bufferedPosition: 0,
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  };
  return {
    useVideoPlayer: jest.fn((_src: unknown, setup?: (p: typeof player) => void) => {
      // Setup runs on each render here, so it must bear repeating.
      setup?.(player);
      return player;
    }),
    VideoView: (props: object) => require('react').createElement(View, props),
  };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Icon fonts count as loaded, so vector icons draw at once instead of after a state update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn(() => true), loadAsync: jest.fn(async () => undefined) }));

// expo-crypto's automatic mock hands out zeros; the calendar-file writer's random ids need real ones.
jest.mock('expo-crypto', () => ({ getRandomValues: <T extends ArrayBufferView>(a: T) => require('node:crypto').webcrypto.getRandomValues(a) }));
// The calendar dialog ends as saved; a test of another outcome overrides this result.
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn(async () => ({ action: 'saved' })) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

// The media layers: FFmpeg, the camera, video frames and compression (their libraries need a device).
jest.mock('@/platform/ffmpeg', () => ({
  ffmpeg: {
    load: jest.fn(async () => undefined),
    temporaryFolder: jest.fn(async () => '/tmp'),
    importFile: jest.fn(async (f: { uri: string }) => f.uri.replace(/^file:\/\//, '')),
    exportFile: jest.fn(async (path: string, name: string) => ({ uri: `file://${path}`, name })),
    run: jest.fn(async () => ({ state: 'COMPLETED', returnCode: 0, output: '', cancelled: false })),
    hasRuns: jest.fn(async () => false),
    cancelAll: jest.fn(async () => undefined),
  },
}));
// The requested time goes into the file name, so a test can tell which frame was asked for: 1500
// gives frame_1500.jpg. Every video probes as 240,000 ms, four minutes, whatever file is passed.
jest.mock('@/platform/thumbnails', () => ({
  thumbnails: {
    frameAt: jest.fn(async (_f: unknown, ms: number) => ({ file: { uri: `file:///tmp/frame_${ms}.jpg`, name: `frame_${ms}.jpg` }, width: 1280, height: 720 })),
    probe: jest.fn(async () => ({ durationMs: 240_000, width: 1280, height: 720 })),
  },
}));
jest.mock('@/platform/video_compression', () => ({
  videoCompression: { compress: jest.fn(async (f: { uri: string }) => ({ uri: `${f.uri}.small.mp4`, name: 'small.mp4' })) },
}));
jest.mock('@/platform/camera', () => {
  const { createElement, useEffect } = require('react');
  const { View } = require('react-native');
  const handle = {
    takePicture: jest.fn(async () => ({ uri: 'file:///tmp/IMG_1.jpg', name: 'IMG_1.jpg' })),
    startRecording: jest.fn(async () => undefined),
    stopRecording: jest.fn(async () => ({ uri: 'file:///tmp/VID_1.mp4', name: 'VID_1.mp4' })),
    pausePreview: jest.fn(async () => undefined),
    resumePreview: jest.fn(async () => undefined),
  };
  // The empty dependency list hands over the handle once per mount, after the first render; a
  // later change of onReady is not noticed.
  function CameraPreview({ onReady }: { onReady: (h: typeof handle) => void }) {
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useEffect(() => onReady(handle), []);
    return createElement(View, { testID: 'camera-preview' });
  }
  // `__handle` is the same object that onReady receives, so a test can check or override the
  // picture and recording calls made by a page.
  return {
    camera: {
      start: jest.fn(async () => ({ ok: true, cameras: [{ id: 'back', lensDirection: 'back' }, { id: 'front', lensDirection: 'front' }], minZoom: 1, maxZoom: 10 })),
      CameraPreview,
      __handle: handle,
    },
  };
});
// The signature export: a captured view is a temporary PNG file.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///tmp/ReactNative/signature.png') }));
// Services and permission are granted from the start, so the position is reached without a prompt.
// Override `permission` and `requestPermission` together to test a refusal.
jest.mock('@/platform/location', () => ({
  deviceLocation: {
    servicesEnabled: jest.fn(async () => true),
    requestServices: jest.fn(async () => true),
    permission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    currentPosition: jest.fn(async () => ({ latitude: 25.7617, longitude: -80.1918 })),
  },
}));
