import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { userBloc } from '../../../bloc/user/user_bloc';
import { tr } from '../../../l10n/texts';
import type { UserModel } from '../../../model/menu/user_model';
import { Session } from '../../../repositories/session';
import { showSnackBar } from '../../widgets/snack_bar';
import { useSingleFlight } from '../../widgets/use_single_flight';
import { enterAssociations } from '../login/entry_road';
import { READ_TO_END, TERMS_DOCUMENT, acceptFailureText, isMeasured, isNearEnd, type AcceptEnd, type ScrollMetrics } from './term_conditions_page_rules';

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
  const metrics = useRef<ScrollMetrics>({ offset: 0, contentHeight: 0, viewportHeight: 0 });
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
  const judge = useCallback((next: Partial<ScrollMetrics>) => {
    metrics.current = { ...metrics.current, ...next };
    if (isMeasured(metrics.current) && isNearEnd(metrics.current)) setReachedEnd(true);
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      judge({ offset: contentOffset.y, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height });
    },
    [judge],
  );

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

  return { document, reachedEnd, onScroll, judge, onAccept };
}
