import type { UserBloc } from '@/bloc/user/user_bloc';
import type { UnitForUserModel } from '@/model/menu/unit_user_model';
import { isBallotVote, type ViewVoteModel } from '@/model/votes/view_vote_model';
import { infoVoteTokensOf, voteBody, type InfoVoteToken } from '@/model/votes/vote_body';
import type { VoteToken } from '@/model/votes/vote_token_model';
import type { ScreenContext } from '@/repositories/request_core';
import { foundOf, sentOf, writeOnce, type WriteTrace } from '@/ui/widgets/write_road';

export type VoteCalls = Pick<UserBloc, 'getVoteToken' | 'confirmVote' | 'confirmVoto' | 'cancelVote'>;

export interface OpeningParts {
  ballot: ViewVoteModel;
  units: UnitForUserModel[];
  optionIds: string[];
  userId: string;
  associationId: string;
}

type Stage = 'open' | 'confirming' | 'confirmed' | 'left';

/** How a cast ended: confirmed (by its answer, or read back after a lost one), not, or not known yet. */
export type CastOutcome = 'confirmed' | 'failed' | 'unknown';

/** Whether the user's tokens for the ballot hold every one of these votes as confirmed. */
export function confirmedIn(tokens: VoteToken[], pending: InfoVoteToken[]): boolean {
  const confirmed = new Set(tokens.filter((t) => t.status === 'Confirmed').map((t) => t.id));
  return pending.length > 0 && pending.every((p) => p.votes.every((v) => confirmed.has(v._id)));
}

/**
 * One opening of the review page of a ballot vote: the votes it places as pending, and their end.
 * The pending step runs once per opening; the cast confirms what this opening placed (placing them
 * again first when the pending step failed); any exit without a cast cancels this opening's votes
 * once they are placed, and never votes being confirmed or confirmed.
 */
export class VoteOpening {
  tokens: VoteToken[] = [];
  private pending: InfoVoteToken[] = [];
  private stage: Stage = 'open';
  private opened: Promise<void> | null = null;
  private placing: Promise<void> = Promise.resolve();
  private cancelled = false;
  /** The confirmation's write trace: after a lost answer the tokens are read before it is sent again. */
  private readonly confirmation: WriteTrace = {};

  constructor(
    private readonly calls: () => VoteCalls,
    private readonly context: ScreenContext,
    private readonly parts: OpeningParts,
  ) {}

  private body(extra?: InfoVoteToken[]) {
    const { ballot, units, optionIds, userId } = this.parts;
    return voteBody({ units, options: optionIds, ballotId: ballot.id, format: ballot.format, tokens: this.tokens, userId, status: 'Pending', infoVoteTokens: extra });
  }

  private place(): Promise<void> {
    this.placing = (async () => {
      const r = await this.calls().confirmVote(this.context, this.body());
      this.pending = r.status ? infoVoteTokensOf(r.response, this.parts.associationId) : [];
    })();
    return this.placing;
  }

  /** The opening work: the user's tokens, then (for a ballot vote) the pending votes. Runs once. */
  open(): Promise<void> {
    this.opened ??= (async () => {
      const r = await this.calls().getVoteToken(this.context, this.parts.ballot.id, this.parts.userId);
      this.tokens = r.status ? r.response.docs : [];
      if (isBallotVote(this.parts.ballot)) await this.place();
    })();
    return this.opened;
  }

  /**
   * Confirms this opening's votes. A confirmation whose answer was lost, or a retry of one that is
   * refused, is read back from the user's tokens: confirmed there counts as confirmed.
   */
  async cast(): Promise<CastOutcome> {
    if (this.stage !== 'open') return this.stage === 'confirmed' ? 'confirmed' : 'failed';
    await this.open();
    if (this.pending.length === 0) await this.place();
    // Never an empty confirmation: with nothing placed there is nothing to thank for.
    if (this.pending.length === 0 || this.stage !== 'open') return 'failed';
    this.stage = 'confirming';
    const { ballot, userId } = this.parts;
    const outcome = await writeOnce(this.confirmation, {
      send: async () => sentOf(await this.calls().confirmVoto(this.context, this.body(this.pending))),
      readBack: async () => {
        const r = await this.calls().getVoteToken(this.context, ballot.id, userId);
        return foundOf(r.status ? confirmedIn(r.response.docs, this.pending) : null);
      },
    });
    if (outcome.kind === 'done') {
      this.stage = 'confirmed';
      return 'confirmed';
    }
    // Left while the confirmation ran: nothing confirmed (as far as is known), so the pending votes go.
    if (this.stage === 'confirming') this.stage = 'open';
    else void this.cancelPlaced();
    return outcome.kind === 'unknown' ? 'unknown' : 'failed';
  }

  /**
   * The page is gone without a cast: its votes are cancelled once placed. Left by the back arrow, the
   * cancel is sent for every kind, with an empty list when nothing was placed (a survey, or a
   * pending step that failed).
   */
  leave(byBackArrow = false): void {
    if (this.stage === 'confirmed' || this.stage === 'left') return;
    const confirming = this.stage === 'confirming';
    this.stage = 'left';
    if (!confirming) void this.cancelPlaced(byBackArrow);
  }

  private async cancelPlaced(evenEmpty = false): Promise<void> {
    await this.opened;
    await this.placing;
    if (this.cancelled || (this.pending.length === 0 && !evenEmpty)) return;
    this.cancelled = true;
    void this.calls().cancelVote(this.context, this.pending);
  }
}
