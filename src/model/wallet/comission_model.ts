import { model, number, required, type ModelType } from '../decode';

/** The processing commission of one amount for one method type; every key is required. */
export const ComissionModel = model({
  paymentProcessCommission: required(number),
  platformCommission: required(number),
  commissionTotal: required(number),
  paidWithoutCommissions: required(number),
  totalPay: required(number),
  payRefundPM: required(number),
});
export type ComissionModel = ModelType<typeof ComissionModel>;
