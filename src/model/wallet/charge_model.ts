import { bool, listOf, model, required, text, type ModelType } from '../decode';
import { UserCardsModel } from './user_cards_model';

/** The payment state of one charge: `idTransaction` "" means never paid. */
export const ChargeModel = model({
  status: required(bool),
  idTransaction: required(text),
  paymentMethod: required(listOf(UserCardsModel)),
});
export type ChargeModel = ModelType<typeof ChargeModel>;
