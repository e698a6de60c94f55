import { useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import type { ContactModel } from '@/model/menu/contact_model';
import type { InteractionBody } from '@/repositories/chat_calls';
import type { Navigator } from '@/ui/navigation';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { SWITCH_ROWS, type InteractionSwitch } from './info_contact_rules';

export interface InteractionSwitches {
  values: Record<InteractionSwitch, boolean>;
  /** Without the contact's id nothing can be stored: the switches take no tap. */
  enabled: boolean;
  flip: (key: InteractionSwitch, value: boolean) => void;
}

/**
 * The user's three switches toward a contact: a flip shows at once; one request per switch at a
 * time, in tap order; a refusal puts the switch back and says so.
 */
export function useInteractionSwitches(contact: ContactModel, associationId: string, nav: Navigator | undefined): InteractionSwitches {
  const [values, setValues] = useState<Record<InteractionSwitch, boolean>>({
    muteUser: contact.muteUser ?? false,
    blockUser: contact.blockUser ?? false,
    hideContent: contact.hideContent ?? false,
  });
  const pending = useRef(new Set<InteractionSwitch>());
  const contactId = contact.user.id;

  const flip = (key: InteractionSwitch, value: boolean) => {
    if (contactId === undefined || pending.current.has(key)) return;
    const row = SWITCH_ROWS.find((r) => r.key === key)!;
    const body: InteractionBody = { user: contactId, grouping: associationId };
    pending.current.add(key);
    setValues((v) => ({ ...v, [key]: value }));
    const bloc = userBloc();
    const call = value ? bloc.onInteractionContact(nav, body, row.on) : bloc.offInteractionContact(nav, body, row.off);
    void call.then((ok) => {
      pending.current.delete(key);
      if (ok) return;
      setValues((v) => ({ ...v, [key]: !value }));
      showSnackBar(tr('The setting could not be saved. Please try again.', 'No se pudo guardar el ajuste. Inténtelo de nuevo.'));
    });
  };

  return { values, enabled: contactId !== undefined, flip };
}
