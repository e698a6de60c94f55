/*
 * Decodes a deposit answer whose `charge` must be present, while `success` and the charge's own
 * fields may be missing.
 */
import { bool, model, optional, required, text, type ModelType } from '../decode';

/** The deposit answer's own charge record. */
export const Respon = model({
  id: optional(text),
  status: optional(text),
});
export type Respon = ModelType<typeof Respon>;

export const PaymentHoldModel = model({
  success: optional(bool),
  charge: required(Respon),
});
export type PaymentHoldModel = ModelType<typeof PaymentHoldModel>;
