/*
 * Reads one page of ballots by splitting the shared page envelope: `docs` is taken out and exposed
 * as `infoVote`, while the counts and page links keep their names and required checks.
 */
import { from, model, type ModelType } from '../decode';
import { pagedEnvelope } from '../paged_envelope';
import { ViewVoteModel } from './view_vote_model';

const { docs, ...counts } = pagedEnvelope(ViewVoteModel, {
  required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'],
  order: ['docs', 'totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage', 'nextPage', 'prevPage'],
});

/** One page of ballots; its `docs` are the field `infoVote`. */
export const TypeVoteModel = model({ infoVote: from('docs', docs), ...counts });
export type TypeVoteModel = ModelType<typeof TypeVoteModel>;
