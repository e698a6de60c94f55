import { useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import { Session } from '@/repositories/session';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { optionValuesOf, switchBody, type OptionValues, type SwitchKey } from './select_option_rules';

/**
 * The switches of the notification and privacy modes. Each change is sent at once, one update at a
 * time in tap order; a refused one puts the switches back to what the server last took, drops the
 * changes queued behind it and says so.
 */
export function useOptionSwitches() {
  const [user] = useState(Session.user);
  const [values, setValues] = useState<OptionValues>(() => optionValuesOf(user));
  // Bumped by a revert: the switches are drawn anew (they keep their own knob) and queued sends drop.
  const [revision, setRevision] = useState(0);
  const shown = useRef(values);
  const confirmed = useRef(values);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const generation = useRef(0);

  const change = (key: SwitchKey, value: boolean) => {
    const next = { ...shown.current, [key]: value };
    shown.current = next;
    setValues(next);
    const gen = generation.current;
    queue.current = queue.current.then(async () => {
      if (gen !== generation.current || !user) return;
      const ok = await userBloc().putUserId(user.id, switchBody(key, next));
      if (gen !== generation.current) return;
      if (ok) {
        confirmed.current = { ...confirmed.current, ...pickMode(key, next) };
        return;
      }
      generation.current++;
      shown.current = confirmed.current;
      setValues(confirmed.current);
      setRevision((r) => r + 1);
      showSnackBar(tr('Your change could not be saved. Please try again.', 'No se pudo guardar el cambio. Inténtelo de nuevo.'));
    });
  };

  return { values, revision, change };
}

/** The two values a change of `key` sent. */
function pickMode(key: SwitchKey, v: OptionValues): Partial<OptionValues> {
  return key === 'email' || key === 'sms' ? { email: v.email, sms: v.sms } : { displayEmail: v.displayEmail, displayPhone: v.displayPhone };
}
