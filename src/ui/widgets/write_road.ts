/**
 * The one rule of every action that writes (a post, a request, a vote, a signature, a dispute, a
 * payment): an answer that never came may hide a write the server carried out, so nothing is sent
 * again before the server has been asked whether it was done.
 *
 * - The answer lost (no answer, a time-out, a 5xx): read back at once. Found: done, as after a
 *   success. Not found: not done, and the next try reads back again before it sends.
 * - A retry after a lost answer: read back first; found: done, with nothing sent. A refusal of that
 *   retry (the first may have gone through: "already voted", "one open at a time") is read back too.
 * - The read-back failing: nothing is sent, and the outcome is not known yet.
 */

import { tr } from '@/l10n/texts';

export const writeTexts = {
  /** A write whose outcome could not be read back: nothing more was sent. */
  unknown: () =>
    tr('We could not confirm whether it was sent. Try again in a moment; it will not be sent twice.', 'No pudimos confirmar si se envió. Inténtelo en un momento; no se enviará dos veces.'),
};

/** What one send met. `sent: false` on a refusal: nothing went out (a step the send could not take). */
export type Sent<T, R = undefined> = { kind: 'done'; value: T } | { kind: 'refused'; reason: R; sent?: boolean } | { kind: 'unanswered' };

/** What the server holds now, as the action's own read-back judges it. */
export type ReadBack<T> = { kind: 'found'; value: T } | { kind: 'absent' } | { kind: 'unreadable' };

/**
 * What an action met so far, kept by its owner between tries (in memory, or in the device store
 * where it must outlive the page). Plain data: it is written to the store as it is.
 */
export interface WriteTrace {
  /** When the first send of this action began (device clock, ms): what is found must be no older. */
  since?: number;
  /** A send went unanswered: the next try reads back before it sends. */
  unanswered?: boolean;
}

export type WriteOutcome<T, R = undefined> =
  /** Done, by the send's own answer or found on the server (`found`) after a lost one. */
  | { kind: 'done'; value: T; found: boolean }
  /**
   * Not done: refused (`reason`), or not found after a lost answer (`unanswered`, the trace still
   * says to read back before the next send).
   */
  | { kind: 'failed'; reason?: R; unanswered: boolean }
  /**
   * Whether it was done could not be read; the trace still says to read back. `sent`: this try sent
   * it (its answer lost); else nothing was sent.
   */
  | { kind: 'unknown'; sent: boolean };

export interface WriteSteps<T, R = undefined> {
  send: () => Promise<Sent<T, R>>;
  /** Whether the server holds the write, made no earlier than `since` (device clock, ms). */
  readBack: (since: number) => Promise<ReadBack<T>>;
}

/** A write call's answer (true, false, or null when none came) as the rule reads it. */
export const sentOf = (answer: boolean | null): Sent<true> => (answer === null ? { kind: 'unanswered' } : answer ? { kind: 'done', value: true } : { kind: 'refused', reason: undefined });

/** A look-up's answer (there, not there, or null when it could not be read) as the rule reads it. */
export const foundOf = (there: boolean | null): ReadBack<true> => (there === null ? { kind: 'unreadable' } : there ? { kind: 'found', value: true } : { kind: 'absent' });

function settle<O>(trace: WriteTrace, outcome: O): O {
  delete trace.since;
  delete trace.unanswered;
  return outcome;
}

/** One try of a write, by the rule above; `trace` is updated in place. */
export async function writeOnce<T, R = undefined>(trace: WriteTrace, steps: WriteSteps<T, R>, now: () => number = Date.now): Promise<WriteOutcome<T, R>> {
  const retry = trace.unanswered === true;
  if (retry) {
    const back = await steps.readBack(trace.since ?? now());
    if (back.kind === 'unreadable') return { kind: 'unknown', sent: false };
    if (back.kind === 'found') return settle(trace, { kind: 'done', value: back.value, found: true });
  }
  trace.since ??= now();
  const sent = await steps.send();
  if (sent.kind === 'done') return settle(trace, { kind: 'done', value: sent.value, found: false });
  // A first refusal stands; so does one that sent nothing (a retry's read-back just found it absent).
  if (sent.kind === 'refused' && (!retry || sent.sent === false)) return settle(trace, { kind: 'failed', reason: sent.reason, unanswered: false });
  trace.unanswered = true;
  const back = await steps.readBack(trace.since);
  if (back.kind === 'found') return settle(trace, { kind: 'done', value: back.value, found: true });
  if (back.kind === 'unreadable') return { kind: 'unknown', sent: sent.kind === 'unanswered' };
  // Not there: a refusal stands; after a lost answer the next try still reads back first.
  if (sent.kind === 'refused') return settle(trace, { kind: 'failed', reason: sent.reason, unanswered: false });
  return { kind: 'failed', unanswered: true };
}

/** How far the device's clock may be behind the server's, on top of what was measured. */
export const CLOCK_SLACK_MS = 2000;
/** When the server's clock was never read: how far apart the two clocks may be. */
export const UNMEASURED_CLOCK_SLACK_MS = 10 * 60_000;

/**
 * Whether a record the server dated `createdAt` can be the one a send that began at `since`
 * (device clock) made: no earlier than that moment on the server's clock, as measured (`offset`:
 * server less device; null when never measured).
 */
export function madeSince(createdAt: Date | undefined, since: number, offset: number | null): boolean {
  if (!createdAt) return false;
  const start = offset === null ? since - UNMEASURED_CLOCK_SLACK_MS : since + offset - CLOCK_SLACK_MS;
  return createdAt.getTime() >= start;
}
