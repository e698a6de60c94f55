import { tr } from '@/l10n/texts';
import { formatDate, toLocalTime } from '@/model/server_dates';
import { emptyMethod, isWalletBrand, type UserCardsModel } from '@/model/wallet/user_cards_model';
import { storedDayIndex, type AutoPayDayOption } from '@/ui/widgets/wallet/lov_trx';

/** What the autopay screen reads of a listed occurrence and its parent charge. */
export interface AutoPayOccurrence {
  dueDate: Date;
  paymentDate: Date;
  daysMoveNextPaymentDate?: number;
  daysAutoPayDate: number;
  chargeFather: {
    frequencyType: string;
    every: number;
    authorizationRecurring?: boolean;
    payMethod?: { customer: string; last4: string; brand: string; type: string; dateExpiry: string; nameBank: string };
  };
}

export interface DaySelection {
  day: string;
  name: string;
}

export const noDay = (): DaySelection => ({ day: '', name: '' });

/** The stored offset preselected when autopay is on; nothing when it is off or the offset has no option. */
export function presetDay(occurrence: AutoPayOccurrence, options: readonly AutoPayDayOption[]): DaySelection {
  if (!occurrence.chargeFather.authorizationRecurring) return noDay();
  const index = storedDayIndex(occurrence.daysMoveNextPaymentDate ?? occurrence.daysAutoPayDate, options.length);
  const option = index === null ? undefined : options[index];
  return option ? { day: option.day, name: option.option } : noDay();
}

/**
 * The method autopay starts with: the one stored on the charge (its bank's name when it has no
 * brand), else the default saved method (a wallet default counted as a card), else none.
 */
export function startMethod(occurrence: AutoPayOccurrence, saved: readonly UserCardsModel[]): UserCardsModel {
  const stored = occurrence.chargeFather.payMethod;
  if (stored) {
    return { ...emptyMethod(), last4: stored.last4, brand: stored.brand === '' ? stored.nameBank : stored.brand, type: stored.type, dateExpiry: stored.dateExpiry, customer: stored.customer };
  }
  const preferred = saved.find((m) => m.select === true);
  if (!preferred) return emptyMethod();
  return {
    ...emptyMethod(),
    last4: preferred.last4 ?? '',
    brand: preferred.brand,
    dateExpiry: preferred.dateExpiry,
    customer: preferred.customer,
    type: isWalletBrand(preferred.type) ? 'card' : (preferred.type ?? ''),
  };
}

/** The saved methods autopay may use: wallets pay on the device only. */
export const autopayMethods = (saved: readonly UserCardsModel[], by: 'brand' | 'type'): UserCardsModel[] =>
  saved.filter((m) => !isWalletBrand(by === 'brand' ? m.brand : m.type));

/** The day autopay takes the charge: the local due date less the offset, as "dd" and "MMMM" in the stored language. */
export function autopayDate(dueDate: Date, offsetDays: number, language: string): { dayText: string; monthText: string } {
  const local = toLocalTime(dueDate);
  const date = new Date(local.getFullYear(), local.getMonth(), local.getDate() - offsetDays, local.getHours(), local.getMinutes());
  return { dayText: formatDate(date, 'dd', language), monthText: formatDate(date, 'MMMM', language) };
}

/** Why SET or SAVE cannot go yet, or null when it can. */
export function autopayRefusal(selection: DaySelection, method: UserCardsModel): string | null {
  if (selection.day === '') return tr('Select AutoPay Date', 'Seleccionar fecha de pago automático');
  if ((method.type ?? '') === '') return tr('Select your payment method', 'Seleccione su método de pago');
  return null;
}

/** The confirmation's day value: the offset for daily and weekly charges, the interval otherwise. */
export const confirmDayValue = (frequencyType: string, offsetDays: number, every: number): number =>
  frequencyType === 'Daily' || frequencyType === 'Weekly' ? offsetDays : every;
