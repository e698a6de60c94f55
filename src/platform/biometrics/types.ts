export type BiometricKind = 'face' | 'fingerprint' | 'iris';

export interface BiometricPromptOptions {
  reason: string;
}

export type BiometricOutcome =
  | { kind: 'recognised' }
  /** Cancelled by the user or the system, or not recognised: nothing to report. */
  | { kind: 'declined' }
  /** The platform could not run the prompt; `message` is its own text. */
  | { kind: 'error'; message: string };

export interface Biometrics {
  /** The kinds enrolled on this device; rejects when the platform reports an error. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /** Biometrics only: no device PIN or pattern instead. */
  authenticate(options: BiometricPromptOptions): Promise<BiometricOutcome>;
}
