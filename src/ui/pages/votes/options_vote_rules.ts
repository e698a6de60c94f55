import type { Option } from '@/model/votes/view_vote_model';

export interface OptionChoice {
  options: Option[];
  /** pickMultiple: the ticked options in tick order. */
  chosen: Option[];
}

/** The most options a "pickMultiple" answer may hold; without a number, every option. */
export const pickLimit = (pickMultipleNumber: number | undefined, optionCount: number) => pickMultipleNumber ?? optionCount;

/**
 * A tap on an option's box. Single choice: only the tapped option stays ticked (a tap on it unticks it).
 * pickMultiple: ticks up to the limit in tick order; past it, `refused` says so and nothing changes.
 */
export function tickOption({ options, chosen }: OptionChoice, index: number, type: string, limit: number): OptionChoice & { refused: boolean } {
  const tapped = options[index];
  if (!tapped) return { options, chosen, refused: false };
  const value = !tapped.selected;
  if (type === 'pickOne' || type === 'yesNo') {
    return { options: options.map((o, i) => ({ ...o, selected: i === index ? value : false })), chosen, refused: false };
  }
  if (type !== 'pickMultiple') return { options, chosen, refused: false };
  if (value && chosen.length >= limit) return { options, chosen, refused: true };
  const next = options.map((o, i) => (i === index ? { ...o, selected: value } : o));
  const ticked = next[index]!;
  return { options: next, chosen: value ? [...chosen, ticked] : chosen.filter((o) => o.id !== tapped.id), refused: false };
}
