import { pickRangeEnd, sentEnd, shownEnd, type DateRange } from './date_range_rules';

/**
 * A FROM/TO filter whose days go out only when the range is used: the two days the fields show,
 * and the two day texts the list sends.
 */
export interface SentRange extends DateRange {
  sentFrom: string;
  sentTo: string;
}

export const NO_RANGE: SentRange = { from: null, to: null, sentFrom: '', sentTo: '' };

/** What a pick does to the list: nothing yet, reload with the new range, or "Invalid Date". */
export type RangeOutcome = 'keep' | 'reload' | 'invalid';

/** Shown "5 Mar 2024" and sent "2024-03-5", in English whatever the language. */
export const shownDay = (day: Date) => shownEnd(day);
export const sentDay = (day: Date) => sentEnd(day);

/** A FROM day starts a new range: TO goes back to its placeholder and no end day is sent. */
export function pickFrom(_range: SentRange, day: Date): { range: SentRange; outcome: RangeOutcome } {
  return { range: { from: day, to: null, sentFrom: sentDay(day), sentTo: '' }, outcome: 'keep' };
}

/**
 * A TO day: without a FROM day it is only shown; before the FROM day (calendar days compared) it is
 * refused; otherwise it completes the range, the same day included.
 */
export function pickTo(range: SentRange, day: Date): { range: SentRange; outcome: RangeOutcome } {
  if (!range.from) return { range: { ...range, to: day }, outcome: 'keep' };
  if (!pickRangeEnd(range, 'to', day)) return { range, outcome: 'invalid' };
  return { range: { ...range, to: day, sentTo: sentDay(day) }, outcome: 'reload' };
}

/** The texts of the two fields. */
export function rangeTexts(range: SentRange, tr: (en: string, es: string) => string): { from: string; to: string } {
  return { from: range.from ? shownDay(range.from) : tr('FROM', 'DESDE'), to: range.to ? shownDay(range.to) : tr('TO', 'HASTA') };
}
