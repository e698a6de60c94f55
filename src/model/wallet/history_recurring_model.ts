import { bool, DecodeError, dateTime, derived, from, integer, listOf, local, model, number, optional, required, text, withDefault, type ModelType } from '../decode';
import type { ServerDate } from '../server_dates';
import { calendarDay, GlCodeListsCharges } from './charge';

// The parts a charge record is made of, as the charge lists send them.

/** The end rule of a recurrence; "-" in `never` or `date` marks that rule unused. */
export const PaymentStopListsCharges = model({
  never: optional(text),
  date: optional(text),
  numPayment: optional(integer),
  stop: optional(bool),
});
export type PaymentStopListsCharges = ModelType<typeof PaymentStopListsCharges>;

export const UnitListsCharges = model({
  id: from('_id', optional(text)),
  name: optional(text),
});
export type UnitListsCharges = ModelType<typeof UnitListsCharges>;

export const UserListsCharges = model({
  id: from('_id', optional(text)),
  names: optional(text),
  lastNames: optional(text),
  imageUrl: optional(text),
  type: optional(text),
});
export type UserListsCharges = ModelType<typeof UserListsCharges>;

export const OriginListsCharges = model({
  id: from('_id', required(text)),
  origin: required(text),
});
export type OriginListsCharges = ModelType<typeof OriginListsCharges>;

/** How management recorded a payment made outside the app. */
export const MarkAsPaidListsCharges = model({
  paymentMethod: optional(text),
  proofPaymentName: optional(text),
  proofPaymentUrl: optional(text),
  paymentNote: optional(text),
  created: optional(dateTime),
});
export type MarkAsPaidListsCharges = ModelType<typeof MarkAsPaidListsCharges>;

/** A method stored with a charge; older records name the method's token "token". */
export const PaymentMethodListsCharges = model({
  customer: derived({ customer: text, token: text }, (raw) => (raw.customer ?? raw.token ?? '') as string, { key: 'customer', codec: text }),
  last4: withDefault(text, ''),
  brand: withDefault(text, ''),
  type: withDefault(text, ''),
  dateExpiry: withDefault(text, ''),
  clientSecret: withDefault(text, ''),
  createdAt: optional(calendarDay),
  institution_id: optional(text),
  nameBank: withDefault(text, ''),
});
export type PaymentMethodListsCharges = ModelType<typeof PaymentMethodListsCharges>;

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

const refuse = (message: string, path: string) => new DecodeError([{ message, path: [path] }]);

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

/**
 * The server's fields of one charge occurrence, in its order, as both the charge lists and a
 * recurring charge's paid history send them (each record adds its own around them).
 */
export const occurrenceFields = {
  grouping: optional(text),
  nroSecuencia: optional(integer),
  dueDate: required(dateTime),
  paymentDate: required(dateTime),
  status: optional(text),
  /** Required: the paid date is derived from it. */
  flagMarkAsPaid: required(bool),
  type: optional(text),
  deleted: optional(bool),
  idChargeShort: optional(text),
  charge: optional(number),
  createdAt: required(dateTime),
  updatedAt: required(dateTime),
};

/** One paid occurrence of a recurring charge. */
export const ChildRecurring = model({
  id: from('_id', optional(text)),
  chargeFather: optional(text),
  ...occurrenceFields,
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
