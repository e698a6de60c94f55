import { localeOf, pick, tr, trStored } from '@/l10n/texts';
import { formatDate } from '@/model/server_dates';
import { Preferences } from '@/share_preferences/preferences';
import { toOrdinal, translateDay } from '../day_texts';

/** One autopay day option: the offset before the due date (digits) and its label. */
export interface AutoPayDayOption {
  day: string;
  option: string;
}

const OFFSETS = [0, 1, 2, 3, 4, 5, 6, 7, 10, 15] as const;

/** The ten autopay day offsets, labelled in the current localisation. */
export function listDays(): AutoPayDayOption[] {
  return OFFSETS.map((n) => ({
    day: String(n),
    option:
      n === 0
        ? tr('On due Date', 'En la fecha prevista')
        : n === 1
          ? `1 ${tr('day before due date', 'día anterior a la fecha de vencimiento')}`
          : `${n} ${tr('days before due date', 'días antes de la fecha de vencimiento')}`,
  }));
}

/**
 * The position of a stored autopay day in `listDays`: 10 and 15 have their own, any other value
 * the position equal to it (so 8 and 9 land on the 10- and 15-day options); null when that lies
 * outside the list.
 */
export function storedDayIndex(days: number, optionCount: number): number | null {
  const index = days === 10 ? 8 : days === 15 ? 9 : days;
  return Number.isInteger(index) && index >= 0 && index < optionCount ? index : null;
}

/** How many of the options the day dialog offers: the offsets shorter than the recurrence period. */
export function offeredDayCount(every: number, frequencyType: string, optionCount: number): number {
  const count = (() => {
    if (frequencyType === 'Daily') {
      if (every <= 8) return Math.max(every, 0);
      if (every <= 10) return 8;
      if (every <= 15) return 9;
      return optionCount;
    }
    if (frequencyType === 'Weekly' && every === 1) return 7;
    if (frequencyType === 'Weekly' && every === 2) return 9;
    return optionCount;
  })();
  return Math.min(count, optionCount);
}

export const offeredDays = (every: number, frequencyType: string, options: AutoPayDayOption[]): AutoPayDayOption[] =>
  options.slice(0, offeredDayCount(every, frequencyType, options.length));

/**
 * The one-line recurrence of a recurring charge: "Every 3 months on the 15th", "Cada semana el Lunes".
 * Words follow the current localisation; the weekday, the Spanish "meses" and the date parts the stored language.
 */
export function textDayFrequency(every: number, frequencyType: string, weekDay: string, monthlyDay: number, date: Date): string {
  const stored = Preferences.language;
  const E = tr('Every', 'Cada');
  const C = every === 1 ? '' : `${every} `;
  const S = every < 2 ? '' : 's';
  switch (frequencyType) {
    case 'Daily':
      return `${E} ${C}${tr('day', 'día')}${S}`;
    case 'Weekly':
      return `${E} ${C}${tr('week', 'semana')}${S} ${tr('on the', 'el')} ${trStored(weekDay, translateDay(weekDay), stored)}`;
    case 'Monthly': {
      const plural = stored !== 'en' && every !== 1 ? 'es' : S;
      return `${E} ${C}${tr('month', 'mes')}${plural} ${tr('on the', 'el')} ${toOrdinal(monthlyDay)}`;
    }
    case 'Yearly':
      return `${E} ${C}${tr('year', 'año')}${S} ${tr('on', 'en')} ${formatDate(date, 'MMMM', stored)} ${toOrdinal(Number(formatDate(date, 'dd', stored)))}`;
    default:
      return '';
  }
}

/** One row of a list-of-values dialog: the label shown and the id it answers with. */
export interface LovOption {
  name: string;
  id: string;
}

/** A list-of-values dialog's answer: {} when closed without a choice. */
export type LovChoice = { result: LovOption } | Record<string, never>;

/** The origins the server gives, read for the type dialog: label and id. */
export interface OriginEntry {
  origin: string;
  id: string;
  language: { es: string; en: string };
}

export const ALL_TRANSACTIONS = 'All';

/**
 * The transaction-type dialog's rows: "All Transactions" first (current localisation), then the
 * origins with their labels in the stored language read as the shell reads it ("es" Spanish, any other
 * value English: the other way round from `trStored`);
 * nothing at all when the server gave none.
 */
export function transactionTypeRows(origins: OriginEntry[], hideAmenity: boolean, storedLanguage: string, t: (en: string, es: string) => string): LovOption[] {
  if (origins.length === 0) return [];
  const shown = origins.slice(0, 20).filter((o) => !(hideAmenity && o.origin === 'Amenity'));
  return [
    { name: t('All Transactions', 'Todas las transacciones'), id: ALL_TRANSACTIONS },
    ...shown.map((o) => ({ name: pick(localeOf(storedLanguage), o.language.en, o.language.es), id: o.id })),
  ];
}
