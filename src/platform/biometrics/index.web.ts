import type { Biometrics } from './types';

export type { BiometricKind, BiometricOutcome, BiometricPromptOptions, Biometrics } from './types';

// Browsers offer no biometric prompt to a page: no kinds, so no remembered sign-in either.
export const biometrics: Biometrics = {
  async enrolledKinds() {
    return [];
  },
  async authenticate() {
    return { kind: 'declined' };
  },
};
