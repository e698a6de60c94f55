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
