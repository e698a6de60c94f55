import type { Json, JsonMap } from '../decode';
import type { UnitForUserModel } from '../menu/unit_user_model';
import type { Option } from './view_vote_model';
import type { VoteConfirmModel } from './vote_confirm_model';
import { VoteToken } from './vote_token_model';

export type VoteStatus = 'Pending' | 'Confirmed';

/** One pending vote to confirm or cancel. */
export interface InfoVoteToken {
  votes: [{ _id: string; grouping: string }];
}

export interface VoteBodyParts {
  units: Pick<UnitForUserModel, 'id'>[];
  options: string[];
  ballotId: string;
  format: string;
  /** The user's tokens for this ballot; never sent for an electoral ballot. */
  tokens: VoteToken[];
  userId: string;
  status: VoteStatus;
  /** Only in the confirmation of a ballot vote. */
  infoVoteTokens?: InfoVoteToken[];
}

/** The body that records or confirms an answer, keys in the server's order. */
export function voteBody(p: VoteBodyParts): JsonMap {
  const body: JsonMap = {
    // A unit ticked twice (two names alike) still votes once.
    unitsSelected: [...new Set(p.units.map((u) => u.id ?? ''))].map((id) => ({ _id: id })),
    options: p.options,
    ballot: { _id: p.ballotId },
    voteTokens: p.format === 'Electoral' ? [] : p.tokens.map((t) => VoteToken.toJson(t)),
    user: { id: p.userId },
    status: p.status,
  };
  if (p.infoVoteTokens) body.infoVoteTokens = p.infoVoteTokens as unknown as Json;
  return body;
}

/** The pending votes of a recording's answer: one entry per vote, in answer order. */
export function infoVoteTokensOf(answer: VoteConfirmModel[], associationId: string): InfoVoteToken[] {
  return answer.flatMap((entry) => entry.votes.map((v): InfoVoteToken => ({ votes: [{ _id: v.id ?? '', grouping: associationId }] })));
}

/** A rating's one option: "option " and the whole stars (4.5 gives "option 4"). */
export const ratingOption = (stars: number) => `option ${Math.trunc(stars)}`;

/** A single-choice type: one option goes out. */
export const isSingleChoice = (type: string) => type === 'pickOne' || type === 'yesNo';

/**
 * The option ids an answer sends: for a single choice the one ticked option, otherwise the chosen
 * options in the order they were ticked.
 */
export function chosenOptionIds(type: string, allOptions: Option[], chosen: Option[]): string[] {
  if (isSingleChoice(type)) {
    const selected = allOptions.filter((o) => o.selected).at(-1);
    return selected ? [selected.id ?? ''] : [];
  }
  return chosen.map((o) => o.id ?? '');
}

/** A ballot's first receipt's rating: a whole 1 to 5 after "option" (blanks aside), else none. */
export function storedRating(option: string | undefined): number | null {
  const m = /^option([1-5])$/.exec((option ?? '').replace(/\s/g, ''));
  return m ? Number(m[1]) : null;
}

/** Names joined for display: "A", "A and B", "A, B and C" (English joiners in both languages). */
export function joinNames(names: string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}
