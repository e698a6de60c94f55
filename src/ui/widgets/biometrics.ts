import { biometrics, type BiometricKind } from '@/platform/biometrics';
import { showSnackBar } from './snack_bar';

export type { BiometricKind } from '@/platform/biometrics';

const REASON = 'Scan your fingerprint (or face or whatever) to authenticate';

/** The biometric kinds enrolled on the device; none when the platform errs or the page has gone. */
export async function getAvailableBiometrics(stillShown: () => boolean): Promise<BiometricKind[]> {
  let kinds: BiometricKind[];
  try {
    kinds = await biometrics.enrolledKinds();
  } catch {
    return [];
  }
  return stillShown() ? kinds : [];
}

/** The platform's biometric prompt: true when the user was recognised. A platform error is shown. */
export async function authenticateWithBiometrics(): Promise<boolean> {
  const outcome = await biometrics.authenticate({ reason: REASON });
  if (outcome.kind === 'error') {
    showSnackBar(`Error - ${outcome.message}`);
    return false;
  }
  return outcome.kind === 'recognised';
}
