import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { settings } from '@/config/settings';
import { tr } from '@/l10n/texts';
import { Session } from '@/repositories/session';
import { SocketService } from '@/repositories/socket_service';
import { service } from '@/services/shared_services';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { validateEmail } from '@/ui/widgets/util_widget';
import { entryRoadFailureText, followEntryRoad } from '../login/entry_road';

/** How long a message of the steps stays. */
export const MESSAGE_MS = 4000;

export type ResetStep = 'email' | 'code' | 'newPass';

/** The three steps of the password reset on one page: e-mail, code, new password. */
export function useResetPassPage(context?: unknown) {
  const emailValues = useRef<Record<string, string>>({ emailReset: '' }).current;
  const passValues = useRef<Record<string, string>>({ pass: '', passRepeat: '' }).current;
  const [validated, setValidated] = useState(false);
  const [codeShown, setCodeShown] = useState(false);
  const [newPassShown, setNewPassShown] = useState(false);
  // One flight per send. The e-mail and new-password steps show theirs as the busy indicator; the
  // code step shows the resend's; its own check shows nothing (a second tap would count as a try).
  const sendingEmail = useSingleFlight();
  const resending = useSingleFlight();
  const checkingCode = useSingleFlight();
  const sendingNewPass = useSingleFlight();
  const [invalidEmail, setInvalidEmail] = useState(false);
  const [noAccount, setNoAccount] = useState(false);
  const [passwordsDiffer, setPasswordsDiffer] = useState(false);
  const [codeMessage, setCodeMessage] = useState('');
  const [code, setCode] = useState('');

  // Each message clears itself 4 s after it was set, whatever happened since; gone with the page.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = useCallback((clear: () => void) => {
    timers.current.push(setTimeout(clear, MESSAGE_MS));
  }, []);
  useEffect(() => {
    const pending = timers.current;
    // The stored association is forgotten as soon as the page opens.
    Session.setAssociation(null);
    service(SocketService);
    return () => pending.forEach(clearTimeout);
  }, []);

  const email = () => emailValues.emailReset ?? '';
  const step: ResetStep = newPassShown ? 'newPass' : codeShown ? 'code' : 'email';

  const forgotBody = () => ({ email: email(), groupingId: settings.resetGroupingId });

  /** The e-mail step's "SUBMIT". */
  const onSubmit = () => {
    Keyboard.dismiss();
    setValidated(true);
    if (email() === '') return;
    if (validateEmail(email())) {
      setInvalidEmail(true);
      later(() => setInvalidEmail(false));
      return;
    }
    void sendingEmail.run(async () => {
      setNoAccount(false);
      if (await userBloc().forgotCodeVerification(forgotBody())) {
        setValidated(false);
        setCodeShown(true);
      } else {
        setNoAccount(true);
        later(() => setNoAccount(false));
      }
    });
  };

  /** "Resend Code": the answer is not shown and the typed code stays; the link stays on screen meanwhile. */
  const resendCode = () => void resending.run(() => userBloc().forgotCodeVerification(forgotBody()));

  /** A refused code or reset: its message for 4 s, back on the code step with the code and new passwords cleared. */
  const backToCode = (msg: string) => {
    setCodeMessage(msg);
    setNewPassShown(false);
    passValues.pass = '';
    passValues.passRepeat = '';
    setCode('');
    setValidated(false);
    setCodeShown(true);
    later(() => setCodeMessage(''));
  };

  /** The code step's "SUBMIT". */
  const submitCode = () =>
    void checkingCode.run(async () => {
      const typed = code;
      const answer = await userBloc().validateCodeVerification({ codeVerification: typed, email: email() });
      if (typed !== '' && answer.status) {
        setValidated(false);
        setNewPassShown(true);
      } else backToCode(answer.msg);
    });

  /** The new-password step's "SUBMIT & LOGIN". */
  const onSubmitChangePass = () => {
    Keyboard.dismiss();
    setValidated(true);
    const { pass = '', passRepeat = '' } = passValues;
    if (pass === '' || passRepeat === '') return;
    if (pass !== passRepeat) {
      setPasswordsDiffer(true);
      later(() => setPasswordsDiffer(false));
      return;
    }
    void sendingNewPass.run(async () => {
      const reset = await userBloc().resetCodeVerification({
        codeVerification: code,
        email: email(),
        groupingId: settings.resetGroupingId,
        password: pass,
      });
      if (!reset.status) {
        backToCode(reset.msg);
        return;
      }
      const login = await userBloc().loginUser(email(), pass);
      if (!login.status) {
        showSnackBar(tr('Incorrect username or password', 'Nombre de usuario o contraseña incorrectos'));
        return;
      }
      // No remembering step here, and the home page loads the access profile itself.
      const failed = entryRoadFailureText(await followEntryRoad({ loadProfile: false, context }));
      if (failed) showSnackBar(failed);
    });
  };

  return {
    step,
    emailValues,
    passValues,
    validated,
    email: email(),
    code,
    setCode,
    busyEmail: sendingEmail.busy,
    busyCode: resending.busy,
    busyNewPass: sendingNewPass.busy,
    invalidEmail,
    noAccount,
    passwordsDiffer,
    codeMessage,
    onSubmit,
    resendCode,
    submitCode,
    onSubmitChangePass,
  };
}
