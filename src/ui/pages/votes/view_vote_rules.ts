import type { UnitForUserModel } from '@/model/menu/unit_user_model';

export type UnitState = 'selectable' | 'noConsent' | 'late';

/** Whether a unit can vote: any unit in a survey; otherwise one whose consent came by the opt-in deadline. */
export function unitState(unit: Pick<UnitForUserModel, 'optInDate'>, format: string, optInDeadline: Date | undefined): UnitState {
  if (format === 'Survey') return 'selectable';
  if (!unit.optInDate) return 'noConsent';
  // A ballot without an opt-in deadline takes every unit with a consent.
  return validateDeadLineVote(unit.optInDate, optInDeadline) ? 'late' : 'selectable';
}

/** The consent came strictly after the deadline (equal is in time). */
export const validateDeadLineVote = (optInDate: Date, optInDeadline: Date | undefined) =>
  optInDeadline !== undefined && optInDate.getTime() > optInDeadline.getTime();

export interface UnitChoice {
  units: UnitForUserModel[];
  allSelected: boolean;
}

type Rule = { format: string; optInDeadline: Date | undefined };

/**
 * A tap on one unit's box: it flips, and so do the other selectable units of the same name; Select All
 * follows: off when the unit went off, on when no counted unit is left unticked.
 */
export function tickUnit({ units, allSelected }: UnitChoice, index: number, rule: Rule): UnitChoice {
  const tapped = units[index];
  if (!tapped || unitState(tapped, rule.format, rule.optInDeadline) !== 'selectable') return { units, allSelected };
  const value = !tapped.selected;
  const next = units.map((u, i) =>
    i === index || (u.name === tapped.name && unitState(u, rule.format, rule.optInDeadline) === 'selectable') ? { ...u, selected: value } : u,
  );
  let all = value ? allSelected : false;
  // Units without a consent are left out of the test; a late one counts as unticked.
  const counted = rule.format === 'Survey' ? next : next.filter((u) => u.optInDate);
  if (counted.every((u) => u.selected)) all = true;
  return { units: next, allSelected: all };
}

/** Select All Units: flips, and every selectable unit takes its value. */
export function tickAll({ units, allSelected }: UnitChoice, rule: Rule): UnitChoice {
  const value = !allSelected;
  return {
    allSelected: value,
    units: units.map((u) => (unitState(u, rule.format, rule.optInDeadline) === 'selectable' ? { ...u, selected: value } : u)),
  };
}

/** Units without a consent (they need the e-voting consent); none for a survey. */
export const unitsWithoutConsent = (units: UnitForUserModel[], format: string) => (format === 'Survey' ? 0 : units.filter((u) => !u.optInDate).length);
