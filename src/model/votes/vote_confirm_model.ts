import { dateTime, from, listOf, model, optional, required, text, type ModelType } from '../decode';

/** One recorded vote. */
export const Vote = model({
  status: optional(text),
  id: from('_id', optional(text)),
  user: optional(text),
  unit: optional(text),
  ballot: optional(text),
  grouping: optional(text),
  option: optional(text),
  createdAt: required(dateTime),
});
export type Vote = ModelType<typeof Vote>;

/** One entry of the answer to recording votes. */
export const VoteConfirmModel = model({
  units: optional(text),
  options: required(listOf(text)),
  votes: required(listOf(Vote)),
});
export type VoteConfirmModel = ModelType<typeof VoteConfirmModel>;

/** The answer to recording votes: a JSON list, each element an entry (an object there fails). */
export const VoteConfirmModels = {
  fromJsonList: (json: unknown): VoteConfirmModel[] => VoteConfirmModel.fromJsonList(json),
};
