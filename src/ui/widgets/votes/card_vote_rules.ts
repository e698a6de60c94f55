import { isBallotVote, isRatingKind, isSurveyKind, type ViewVoteModel } from '@/model/votes/view_vote_model';

/** What a ballot card shows, from the ballot and whether it sits in a feed post. */
export interface CardLook {
  /** A survey already answered: its button reads "CHANGE ANSWER". */
  answered: boolean;
  showButton: boolean;
  showCountdown: boolean;
  showStars: boolean;
  /** The "have not cast a vote" line: units left and the total. */
  notCast: [left: number, total: number] | null;
  /** The receipts button and the "have voted" line. */
  voted: [voted: number, total: number] | null;
  /** The receipts button's wording: all units voted. */
  allVoted: boolean;
}

export function cardLook(ballot: Pick<ViewVoteModel, 'format' | 'type' | 'voteTokens' | 'totalUnits'>, post: boolean): CardLook {
  const voted = ballot.voteTokens.length;
  const total = ballot.totalUnits;
  const rating = isRatingKind(ballot);
  const survey = isSurveyKind(ballot);
  const ballotVote = isBallotVote(ballot);
  return {
    answered: survey && voted > 0,
    // Hidden only for a ballot (or an unknown format) whose units have all voted, 0 of 0 too, outside a post.
    showButton: voted !== total || post || rating || survey,
    showCountdown: ballotVote,
    showStars: rating,
    notCast: ballotVote && voted !== total ? [total - voted, total] : null,
    voted: ballotVote && voted > 0 ? [voted, total] : null,
    allVoted: voted === total,
  };
}

/** A star count from a touch at `x` along a bar of five 48 px cells (40 and 4 each side): 1 to 5. */
export function starsAt(x: number): number {
  return Math.min(5, Math.max(1, Math.floor(x / 48) + 1));
}
