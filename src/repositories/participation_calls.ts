import { ViewVoteModel } from '../model/votes/view_vote_model';
import { path, serverCall, type ScreenContext } from './request_core';
import { failure, success, type Result } from './result';

/** One ballot by id. */
export const getVote = serverCall((_context: ScreenContext, ballotId: string) => ({
  method: 'GET',
  path: path`/api/v2/ballot/${ballotId}`,
  expiredRule: true,
  decode: (body): Result<ViewVoteModel> => success(ViewVoteModel.fromJson(body)),
  failure: failure<ViewVoteModel>(),
}));
