/*
 * Static Expo configuration for the iOS, Android and web builds, in which two values can come from
 * the environment when the config is evaluated: the path of the Google services file and the Apple
 * Pay merchant identifier, with `??` supplying the fallback when the variable is undefined.
 */
import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Marivo',
  slug: 'marivo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'marivo',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.marivo.app',
    supportsTablet: false,
  },
  android: {
    package: 'com.marivo.app',
    googleServicesFile: process.env.GOOGLE_SERVICES_FILE ?? './google-services.json',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    'expo-web-browser',
    'expo-video',
    ['expo-location', { locationWhenInUsePermission: 'Your location marks where a service request is needed.' }],
    [
      '@stripe/stripe-react-native',
      {
        merchantIdentifier: process.env.EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID ?? 'merchant.com.marivo.app',
        enableGooglePay: true,
      },
    ],
  ],
};

export default config;
