import type { DataUnitsPendingForSign } from '@/model/votes/consent_available_model';

/**
 * A tap on one unit's box: it flips, and every unit of the same name takes its value; the all-units
 * flag goes off when it is unticked, on when none is left unticked. Changes the units in place (the
 * choice travels on the consent object) and gives the new all-units flag.
 */
export function toggleUnit(units: DataUnitsPendingForSign[], index: number, all: boolean): boolean {
  const tapped = units[index];
  if (!tapped) return all;
  const value = !tapped.selected;
  for (const u of units) if (u === tapped || (u.name ?? '') === (tapped.name ?? '')) u.selected = value;
  if (!value) return false;
  return units.every((u) => u.selected) ? true : all;
}

/** Select All Units: flips, and every unit takes its value. */
export function toggleAll(units: DataUnitsPendingForSign[], all: boolean): boolean {
  const value = !all;
  for (const u of units) u.selected = value;
  return value;
}

export const anyTicked = (units: DataUnitsPendingForSign[]) => units.some((u) => u.selected);
