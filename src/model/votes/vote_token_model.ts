import { bool, from, model, optional, text, type ModelType } from '../decode';
import { pagedEnvelope } from '../paged_envelope';

/** One vote token of the user; vote bodies send it back in this written form. */
export const VoteToken = model({
  status: optional(text),
  deleted: optional(bool),
  id: from('_id', optional(text)),
  user: optional(text),
  unit: optional(text),
  ballot: optional(text),
  grouping: optional(text),
  option: optional(text),
});
export type VoteToken = ModelType<typeof VoteToken>;

// Only `docs` is required, and the page has no next or previous page number.
const { nextPage: _next, prevPage: _prev, ...page } = pagedEnvelope(VoteToken);

/** One page of the user's vote tokens for a ballot. */
export const VoteTokenModel = model(page);
export type VoteTokenModel = ModelType<typeof VoteTokenModel>;
