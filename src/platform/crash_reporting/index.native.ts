import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';
import type { CrashReporting } from './types';

export type * from './types';

// Started before the root, which it then runs, so every failure from then on reaches it.
export const crashReporting: CrashReporting = {
  init(options) {
    Sentry.init({
      dsn: options.dsn || undefined,
      enabled: options.dsn !== '',
      tracesSampleRate: options.tracesSampleRate,
      environment: options.environment,
      // Errors, app start and screen tracing; none of the optional extras.
      enableStallTracking: false,
      enableUserInteractionTracing: false,
      enableCaptureFailedRequests: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      spotlight: false,
    });
  },
  wrap<P extends object>(root: ComponentType<P>): ComponentType<P> {
    return Sentry.wrap(root as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
  },
  capture(error) {
    Sentry.captureException(error);
  },
  firstScreenDrawn() {},
};
