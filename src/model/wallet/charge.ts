import { bool, codec, from, dateTime, integer, json, listOf, model, number, optional, required, text, withDefault, type ModelType } from '../decode';

/** A general-ledger code as the charge lists send it. */
export const GlCodeListsCharges = model({
  eventDescription: optional(text),
  id: from('_id', optional(text)),
  taxRate: optional(integer),
  glCode: optional(text),
  name: optional(text),
});
export type GlCodeListsCharges = ModelType<typeof GlCodeListsCharges>;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date read from an ISO text, written back as "yyyy-MM-dd" from its own calendar fields. */
export const calendarDay = codec(dateTime.schema, (d) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`);

/** One payment method recorded on a charge. */
export const PaymentMethod = model({
  customer: withDefault(text, ''),
  last4: withDefault(text, ''),
  brand: withDefault(text, ''),
  type: withDefault(text, ''),
  dateExpiry: withDefault(text, ''),
  clientSecret: withDefault(text, ''),
  createdAt: optional(calendarDay),
  institution_id: optional(text),
});
export type PaymentMethod = ModelType<typeof PaymentMethod>;

/** A charge document attached to a booking: the fee (`chargeFee`) or the deposit (`chargeHold`). */
export const Charge = model({
  assignCharge: optional(text),
  taxRate: withDefault(number, 0),
  frequencyType: optional(json),
  every: optional(integer),
  charge: withDefault(number, 0),
  status: optional(text),
  authorizationRecurring: optional(bool),
  deleted: optional(bool),
  id: from('_id', optional(text)),
  unit: optional(text),
  user: optional(text),
  grouping: optional(text),
  createBy: optional(text),
  amount: withDefault(number, 0),
  glCode: optional(GlCodeListsCharges),
  type: optional(text),
  /** Required: a charge without it fails, and the booking that holds it. */
  dueDate: required(dateTime),
  amenity: optional(text),
  booking: optional(text),
  paymentDate: optional(dateTime),
  flagMarkAsPaid: optional(bool),
  chargeDocument: optional(text),
  chargeDescription: optional(text),
  processingFee: optional(number),
  paymentMethod: optional(listOf(PaymentMethod)),
  chargeTitle: withDefault(text, ''),
  chargeChildId: withDefault(text, ''),
});
export type Charge = ModelType<typeof Charge>;
