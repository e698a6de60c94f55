import type { JsonMap } from '../model/decode';
import { ListVotesModel } from '../model/votes/listo_votes_model';
import { TypeVoteModel } from '../model/votes/type_vote_model';
import { ViewVoteModel } from '../model/votes/view_vote_model';
import type { InfoVoteToken } from '../model/votes/vote_body';
import { VoteConfirmModels, type VoteConfirmModel } from '../model/votes/vote_confirm_model';
import { VoteTokenModel } from '../model/votes/vote_token_model';
import { path, serverCall, type ScreenContext, type ServerCall } from './request_core';
import { failure, success, writeMiss, type Result } from './result';

/** "all" answers the five counts; every other type a page of ballots. */
export type ListVotesAnswer<T extends string> = T extends 'all' ? ListVotesModel : TypeVoteModel;

type ListVotesArgs = [context: ScreenContext, userId: string, associationId: string, page: number, type: string, ballotSearchId: string];

/**
 * Ballots of the association for the user, by type ("all", "electoralnonelectoral", "electoral",
 * "nonelectoral", "survey", "rating", "search" with the ballot's id as search id).
 */
export const getListVotes = serverCall((_context: ScreenContext, userId: string, associationId: string, page: number, type: string, ballotSearchId: string) => ({
  method: 'GET',
  path: path`/api/v2/ballot/grouping/user/${associationId}/${userId}`,
  query: { page, limit: 10, type, ballotSearchId: ballotSearchId === '' ? undefined : ballotSearchId },
  expiredRule: true,
  decode: (body): Result<ListVotesModel | TypeVoteModel> =>
    success(type === 'all' ? ListVotesModel.fromJson(body) : TypeVoteModel.fromJson(body)),
  failure: failure<ListVotesModel | TypeVoteModel>(),
})) as unknown as (<T extends string>(
  context: ScreenContext,
  userId: string,
  associationId: string,
  page: number,
  type: T,
  ballotSearchId: string,
) => Promise<Result<ListVotesAnswer<T>>>) &
  ServerCall<ListVotesArgs, Result<ListVotesModel | TypeVoteModel>>;

/** One ballot by id. */
export const getVote = serverCall((_context: ScreenContext, ballotId: string) => ({
  method: 'GET',
  path: path`/api/v2/ballot/${ballotId}`,
  expiredRule: true,
  decode: (body): Result<ViewVoteModel> => success(ViewVoteModel.fromJson(body)),
  failure: failure<ViewVoteModel>(),
}));

/** The user's vote tokens for a ballot. */
export const getVoteToken = serverCall((_context: ScreenContext, ballotId: string, userId: string) => ({
  method: 'GET',
  path: path`/api/v2/vote-token/${userId}/${ballotId}`,
  expiredRule: true,
  decode: (body): Result<VoteTokenModel> => success(VoteTokenModel.fromJson(body)),
  failure: failure<VoteTokenModel>(),
}));

/** Records an answer (pending for a ballot vote, confirmed for a survey or rating); the answer is a JSON list. */
export const confirmVote = serverCall((_context: ScreenContext, body: JsonMap) => ({
  method: 'POST',
  path: path`/api/v2/vote-token/all`,
  json: body,
  expiredRule: true,
  decode: (answer): Result<VoteConfirmModel[]> => success(VoteConfirmModels.fromJsonList(answer)),
  failure: failure<VoteConfirmModel[]>(),
}));

const accepted = { read: 'text' as const, expiredRule: true, decode: () => true, failure: false };

/** Confirms the pending votes a body names in `infoVoteTokens`; null when no answer said whether it did. */
export const confirmVoto = serverCall((_context: ScreenContext, body: JsonMap) => ({
  method: 'POST',
  path: path`/api/vote-token/confirm`,
  json: body,
  ...accepted,
  failure: writeMiss,
}));

/** Cancels pending votes; the list is the whole body. */
export const cancelVote = serverCall((_context: ScreenContext, infoVoteTokens: InfoVoteToken[]) => ({
  method: 'POST',
  path: path`/api/vote-token/cancel`,
  json: infoVoteTokens,
  ...accepted,
}));

export interface ReceiptBody {
  ballotId: string;
  units: string[];
}

/** Asks the server to e-mail the user the receipts of these units. */
export const sendReceiptVote = serverCall((_context: ScreenContext, body: ReceiptBody) => ({
  method: 'POST',
  path: path`/api/vote-token/userSendsHimselfVoteReceipt`,
  json: body,
  ...accepted,
}));
