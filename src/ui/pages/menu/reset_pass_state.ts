import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { userBloc } from '../../../bloc/user/user_bloc';
import { settings } from '../../../config/settings';
import { tr } from '../../../l10n/texts';
import { Session } from '../../../repositories/session';
import { SocketService } from '../../../repositories/socket_service';
import { service } from '../../../services/shared_services';
import { showSnackBar } from '../../widgets/snack_bar';
import { validateEmail } from '../../widgets/util_widget';
import { entryRoadFailureText, followEntryRoad } from '../login/entry_road';

/** How long a message of the steps stays. */
export const MESSAGE_MS = 4000;

export type ResetStep = 'email' | 'code' | 'newPass';

/** The three steps of the password reset on one page: e-mail, code, new password. */
export function useResetPass(context?: unknown) {
  const emailValues = useRef<Record<string, string>>({ emailReset: '' }).current;
  const passValues = useRef<Record<string, string>>({ pass: '', passRepeat: '' }).current;
  const [validated, setValidated] = useState(false);
  const [codeShown, setCodeShown] = useState(false);
  const [newPassShown, setNewPassShown] = useState(false);
  const [busyEmail, setBusyEmail] = useState(false);
  const [busyCode, setBusyCode] = useState(false);
  const [busyNewPass, setBusyNewPass] = useState(false);
  const [invalidEmail, setInvalidEmail] = useState(false);
  const [noAccount, setNoAccount] = useState(false);
  const [passwordsDiffer, setPasswordsDiffer] = useState(false);
  const [codeMessage, setCodeMessage] = useState('');
  const [code, setCode] = useState('');
  const checkingCode = useRef(false);
  const resending = useRef(false);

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
  const onSubmit = async () => {
    Keyboard.dismiss();
    setValidated(true);
    if (email() === '') return;
    if (validateEmail(email())) {
      setBusyEmail(false);
      setInvalidEmail(true);
      later(() => setInvalidEmail(false));
      return;
    }
    setBusyEmail(true);
    setNoAccount(false);
    const sent = await userBloc().forgotCodeVerification(forgotBody());
    setBusyEmail(false);
    if (sent) {
      setValidated(false);
      setCodeShown(true);
    } else {
      setNoAccount(true);
      later(() => setNoAccount(false));
    }
  };

  /** "Resend Code": the answer is not shown and the typed code stays. */
  const resendCode = async () => {
    // The link stays on screen while the busy indicator shows: one e-mail at a time.
    if (resending.current) return;
    resending.current = true;
    setBusyCode(true);
    await userBloc().forgotCodeVerification(forgotBody());
    resending.current = false;
    setBusyCode(false);
  };

  /** A refused code or reset: its message for 4 s, back on the code step with the code and new passwords cleared. */
  const backToCode = (msg: string) => {
    setCodeMessage(msg);
    setBusyNewPass(false);
    setNewPassShown(false);
    passValues.pass = '';
    passValues.passRepeat = '';
    setCode('');
    setValidated(false);
    setCodeShown(true);
    later(() => setCodeMessage(''));
  };

  /** The code step's "SUBMIT". */
  const submitCode = async () => {
    // A second tap while the check runs would only count as another try.
    if (checkingCode.current) return;
    checkingCode.current = true;
    const typed = code;
    const answer = await userBloc().validateCodeVerification({ codeVerification: typed, email: email() });
    checkingCode.current = false;
    if (typed !== '' && answer.status) {
      setValidated(false);
      setNewPassShown(true);
    } else backToCode(answer.msg);
  };

  /** The new-password step's "SUBMIT & LOGIN". */
  const onSubmitChangePass = async () => {
    Keyboard.dismiss();
    setValidated(true);
    const { pass = '', passRepeat = '' } = passValues;
    if (pass === '' || passRepeat === '') return;
    if (pass !== passRepeat) {
      setPasswordsDiffer(true);
      later(() => setPasswordsDiffer(false));
      return;
    }
    setBusyNewPass(true);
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
      setBusyNewPass(false);
      showSnackBar(tr('Incorrect username or password', 'Nombre de usuario o contraseña incorrectos'));
      return;
    }
    // No remembering step here, and the home page loads the access profile itself.
    const end = await followEntryRoad({ loadProfile: false, onTerms: () => setBusyNewPass(false), context });
    const failed = entryRoadFailureText(end);
    if (failed) {
      setBusyNewPass(false);
      showSnackBar(failed);
    }
  };

  return {
    step,
    emailValues,
    passValues,
    validated,
    email: email(),
    code,
    setCode,
    busyEmail,
    busyCode,
    busyNewPass,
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
