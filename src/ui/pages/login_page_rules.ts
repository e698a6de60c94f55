import type { BiometricKind } from '../widgets/biometrics';

export type BiometricIcon = 'face' | 'fingerprint' | null;

/** The icon under the form: the face where face recognition is enrolled, else a fingerprint. */
export function biometricIcon(kinds: readonly BiometricKind[]): BiometricIcon {
  if (kinds.length === 0) return null;
  return kinds.includes('face') ? 'face' : 'fingerprint';
}
