import { bool, dateTime, model, number, optional, required, text, from, type ModelType } from '@/model/decode';
import { ChargeFatherListsCharges } from '@/model/wallet/list_charges_model';

/** What a create or an edit of an animal answers; `dueDate` and `_id` are required. */
export const RegisterAnimalModel = model({
  grouping: optional(text),
  needPayFee: optional(bool),
  /** The parent charge of the registration fee. */
  chargeFee: optional(ChargeFatherListsCharges),
  amount: optional(number),
  taxRate: optional(number),
  taxRateCalculate: optional(number),
  charge: optional(number),
  glCode: optional(text),
  dueDate: required(dateTime),
  status: optional(text),
  id: from('_id', required(text)),
});
export type RegisterAnimalModel = ModelType<typeof RegisterAnimalModel>;

/** The failure value, recognised by its empty id. */
export type RegisterAnswer = RegisterAnimalModel | { id: '' };
export const notRegistered = (): RegisterAnswer => ({ id: '' });
