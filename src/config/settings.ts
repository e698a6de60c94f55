// Every setting of the build, read once from EXPO_PUBLIC_* at bundle time.
// Features import `settings`; nothing else reads the environment.

export interface Settings {
  /** Server origin, no trailing slash; the socket uses the same origin unless socketUrl is set. */
  readonly baseUrl: string;
  readonly socketUrl: string;
  readonly stripePublishableKey: string;
  readonly stripeMerchantIdentifier: string;
  readonly googlePayMerchantIdentifier: string;
  readonly applePayMerchantIdentifier: string;
  readonly merchantName: string;
  readonly merchantLabel: string;
  /** Google Pay's environment: "TEST" unless a release build sets "PRODUCTION". */
  readonly googlePayEnvironment: 'TEST' | 'PRODUCTION';
  readonly stripeUrlScheme: string;
  readonly sentryDsn: string;
  readonly appName: string;
  readonly remoteConfigKey: string;
  /** Where the web twin of remote configuration reads its values. */
  readonly remoteConfigUrl: string;
  /** Where the web build's card form confirms a card set-up (the stand-in processor). */
  readonly processorUrl: string;
  readonly storeUrl: string;
  readonly privacyPolicyUrl: string;
  readonly defaultWebDomain: string;
  readonly resetGroupingId: string;
  /** The service-request category of the built-in access profile. */
  readonly defaultServiceRequestCategoryId: string;
  readonly networkCheckHost: string;
  readonly mapsSearchUrl: string;
  /** The browser map's tile address ({z}/{x}/{y}); none by default, so the map draws no tiles. */
  readonly mapTilesUrl: string;
  readonly appId: string;
  readonly appVersion: string;
  /** How long a server call may go unanswered before it counts as having no answer. */
  readonly requestTimeoutMs: number;
  /** The same for an upload, which carries a file and takes longer (four calls' time unless set). */
  readonly uploadTimeoutMs: number;
  /** A build for the browser journeys: their test-only pages are registered. */
  readonly e2e: boolean;
}

/** The build's EXPO_PUBLIC_* values, by setting name. */
type BuildValues = { [K in keyof Settings]: string | undefined };

// Metro inlines process.env.EXPO_PUBLIC_* only when written out literally.
const env: BuildValues = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  socketUrl: process.env.EXPO_PUBLIC_SOCKET_URL,
  stripePublishableKey: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
  stripeMerchantIdentifier: process.env.EXPO_PUBLIC_STRIPE_MERCHANT_ID,
  googlePayMerchantIdentifier: process.env.EXPO_PUBLIC_GOOGLE_PAY_MERCHANT_ID,
  applePayMerchantIdentifier: process.env.EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID,
  merchantName: process.env.EXPO_PUBLIC_MERCHANT_NAME,
  merchantLabel: process.env.EXPO_PUBLIC_MERCHANT_LABEL,
  googlePayEnvironment: process.env.EXPO_PUBLIC_GOOGLE_PAY_ENVIRONMENT,
  stripeUrlScheme: process.env.EXPO_PUBLIC_STRIPE_URL_SCHEME,
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
  appName: process.env.EXPO_PUBLIC_APP_NAME,
  remoteConfigKey: process.env.EXPO_PUBLIC_REMOTE_CONFIG_KEY,
  remoteConfigUrl: process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
  processorUrl: process.env.EXPO_PUBLIC_PROCESSOR_URL,
  storeUrl: process.env.EXPO_PUBLIC_STORE_URL,
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  defaultWebDomain: process.env.EXPO_PUBLIC_DEFAULT_WEB_DOMAIN,
  resetGroupingId: process.env.EXPO_PUBLIC_RESET_GROUPING_ID,
  defaultServiceRequestCategoryId: process.env.EXPO_PUBLIC_DEFAULT_SERVICE_REQUEST_CATEGORY_ID,
  networkCheckHost: process.env.EXPO_PUBLIC_NETWORK_CHECK_HOST,
  mapsSearchUrl: process.env.EXPO_PUBLIC_MAPS_SEARCH_URL,
  mapTilesUrl: process.env.EXPO_PUBLIC_MAP_TILES_URL,
  appId: process.env.EXPO_PUBLIC_APP_ID,
  appVersion: process.env.EXPO_PUBLIC_APP_VERSION,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS,
  uploadTimeoutMs: process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_SECONDS,
  e2e: process.env.EXPO_PUBLIC_E2E,
};

const LOCAL = 'http://127.0.0.1:4000';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Seconds from a build value, as milliseconds; the fallback when it is not a positive number. */
function milliseconds(value: string | undefined, fallbackMs: number): number {
  const seconds = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : fallbackMs;
}

function settingsOf(values: BuildValues): Settings {
  const baseUrl = pick(values.baseUrl, LOCAL).replace(/\/+$/, '');
  const requestTimeoutMs = milliseconds(values.requestTimeoutMs, 30_000);
  return {
    baseUrl,
    socketUrl: pick(values.socketUrl, baseUrl),
    stripePublishableKey: pick(values.stripePublishableKey, ''),
    stripeMerchantIdentifier: pick(values.stripeMerchantIdentifier, 'merchant.com.marivo.app'),
    googlePayMerchantIdentifier: pick(values.googlePayMerchantIdentifier, 'merchant.com.marivo.app'),
    applePayMerchantIdentifier: pick(values.applePayMerchantIdentifier, 'merchant.com.marivo.app'),
    merchantName: pick(values.merchantName, 'Marivo'),
    merchantLabel: pick(values.merchantLabel, 'Marivo'),
    googlePayEnvironment: values.googlePayEnvironment === 'PRODUCTION' ? 'PRODUCTION' : 'TEST',
    stripeUrlScheme: pick(values.stripeUrlScheme, 'marivo'),
    sentryDsn: pick(values.sentryDsn, ''),
    appName: pick(values.appName, 'MARIVO'),
    remoteConfigKey: pick(values.remoteConfigKey, 'show_banner_prod'),
    remoteConfigUrl: pick(values.remoteConfigUrl, `${baseUrl}/dev/remote-config`),
    processorUrl: pick(values.processorUrl, `${baseUrl}/processor`).replace(/\/+$/, ''),
    storeUrl: pick(values.storeUrl, 'https://play.google.com/store/apps/details?id=com.marivo.app'),
    privacyPolicyUrl: pick(values.privacyPolicyUrl, `${baseUrl}/privacy`),
    defaultWebDomain: pick(values.defaultWebDomain, 'marivo.example.com'),
    resetGroupingId: pick(values.resetGroupingId, '000000000000000000000000'),
    defaultServiceRequestCategoryId: pick(values.defaultServiceRequestCategoryId, '66c000000000000000000001'),
    networkCheckHost: pick(values.networkCheckHost, baseUrl),
    mapsSearchUrl: pick(values.mapsSearchUrl, 'https://www.google.com/maps/search/?api=1&query='),
    mapTilesUrl: pick(values.mapTilesUrl, ''),
    appId: pick(values.appId, 'com.marivo.app'),
    appVersion: pick(values.appVersion, '1.0.0'),
    requestTimeoutMs,
    uploadTimeoutMs: milliseconds(values.uploadTimeoutMs, requestTimeoutMs * 4),
    e2e: values.e2e === '1',
  };
}

export const settings: Settings = settingsOf(env);

/**
 * Tests only: the settings as a build with these values would have them (those derived from the
 * server origin follow it); no argument puts the build's own back.
 */
export function setSettingsForTests(values: Partial<BuildValues> = {}): void {
  Object.assign(settings, settingsOf({ ...env, ...values }));
}
