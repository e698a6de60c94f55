import type { AnimalInfo } from '@/model/menu/animals/animal_model';

type Pick2 = (en: string, es: string) => string;

/** The review state's badge: label and colour; any state not known reads as a denial. */
export function statusBadge(status: string | undefined, tr: Pick2): { label: string; colour: 'darkGrey' | 'alertRed' | 'teal' } {
  switch (status) {
    case 'PendingForReview':
      return { label: tr('Pending Review', 'Pendiente de revisión'), colour: 'darkGrey' };
    case 'PendingForPayment':
      return { label: tr('Pending For Payment', 'Pendiente de pago'), colour: 'alertRed' };
    case 'Active':
      return { label: tr('Active', 'Activo'), colour: 'teal' };
    default:
      return { label: tr('Denied', 'Denegado'), colour: 'alertRed' };
  }
}

/** A whole number written with digits only, or null. */
export function wholeYears(value: string | undefined): number | null {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : null;
}

/**
 * The local midnight `years` after a day, its year, month and day as written; a day its month lacks
 * rolls over (29 February 2020 + 1 is 1 March 2021, where date-fns would clamp to 28 February).
 */
export function sameDayYearsLater(day: Pick<Date, 'getFullYear' | 'getMonth' | 'getDate'>, years: number): Date {
  return new Date(day.getFullYear() + years, day.getMonth(), day.getDate());
}

/** The vaccines ran out: their day plus the interval's whole years (at least 1) has passed. */
export function vaccinesOutOfDate(animal: Pick<AnimalInfo, 'vaccinesDate' | 'whenVaccinesExpiration'>, now: Date): boolean {
  const years = wholeYears(animal.whenVaccinesExpiration?.value);
  if (!animal.vaccinesDate || years === null || years < 1) return false;
  return sameDayYearsLater(animal.vaccinesDate, years).getTime() <= now.getTime();
}

/** The small line under the name: colour, breed, then type, each only when set. */
export function identityLine(animal: Pick<AnimalInfo, 'animalColor' | 'animalBreed' | 'animalType'>): string {
  return [animal.animalColor?.name, animal.animalBreed?.name, animal.animalType?.name].filter((n): n is string => !!n).join(', ');
}
