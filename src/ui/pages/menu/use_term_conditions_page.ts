import { useCallback, useEffect, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import type { UserModel } from '@/model/menu/user_model';
import { Session } from '@/repositories/session';
import { useScrollEnd } from '@/ui/widgets/scroll_end';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { enterAssociations } from '../login/entry_road';
import { READ_TO_END, TERMS_DOCUMENT, TERMS_END, acceptFailureText, type AcceptEnd } from './term_conditions_page_rules';

/** Records the acceptance, then takes the user on to their association; the session stays put when it is not recorded. */
export async function acceptTerms(user: UserModel | null, context?: unknown): Promise<AcceptEnd> {
  if (!user) return 'failed';
  const recorded = await userBloc().putUserId(user.id, { termAccept: true });
  if (!recorded) return 'not-recorded';
  return enterAssociations(user, { context });
}

/** The terms page's state: the document, whether its end was reached, and "ACCEPT". */
export function useTermConditionsPage(accept: boolean, context?: unknown) {
  const [infoUser] = useState(Session.user);
  const [document, setDocument] = useState<string | null>(null);
  const [reachedEnd, setReachedEnd] = useState(false);
  // One recording and one road at a time.
  const accepting = useSingleFlight();

  useEffect(() => {
    // No association is chosen until the terms are accepted.
    if (accept) Session.setAssociation(null);
    let shown = true;
    void userBloc()
      .getTermConditions(context, TERMS_DOCUMENT)
      .then((text) => shown && setDocument(text));
    return () => {
      shown = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once reached, the end stays reached while the page lives. A document shorter than its frame
  // is judged as soon as it is measured, since it cannot be scrolled at all.
  const reached = useCallback(() => setReachedEnd(true), []);
  const documentEnd = useScrollEnd(reached, { rule: TERMS_END, onResize: true });

  const onAccept = () => {
    if (!reachedEnd) {
      showSnackBar(tr(...READ_TO_END));
      return;
    }
    void accepting.run(async () => {
      const text = acceptFailureText(await acceptTerms(infoUser, context));
      if (text) showSnackBar(text);
    });
  };

  return { document, reachedEnd, scrollProps: documentEnd.props, onAccept };
}
