import { z } from 'zod';
import { bool, dateTime, derived, from, integer, listOf, local, model, number, optional, required, text, withDefault, type ModelType } from '../decode';
import type { ServerDate } from '../server_dates';
import { GlCodeListsCharges } from './charge';
import {
  MarkAsPaidListsCharges,
  OriginListsCharges,
  PaymentMethodListsCharges,
  PaymentStopListsCharges,
  UnitListsCharges,
  UserListsCharges,
} from './list_charges_model';

export { MarkAsPaidListsCharges, OriginListsCharges, PaymentMethodListsCharges, PaymentStopListsCharges, UnitListsCharges, UserListsCharges };

/** The method with every text "" (the paid history's stand-in for a payment marked as paid). */
export const blankPaymentMethod = (type = ''): PaymentMethodListsCharges => ({
  customer: '',
  last4: '',
  brand: '',
  type,
  dateExpiry: '',
  clientSecret: '',
  nameBank: '',
});

export const Frequency = model({
  weekDay: optional(text),
  monthlyDay: optional(integer),
  yearMonthly: optional(text),
  frequencyData: optional(text),
});
export type Frequency = ModelType<typeof Frequency>;

const refuse = (message: string, path: string) =>
  new z.ZodError([{ code: 'custom', message, path: [path], input: undefined } as z.core.$ZodIssue]);

/**
 * The day an occurrence counts as paid: a payment marked as paid by its record's date (else the
 * payment date), any other by "payDate" when sent, else its last update.
 */
function paidDate(raw: { flagMarkAsPaid?: unknown; markAsPaid?: unknown; paymentDate?: unknown; payDate?: unknown; updatedAt?: unknown }): ServerDate {
  if (raw.flagMarkAsPaid === true) {
    const record = raw.markAsPaid as MarkAsPaidListsCharges | undefined;
    if (!record) throw refuse('a payment marked as paid needs its record', 'markAsPaid');
    return (record.created ?? raw.paymentDate) as ServerDate;
  }
  return (raw.payDate ?? raw.updatedAt) as ServerDate;
}

/** One paid occurrence of a recurring charge. */
export const ChildRecurring = model({
  id: from('_id', optional(text)),
  chargeFather: optional(text),
  grouping: optional(text),
  nroSecuencia: optional(integer),
  dueDate: required(dateTime),
  paymentDate: required(dateTime),
  status: optional(text),
  flagMarkAsPaid: required(bool),
  type: optional(text),
  deleted: optional(bool),
  idChargeShort: optional(text),
  charge: optional(number),
  createdAt: required(dateTime),
  updatedAt: required(dateTime),
  idChargeShortFather: optional(text),
  title: local(() => ''),
  description: local(() => ''),
  markAsPaid: optional(MarkAsPaidListsCharges),
  processingFee: withDefault(number, 0),
  paymentMethod: optional(listOf(PaymentMethodListsCharges)),
  payDate: derived(
    { flagMarkAsPaid: bool, markAsPaid: MarkAsPaidListsCharges, paymentDate: dateTime, payDate: dateTime, updatedAt: dateTime },
    paidDate,
    { key: 'payDate', codec: dateTime },
  ),
});
export type ChildRecurring = ModelType<typeof ChildRecurring>;

/** A recurring charge with its rule and its paid occurrences, in the server's order. */
export const HistoryPayRecurring = model({
  paymentStop: optional(PaymentStopListsCharges),
  frequency: optional(Frequency),
  flagMarkAsPaid: optional(bool),
  chargeDescription: optional(text),
  chargeDocument: optional(text),
  endRecurrenceDate: optional(dateTime),
  id: from('_id', optional(text)),
  assignCharge: optional(text),
  unit: required(UnitListsCharges),
  user: required(UserListsCharges),
  grouping: optional(text),
  createBy: optional(text),
  amount: optional(number),
  taxRate: optional(number),
  taxRateCalculate: optional(number),
  glCode: required(GlCodeListsCharges),
  frequencyType: optional(text),
  every: optional(integer),
  type: optional(text),
  charge: optional(number),
  status: optional(text),
  authorizationRecurring: optional(bool),
  dueDate: required(dateTime),
  dueDateDuplicated: optional(dateTime),
  deleted: optional(bool),
  origin: required(OriginListsCharges),
  chargeTitle: optional(text),
  idChargeShort: optional(text),
  createdAt: required(dateTime),
  updatedAt: required(dateTime),
  nextDueDate: optional(dateTime),
  childs: required(listOf(ChildRecurring)),
});
export type HistoryPayRecurring = ModelType<typeof HistoryPayRecurring>;

/**
 * The records as the openers of the dispute page build them, field by field: what they do not
 * set stays absent (`title` and `description` are "" as after decoding).
 */
export type BuiltChildRecurring = Partial<ChildRecurring> & Pick<ChildRecurring, 'title' | 'description'>;
export type BuiltHistoryPayRecurring = Partial<HistoryPayRecurring>;

/** What the history call answers when it fails: `id` "" and nothing else. */
export interface HistoryPayRecurringFailure {
  id: '';
}

export const historyFailure = (): HistoryPayRecurringFailure => ({ id: '' });

/** The call answered a record (callers tell failure by an `id` of ""). */
export const isLoadedHistory = (h: HistoryPayRecurring | HistoryPayRecurringFailure): h is HistoryPayRecurring => h.id !== '';
