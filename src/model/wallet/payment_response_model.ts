/*
 * Decodes a pay call's answer: `respon` itself must be there, but every field inside it may be
 * missing, so a caller has to check `client_secret` or `status` for undefined before using it.
 */
import { bool, integer, listOf, model, optional, required, text, type ModelType } from '../decode';

/** The payment intent the server created for a pay call. */
export const Respon = model({
  id: optional(text),
  object: optional(text),
  amount: optional(integer),
  application_fee_amount: optional(integer),
  client_secret: optional(text),
  currency: optional(text),
  customer: optional(text),
  payment_method_types: optional(listOf(text)),
  status: optional(text),
  transactionPlatformId: optional(text),
});
export type Respon = ModelType<typeof Respon>;

export const PaymentResponseModel = model({
  success: optional(bool),
  respon: required(Respon),
});
export type PaymentResponseModel = ModelType<typeof PaymentResponseModel>;
