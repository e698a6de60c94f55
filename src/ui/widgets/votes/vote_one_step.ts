import { userBloc } from '@/bloc/user/user_bloc';
import { ratingOption, voteBody } from '@/model/votes/vote_body';
import type { ScreenContext } from '@/repositories/request_core';

/** Records an answer for every unit of the user at once, with the user's tokens; true when the server took it. */
async function voteOneStep(context: ScreenContext, ballotId: string, userId: string, associationId: string, format: string, options: string[]): Promise<boolean> {
  const tokens = await userBloc().getVoteToken(context, ballotId, userId);
  const units = await userBloc().getUnitForUser(context, userId, associationId, '');
  const body = voteBody({ units, options, ballotId, format, tokens: tokens.status ? tokens.response.docs : [], userId, status: 'Confirmed' });
  return (await userBloc().confirmVote(context, body)).status;
}

/** A survey answer: the chosen ids, or the one option id when none are given. */
export function voteSurvey(context: ScreenContext, ballotId: string, userId: string, associationId: string, optionId: string, optionIds: string[]): Promise<boolean> {
  return voteOneStep(context, ballotId, userId, associationId, 'Survey', optionIds.length > 0 ? optionIds : [optionId]);
}

/** A rating: whole stars. */
export function voteRating(context: ScreenContext, ballotId: string, userId: string, associationId: string, stars: number): Promise<boolean> {
  return voteOneStep(context, ballotId, userId, associationId, 'Rating', [ratingOption(stars)]);
}
