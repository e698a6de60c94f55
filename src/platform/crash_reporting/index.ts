/*
 * Hands crash reporting to the Sentry SDK: init sets it up, wrap returns the root to render, and
 * capture sends errors the app has caught. An empty dsn becomes undefined and turns the SDK off.
 */
import type { ComponentType } from 'react';
import * as Sentry from '@sentry/react-native';

export interface CrashReportingOptions {
  dsn: string;
  tracesSampleRate: number;
  environment: string;
}

// @sentry/react-native has a web build, so both platforms share this layer.
export const crashReporting = {
  init(options: CrashReportingOptions): void {
    Sentry.init({
      dsn: options.dsn || undefined,
      enabled: options.dsn !== '',
      tracesSampleRate: options.tracesSampleRate,
      environment: options.environment,
    });
  },
  wrap<P extends object>(root: ComponentType<P>): ComponentType<P> {
    return Sentry.wrap(root as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
  },
  capture(error: unknown): void {
    Sentry.captureException(error);
  },
};
