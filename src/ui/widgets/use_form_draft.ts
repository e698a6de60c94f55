import { useEffect, useRef } from 'react';
import { tr } from '@/l10n/texts';
import { Session } from '@/repositories/session';
import { openDraft, takeDraft } from '@/share_preferences/form_drafts';
import { showSnackBar } from './snack_bar';

export const draftTexts = {
  restored: () => tr('What you typed before your session ended is back.', 'Lo que escribió antes de que terminara su sesión está de vuelta.'),
};

/**
 * A form's draft over a session that ends under it: while the form is open, what `read` gives is
 * kept if the server ends the session; when the same user opens the form again, `restore` gets it
 * back (once). `form` names the form (null: none is kept).
 */
export function useFormDraft<T>(form: string | null, read: () => T, restore: (draft: T) => void): void {
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => {
    if (!form) return;
    const draft = takeDraft<T>(form, Session.user()?.id ?? '');
    if (draft !== null) {
      restore(draft);
      showSnackBar(draftTexts.restored());
    }
    return openDraft(form, () => latest.current());
    // The form's name is its identity; `restore` runs once, as the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form]);
}
