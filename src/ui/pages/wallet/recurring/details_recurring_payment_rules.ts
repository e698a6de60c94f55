import { tr } from '@/l10n/texts';
import { parseIsoDateTime, toLocalTime } from '@/model/server_dates';
import type { HistoryPayRecurring, PaymentMethodListsCharges, PaymentStopListsCharges } from '@/model/wallet/history_recurring_model';
import { localDay } from '@/ui/widgets/wallet/body_dispute_charge_rules';
import { textDayFrequency } from '@/ui/widgets/wallet/lov_trx';

export { localDay };

/**
 * When the recurrence stops: "Never", an end date, a number of payments, or "" when none of the
 * three is in use ("-" marks an unused rule; an absent one is unused too).
 */
export function endRuleText(stop: PaymentStopListsCharges | undefined): string {
  if (!stop) return '';
  if (stop.never !== undefined && stop.never !== '-') return tr('Never', 'Nunca');
  if (stop.date !== undefined && stop.date !== '-') {
    const date = parseIsoDateTime(stop.date);
    return date ? localDay(date) : '';
  }
  if ((stop.numPayment ?? 0) > 0) return `${stop.numPayment} ${tr('Payments', 'Pagos')}`;
  return '';
}

/** The recurrence sentence of a loaded charge; absent parts read as 0 or "". */
export const recurrenceOf = (charge: HistoryPayRecurring): string =>
  textDayFrequency(charge.every ?? 0, charge.frequencyType ?? '', charge.frequency?.weekDay ?? '', charge.frequency?.monthlyDay ?? 0, toLocalTime(charge.dueDate));

/** The next payment: the occurrence's payment date on autopay, else the charge's due date. */
export const nextPaymentDay = (charge: HistoryPayRecurring, occurrencePaymentDate: Date | undefined): string =>
  localDay(charge.authorizationRecurring ? occurrencePaymentDate : charge.dueDate);

/** "Credit Card ****4242" or "Bank Account ****6789". */
export const methodLine = (method: Pick<PaymentMethodListsCharges, 'type' | 'last4'>): string =>
  `${method.type === 'card' ? tr('Credit Card', 'Tarjeta de crédito') : tr('Bank Account', 'Cuenta bancaria')} ****${method.last4}`;

/** The assignee's name, names and last names joined by a blank. */
export const assigneeName = (charge: HistoryPayRecurring): string => [charge.user.names ?? '', charge.user.lastNames ?? ''].join(' ').trim();
