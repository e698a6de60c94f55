import { userBloc } from '../../../bloc/user/user_bloc';
import type { UserModel } from '../../../model/menu/user_model';

// A type, not an interface, so the form fields can write into it as a plain text map.
export type PasswordValues = {
  currentPass: string;
  newPass: string;
  rePass: string;
};

export const emptyPasswordValues = (): PasswordValues => ({ currentPass: '', newPass: '', rePass: '' });

/**
 * What stops the form from being sent: an empty field (shown by its outline alone) or a repetition
 * that differs. Length and strength are the server's to judge.
 */
export function passwordFormCheck(v: PasswordValues): 'incomplete' | 'mismatch' | 'ok' {
  if (v.currentPass === '' || v.newPass === '' || v.rePass === '') return 'incomplete';
  return v.newPass === v.rePass ? 'ok' : 'mismatch';
}

/** Sends the change for the signed-in user; true when the server took it. */
export async function changePassword(context: unknown, user: UserModel | null, v: PasswordValues): Promise<boolean> {
  if (!user) return false;
  const answer = await userBloc().changePass(context, { email: user.email, passwordNew: v.newPass, password: v.currentPass });
  return answer.status;
}
