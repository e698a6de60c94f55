import { bool, codec, dateTime, derived, from, integer, json, model, number, optional, required, text, withDefault, listOf, type Codec, type ModelType } from '../decode';
import { pagedEnvelope } from '../paged_envelope';
import type { ServerDate } from '../server_dates';
import { GlCodeListsCharges } from './charge';
import { MarkAsPaidListsCharges, occurrenceFields, OriginListsCharges, PaymentMethodListsCharges, PaymentStopListsCharges, UnitListsCharges, UserListsCharges } from './history_recurring_model';

export { GlCodeListsCharges, MarkAsPaidListsCharges, OriginListsCharges, PaymentMethodListsCharges, PaymentStopListsCharges, UnitListsCharges, UserListsCharges };

// Dates are written back as they were read: a UTC text keeps its Z, a local one has none. A JSON
// number cannot say 5 from 5.0 once parsed, so an amount read as 5 is written as 5.

export const PaymentLinkListsCharges = model({
  _id: optional(text),
  uuid: optional(text),
  url: optional(text),
});
export type PaymentLinkListsCharges = ModelType<typeof PaymentLinkListsCharges>;

export const AmenityListsCharges = model({
  _id: required(text),
  name: optional(text),
  image: optional(text),
  confirmationRequired: optional(bool),
  value: withDefault(number, 0),
  isHold: optional(bool),
  fee: optional(bool),
  valueFee: withDefault(number, 0),
});
export type AmenityListsCharges = ModelType<typeof AmenityListsCharges>;

export const GroupingListsCharges = model({
  _id: optional(text),
  name: optional(text),
  imageUrl: optional(text),
  transferData: optional(text),
  admin: optional(text),
});
export type GroupingListsCharges = ModelType<typeof GroupingListsCharges>;

const optionalOf = <T>(c: Codec<T>): Codec<T | undefined> => codec(c.schema.optional(), (v) => (v === undefined ? null : c.write(v)));

/** The parent charge: the template its occurrences fall due from. */
export const ChargeFatherListsCharges = model({
  paymentStop: required(PaymentStopListsCharges),
  _id: optional(text),
  assignCharge: withDefault(text, ''),
  unit: optional(UnitListsCharges),
  user: required(UserListsCharges),
  grouping: required(GroupingListsCharges),
  amount: optional(number),
  taxRate: required(number),
  glCode: required(GlCodeListsCharges),
  frequencyType: withDefault(text, ''),
  every: withDefault(integer, 0),
  charge: optional(number),
  status: optional(text),
  origin: optional(OriginListsCharges),
  chargeDescription: withDefault(text, ''),
  chargeDocument: withDefault(text, ''),
  chargeTitle: withDefault(text, ''),
  amenity: optional(AmenityListsCharges),
  authorizationRecurring: optional(bool),
  /** The autopay method: read from `payMethod`, written back as `paymentMethod`. */
  payMethod: derived(
    { payMethod: PaymentMethodListsCharges },
    (r) => (r.payMethod ?? undefined) as PaymentMethodListsCharges | undefined,
    { key: 'paymentMethod', codec: optionalOf(PaymentMethodListsCharges) },
  ),
  idChargeShort: optional(text),
  chargeChildId: optional(text),
  dueDate: optional(dateTime),
});
export type ChargeFatherListsCharges = ModelType<typeof ChargeFatherListsCharges>;

/**
 * The date an occurrence counts as paid: a marked payment's record date (else its payment date);
 * otherwise the server's `payDate`, else the last update.
 */
function paidDateOf(r: { flagMarkAsPaid?: unknown; markAsPaid?: unknown; paymentDate?: unknown; payDate?: unknown; updatedAt?: unknown }): ServerDate {
  const marked = r.markAsPaid as MarkAsPaidListsCharges | undefined;
  const chosen = r.flagMarkAsPaid === true ? (marked?.created ?? r.paymentDate) : (r.payDate ?? r.updatedAt);
  // The keys it falls back on are required, so a value is always there once the fields read.
  return chosen as ServerDate;
}

/** One occurrence of a charge, with its parent embedded. */
export const InfoCharges = model({
  _id: optional(text),
  chargeFather: required(ChargeFatherListsCharges),
  ...occurrenceFields,
  paymentLink: from('payment-link', optional(PaymentLinkListsCharges)),
  daysMoveNextPaymentDate: optional(integer),
  paymentMethod: optional(listOf(PaymentMethodListsCharges)),
  processingFee: withDefault(number, 0),
  idChargeShortFather: optional(text),
  markAsPaid: optional(MarkAsPaidListsCharges),
  payDate: derived({ flagMarkAsPaid: bool, markAsPaid: MarkAsPaidListsCharges, paymentDate: dateTime, payDate: dateTime, updatedAt: dateTime }, paidDateOf, {
    key: 'payDate',
    codec: dateTime,
  }),
  daysAutoPayDate: required(integer),
});
export type InfoCharges = ModelType<typeof InfoCharges>;

/** The charge list call's answer: one page of occurrences. */
export const ListsChargesModel = model({
  ...pagedEnvelope(InfoCharges, {
    required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'],
    order: ['docs', 'totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage', 'nextPage', 'prevPage'],
  }),
  totalDocs: required(integer),
  limit: required(integer),
  totalPages: required(integer),
  page: required(integer),
  pagingCounter: required(integer),
  nextPage: optional(integer),
  prevPage: optional(json),
});
export type ListsChargesModel = ModelType<typeof ListsChargesModel>;
