import { formatDate, toLocalTime } from '@/model/server_dates';
import type { ViewVoteModel, VoteTokenSign } from '@/model/votes/view_vote_model';
import { joinNames } from '@/model/votes/vote_body';

/** The mail of every receipt: the unit ids, and their names joined for the confirmation. */
export function receiptsMail(ballot: Pick<ViewVoteModel, 'id' | 'voteTokens'>): { body: { ballotId: string; units: string[] }; names: string } {
  return {
    body: { ballotId: ballot.id, units: ballot.voteTokens.map((t) => t.idUnit ?? '') },
    names: joinNames(ballot.voteTokens.map((t) => t.unitName ?? '')),
  };
}

/** A non-electoral ballot whose units have all voted may change them all. */
export const canChangeAll = (ballot: Pick<ViewVoteModel, 'format' | 'totalUnits' | 'voteTokens'>) =>
  ballot.format === 'Non electoral' && ballot.totalUnits === ballot.voteTokens.length;

/** The receipt's date, time and method lines; none without a first choice, no method when it is empty. */
export function receiptLines(receipt: VoteTokenSign): { date: string; time: string; method: string | null } | null {
  const first = receipt.option[0];
  if (!first) return null;
  const when = toLocalTime(first.date);
  const device = first.device ?? '';
  return { date: formatDate(when, 'MM/dd/yyyy'), time: formatDate(when, 'hh:mm a'), method: device === '' ? null : device };
}
