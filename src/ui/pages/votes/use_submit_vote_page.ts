/*
 * Runs the review page's work and gives the page its loading and busy flags and its two actions. A
 * VoteOpening is created on the first render and opened on mount; cast then either sends a survey
 * answer through voteSurvey or has the opening confirm its pending votes. Success replaces the
 * stack with the confirmation page, while a failure shows a snack bar and stays here. Leaving by
 * any road calls the opening's leave, which decides whether there is something to cancel.
 */
import { useEffect, useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import { chosenOptionIds } from '@/model/votes/vote_body';
import { pop, replaceAll, type Navigator, type SubmitVotePageParams } from '@/ui/navigation';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { voteSurvey } from '@/ui/widgets/votes/vote_one_step';
import { writeTexts } from '@/ui/widgets/write_road';
import { VoteOpening } from './vote_opening';

/** The review page's work: the opening's pending votes, the cast, and what leaving does. */
export function useSubmitVotePage(nav: Navigator, p: SubmitVotePageParams) {
  const { ballot } = p;
  const survey = ballot.format === 'Survey';
  const optionIds = chosenOptionIds(ballot.type, p.allOptions, p.chosenOptions);
  const opening = useRef<VoteOpening | null>(null);
  // The ref keeps one opening for the life of the page. Later renders don't replace it, so it goes
  // on using the ballot, units and options of the first render.
  opening.current ??= new VoteOpening(userBloc, nav, { ballot, units: p.chosenUnits, optionIds, userId: p.userId, associationId: p.associationId });
  const [loading, setLoading] = useState(true);
  const flight = useSingleFlight();
  const [done, setDone] = useState(false);

  useEffect(() => {
    const o = opening.current!;
    let shown = true;
    void o.open().then(() => shown && setLoading(false));
    // Every way off this page without a cast (back, a tab, a replaced stack) cancels its votes.
    return () => {
      // Stops the pending open from setting state on a page that is gone.
      shown = false;
      o.leave();
    };
  }, []);

  const cast = () =>
    flight.run(async () => {
      if (survey) {
        const [single] = optionIds;
        // A multiple choice of a and b is sent as '' with [a, b]; any other type with a chosen is
        // sent as a with an empty list.
        const ok = await voteSurvey(nav, ballot.id, p.userId, p.associationId, ballot.type === 'pickMultiple' ? '' : (single ?? ''), ballot.type === 'pickMultiple' ? optionIds : []);
        if (!ok) return showSnackBar(tr('There was an error when voting', 'Se presento un error al realizar el voto'));
        // Keeps the button busy after the flight has ended, so a second tap can't cast again while
        // the stack is being replaced.
        setDone(true);
        replaceAll(
          'ConfirmVotoPage',
          { unitNames: '', email: '', kind: 'Survey', rating: false, survey: true, associationId: p.associationId, userId: p.userId, ballotId: p.ballotId, totalUnits: ballot.totalUnits },
          nav,
        );
        return;
      }
      // After a confirmed cast the opening's stage is confirmed, which makes the leave call of the
      // unmount do nothing.
      const outcome = await opening.current!.cast();
      if (outcome === 'unknown') return showSnackBar(writeTexts.unknown());
      if (outcome === 'failed') return showSnackBar('An error occurred during the vote');
      setDone(true);
      replaceAll(
        'ConfirmVotoPage',
        { unitNames: p.unitNames, email: p.email, kind: ballot.format, rating: false, survey: false, associationId: p.associationId, userId: p.userId, ballotId: p.ballotId, totalUnits: ballot.totalUnits },
        nav,
      );
    });

  const back = () => {
    // This must come before the pop. The unmount calls leave without the flag, and since just the
    // first leave counts, the other order could lose the cancel that is sent even with an empty
    // list.
    opening.current!.leave(true);
    pop(nav);
  };

  return { loading, busy: flight.busy || done, cast, back, optionIds };
}
