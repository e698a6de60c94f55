import type { ComponentType } from 'react';

export interface CrashReportingOptions {
  /** The project address; empty: nothing is reported. */
  dsn: string;
  tracesSampleRate: number;
  environment: string;
}

export interface CrashReporting {
  init(options: CrashReportingOptions): void;
  /** The root as the reporter runs it. */
  wrap<P extends object>(root: ComponentType<P>): ComponentType<P>;
  capture(error: unknown): void;
  /** The first screen is on the display: the web loads its reporter from here on. */
  firstScreenDrawn(): void;
}
