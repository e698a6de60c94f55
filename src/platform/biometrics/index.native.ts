/*
 * Reports the biometric kinds the device supports once something is enrolled, and runs the
 * biometric prompt, turning the library's answers into the app's own kinds and outcomes. The two
 * calls share no state. A failing prompt comes back as an outcome, while a failing lookup of the
 * kinds rejects.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricKind, BiometricOutcome, Biometrics } from './types';

export type { BiometricKind, BiometricOutcome, BiometricPromptOptions, Biometrics } from './types';

const KINDS: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

// Outcomes that are the user's (or the system's) choice rather than a fault of the platform.
const DECLINED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'authentication_failed', 'user_fallback']);

export const biometrics: Biometrics = {
  async enrolledKinds() {
    if (!(await LocalAuthentication.hasHardwareAsync())) return [];
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    // A type without an entry in KINDS is dropped: a fingerprint type and an unlisted one give
    // just ['fingerprint'].
    return types.map((t) => KINDS[t]).filter((k): k is BiometricKind => k !== undefined);
  },
  async authenticate({ reason }): Promise<BiometricOutcome> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: true,
        // An empty label hides the passcode button on Apple devices.
        fallbackLabel: '',
        requireConfirmation: true,
      });
      if (result.success) return { kind: 'recognised' };
      if (DECLINED.has(result.error)) return { kind: 'declined' };
      // Any code outside DECLINED ends here; the library's warning text, when there is one, wins
      // over the bare code.
      return { kind: 'error', message: result.warning ?? result.error };
    } catch (e) {
      return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  },
};
