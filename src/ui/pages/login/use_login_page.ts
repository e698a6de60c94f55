import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { userBloc } from '../../../bloc/user/user_bloc';
import { tr } from '../../../l10n/texts';
import { Preferences } from '../../../share_preferences/preferences';
import { authenticateWithBiometrics, getAvailableBiometrics, type BiometricKind } from '../../widgets/biometrics';
import { showSnackBar } from '../../widgets/snack_bar';
import { entryRoadFailureText, followEntryRoad } from './entry_road';

export type BiometricIcon = 'face' | 'fingerprint' | null;

/** The icon under the form: the face where face recognition is enrolled, else a fingerprint. */
export function biometricIcon(kinds: readonly BiometricKind[]): BiometricIcon {
  if (kinds.length === 0) return null;
  return kinds.includes('face') ? 'face' : 'fingerprint';
}

/** The sign-in page's state: the form, the busy flag, the biometric kinds and the remember flag. */
export function useLoginPage() {
  const values = useRef<Record<string, string>>({ email: '', pass: '' }).current;
  const [busy, setBusyState] = useState(false);
  // Mirrors the flag for the biometric roads, which can start while a sign-in already runs.
  const busyNow = useRef(false);
  const setBusy = useCallback((on: boolean) => {
    busyNow.current = on;
    setBusyState(on);
  }, []);
  const [validated, setValidated] = useState(false);
  const [kinds, setKinds] = useState<BiometricKind[]>([]);
  // On exactly when a sign-in is remembered; only the switch (shown with biometrics) changes it.
  const [remember, setRememberState] = useState(() => Preferences.email !== '');
  const rememberNow = useRef(remember);
  const setRemember = useCallback((on: boolean) => {
    rememberNow.current = on;
    setRememberState(on);
  }, []);

  const signIn = useCallback(async (email: string, password: string) => {
    const answer = await userBloc().loginUser(email, password);
    if (!answer.status) {
      setBusy(false);
      showSnackBar(tr('Incorrect username or password', 'Nombre de usuario o contraseña incorrectos'));
      return;
    }
    const end = await followEntryRoad({
      remember: { on: rememberNow.current, email, password },
      onTerms: () => setBusy(false),
    });
    const failed = entryRoadFailureText(end);
    if (failed) {
      setBusy(false);
      showSnackBar(failed);
    }
  }, [setBusy]);

  /** The remembered sign-in, unlocked by the biometric prompt; nothing while a sign-in runs. */
  const signInWithBiometrics = useCallback(async () => {
    if (busyNow.current) return;
    if (!(await authenticateWithBiometrics()) || busyNow.current) return;
    setBusy(true);
    await signIn(Preferences.email, Preferences.pass);
  }, [signIn, setBusy]);

  useEffect(() => {
    let shown = true;
    void getAvailableBiometrics(() => shown).then((found) => {
      if (found.length === 0) return;
      if (Preferences.email !== '') void signInWithBiometrics();
      setKinds(found);
    });
    return () => {
      shown = false;
    };
  }, [signInWithBiometrics]);

  const submit = useCallback(() => {
    Keyboard.dismiss();
    setValidated(true);
    if (values.email === '' || values.pass === '' || busyNow.current) return;
    setBusy(true);
    void signIn(values.email, values.pass);
  }, [signIn, values, setBusy]);

  /** The face icon: the prompt, only when a sign-in is remembered. */
  const onFaceIcon = useCallback(() => {
    if (Preferences.email !== '') void signInWithBiometrics();
  }, [signInWithBiometrics]);

  return { values, busy, validated, kinds, remember, setRemember, submit, onFaceIcon, icon: biometricIcon(kinds) };
}
