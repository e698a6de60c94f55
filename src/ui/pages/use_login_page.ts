import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { tr } from '@/l10n/texts';
import { loginUser } from '@/repositories/entry_calls';
import { Preferences } from '@/share_preferences/preferences';
import { authenticateWithBiometrics, getAvailableBiometrics, type BiometricKind } from '../widgets/biometrics';
import { showSnackBar } from '../widgets/snack_bar';
import { useSingleFlight } from '../widgets/use_single_flight';
import { entryRoadFailureText, followEntryRoad, preloadHomeOnFeed } from './login/entry_road';
import { biometricIcon } from './login_page_rules';

/** The sign-in page's state: the form, the busy flag (its single flight), the biometric kinds and the remember flag. */
export function useLoginPage() {
  const values = useRef<Record<string, string>>({ email: '', pass: '' }).current;
  // The button and the biometric roads share one flight: a sign-in started by either refuses the other.
  const signingIn = useSingleFlight();
  const [validated, setValidated] = useState(false);
  const [kinds, setKinds] = useState<BiometricKind[]>([]);
  // On exactly when a sign-in is remembered; only the switch (shown with biometrics) changes it.
  const [remember, setRememberState] = useState(() => Preferences.email !== '');
  const rememberNow = useRef(remember);
  const setRemember = useCallback((on: boolean) => {
    rememberNow.current = on;
    setRememberState(on);
  }, []);

  const { run, isRunning } = signingIn;
  /** One sign-in; the flight ends (the busy indicator goes) when the road stops short of a new page. */
  const signIn = useCallback(
    (email: string, password: string) =>
      run(async () => {
        const answering = loginUser(email, password);
        // After the sign-in's request has left: starting the code's fetches takes the tap a few ms.
        setTimeout(preloadHomeOnFeed, 0);
        const answer = await answering;
        if (!answer.status) {
          showSnackBar(tr('Incorrect username or password', 'Nombre de usuario o contraseña incorrectos'));
          return;
        }
        const end = await followEntryRoad({ remember: { on: rememberNow.current, email, password } });
        const failed = entryRoadFailureText(end);
        if (failed) showSnackBar(failed);
      }),
    [run],
  );

  /** The remembered sign-in, unlocked by the biometric prompt; nothing while a sign-in runs. */
  const signInWithBiometrics = useCallback(async () => {
    if (isRunning()) return;
    if (!(await authenticateWithBiometrics())) return;
    await signIn(Preferences.email, Preferences.pass);
  }, [signIn, isRunning]);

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
    if (values.email === '' || values.pass === '') return;
    void signIn(values.email, values.pass);
  }, [signIn, values]);

  /** The face icon: the prompt, only when a sign-in is remembered. */
  const onFaceIcon = useCallback(() => {
    if (Preferences.email !== '') void signInWithBiometrics();
  }, [signInWithBiometrics]);

  return { values, busy: signingIn.busy, validated, kinds, remember, setRemember, submit, onFaceIcon, icon: biometricIcon(kinds) };
}
