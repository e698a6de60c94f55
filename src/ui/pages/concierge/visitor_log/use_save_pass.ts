import { useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import { emptyInfoPass } from '@/model/concierge/visitor_log/info_pass_model';
import type { JsonMap } from '@/model/decode';
import type { Association } from '@/model/menu/association';
import type { UserModel } from '@/model/menu/user_model';
import { Session } from '@/repositories/session';
import { push, type Navigator } from '@/ui/navigation';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { createPdfQr } from '@/ui/widgets/visitor_log/create_pdf_pass';
import { warningEmptyDialog } from '@/ui/widgets/warning_empty_dialog';

export interface SaveRequest {
  /** S1: the "Please select:" text when a required value is missing, else null. */
  missing: () => string | null;
  /** After S1: the snack bar's text when a value cannot be sent as it is, else null. */
  invalid?: () => string | null;
  /** S3: the body, or the warning when none can be sent (a restricted pass without any window). */
  body: () => JsonMap | { refused: string };
  /** The id of the edited pass; null for a new pass. */
  editId: string | null;
}

export interface SavePass {
  user: UserModel | null;
  association: Association | null;
  /** A save runs, or succeeded and the form lies under its confirmation. */
  busy: boolean;
  save: (request: SaveRequest) => void;
}

/**
 * The save road of the three pass forms: check, send, make and upload the PDF, write its address
 * back, open the confirmation. One save at a time; a refused one gives the button back.
 */
export function useSavePass(nav: Navigator | undefined): SavePass {
  const [user] = useState(Session.user);
  const [association] = useState(Session.association);
  const flight = useSingleFlight();
  const [saved, setSaved] = useState(false);

  const save = ({ missing, invalid, body, editId }: SaveRequest) => {
    if (saved || flight.isRunning()) return;
    const message = missing();
    if (message !== null) {
      warningEmptyDialog(message, nav);
      return;
    }
    const wrong = invalid?.() ?? null;
    if (wrong !== null) {
      showSnackBar(wrong);
      return;
    }
    void flight.run(async () => {
      const made = body();
      let answer = emptyInfoPass();
      if ('refused' in made) warningEmptyDialog(made.refused as string, nav);
      else answer = editId === null ? await userBloc().createMyPasses(nav, made) : await userBloc().updateMyPasses(nav, editId, made);
      if (answer.id === '') {
        showSnackBar(editId === null ? tr('User pass not created', 'Permiso de usuario no creado') : tr('User pass not edited', 'Permiso de usuario no editado'));
        return;
      }
      const address = await createPdfQr(answer, nav, user?.id ?? '', association?.id ?? '', association?.name ?? '', association?.imageUrl ?? '');
      await userBloc().updateMyPasses(nav, answer.id, { urlPdfQr: address });
      setSaved(true);
      push('PassConfirmation', { passId: answer.id, type: answer.type ?? '', edited: editId !== null, pdfAddress: address }, nav);
    });
  };

  return { user, association, busy: flight.busy || saved, save };
}
