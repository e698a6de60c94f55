import type { BrowserOptions } from '@sentry/browser';
import type { CrashReporting, CrashReportingOptions } from './types';

export type * from './types';

type Sdk = typeof import('@sentry/browser');
type WebOptions = CrashReportingOptions & Pick<BrowserOptions, 'transport'>;

// The browser SDK is a chunk of its own, fetched after the first screen and only with a project
// address; what fails before it is up waits here and is sent once it is.
let options: WebOptions | null = null;
let sdk: Sdk | null = null;
let loading: Promise<void> | null = null;
let waiting: unknown[] = [];

const onError = (e: ErrorEvent) => void waiting.push(e.error ?? new Error(e.message));
const onRejection = (e: PromiseRejectionEvent) => void waiting.push(e.reason);

function afterPaint(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** Loads and starts the SDK (once), then hands it what failed meanwhile. */
export function loadCrashReporter(): Promise<void> {
  if (!options) return Promise.resolve();
  const o = options;
  loading ??= import('@sentry/browser').then((Sentry) => {
    Sentry.init({
      dsn: o.dsn,
      tracesSampleRate: o.tracesSampleRate,
      environment: o.environment,
      integrations: [Sentry.browserTracingIntegration()],
      ...(o.transport ? { transport: o.transport } : {}),
    });
    sdk = Sentry;
    // Its own handlers take over from here.
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    const early = waiting;
    waiting = [];
    for (const e of early) Sentry.captureException(e);
  });
  return loading;
}

export const crashReporting: CrashReporting & { init(options: WebOptions): void } = {
  init(o) {
    // Without an address nothing is loaded and nothing is kept.
    if (o.dsn === '' || options) return;
    options = o;
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
  },
  wrap: (root) => root,
  capture(error) {
    if (sdk) sdk.captureException(error);
    else if (options) waiting.push(error);
  },
  firstScreenDrawn() {
    if (options && !loading) afterPaint(() => void loadCrashReporter());
  },
};
