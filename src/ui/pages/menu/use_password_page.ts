import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import type { UserModel } from '@/model/menu/user_model';
import { Session } from '@/repositories/session';
import { replace, type Navigator } from '@/ui/navigation';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { emptyPasswordValues, passwordFormCheck, type PasswordValues } from './password_page_rules';

/** Sends the change for the signed-in user; true when the server took it. */
export async function changePassword(context: unknown, user: UserModel | null, v: PasswordValues): Promise<boolean> {
  if (!user) return false;
  const answer = await userBloc().changePass(context, { email: user.email, passwordNew: v.newPass, password: v.currentPass });
  return answer.status;
}

/** The password page's state: the form and its "SAVE". */
export function usePasswordPage(navigation?: Navigator) {
  const [infoUser] = useState(Session.user);
  const values = useRef<PasswordValues>(emptyPasswordValues()).current;
  const [validated, setValidated] = useState(false);
  // No busy indicator here, but a second tap would send the old password again after it has changed.
  const saving = useSingleFlight();

  const onSave = () => {
    Keyboard.dismiss();
    setValidated(true);
    const check = passwordFormCheck(values);
    if (check === 'incomplete') return;
    if (check === 'mismatch') {
      showSnackBar(tr('Passwords don´t match', 'Las contraseñas no coinciden'));
      return;
    }
    void saving.run(async () => {
      if (await changePassword(navigation, infoUser, values)) replace('ConfirmPasswordChangePage', undefined, navigation);
      else showSnackBar(tr('Wrong password', 'Contraseña incorrecta'));
    });
  };

  return { values, validated, onSave };
}
