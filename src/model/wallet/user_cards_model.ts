import { bool, from, listModel, local, model, optional, required, text, withDefault, type ModelType } from '../decode';

/** One saved payment method: a card, a bank account ("ach") or a wallet entry. */
export const UserCardsModel = model({
  last4: optional(text),
  brand: withDefault(text, ''),
  type: optional(text),
  dateExpiry: withDefault(text, ''),
  select: optional(bool),
  /** Position in the server's answer; only the payment methods page sets it. */
  id: local((): number | undefined => undefined),
  /** The processor's token of the method: how the server knows it. */
  customer: required(text),
  clientSecret: withDefault(text, ''),
  institutionId: from('institution_id', withDefault(text, '')),
});
export type UserCardsModel = ModelType<typeof UserCardsModel>;

/** The saved methods of one answer, in its order. */
export const UserCardsModels = listModel(UserCardsModel);

/** No method chosen: every text "". */
export const emptyMethod = (): UserCardsModel => ({
  last4: '',
  brand: '',
  type: '',
  dateExpiry: '',
  customer: '',
  clientSecret: '',
  institutionId: '',
  id: undefined,
});

/** The pay page's Google Pay entry: typed "card", so the commission is asked for a card. */
export const googlePayEntry = (): UserCardsModel => ({
  ...emptyMethod(),
  last4: 'GOOGLE-PAY',
  brand: 'google-pay',
  type: 'card',
  select: false,
});

export const isWalletBrand = (brand: string | undefined): boolean => brand === 'apple-pay' || brand === 'google-pay';
