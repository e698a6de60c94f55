import { ChargeModel } from '../model/wallet/charge_model';
import { ComissionModel } from '../model/wallet/comission_model';
import { FiltersModel } from '../model/wallet/filters_model';
import { ListsChargesModel } from '../model/wallet/list_charges_model';
import { decimalText } from '../model/wallet/money';
import { PaymentHoldModel } from '../model/wallet/payment_hold';
import { PaymentResponseModel } from '../model/wallet/payment_response_model';
import { SaveCardModel } from '../model/wallet/save_card_model';
import { TypePaymentModel, type TypeTrx } from '../model/wallet/type_payment_model';
import { UserCardsModels, type UserCardsModel } from '../model/wallet/user_cards_model';
import { path, serverCall, unanswered, type Miss, type ScreenContext } from './request_core';
import { failure, success, type Result } from './result';

// Pay and deposit calls name the client to the payment service; browsers drop this header.
const PAY_CLIENT = { 'User-Agent': 'app-MARIVO' };

/** The commission of one amount (written 25.0, 12.5) for one method type. */
export const getComission = serverCall((_context: ScreenContext, amount: number, type: string) => ({
  method: 'GET',
  path: path`/api/comission/paymentProcessor/Stripe/value/${decimalText(amount)}/type/${type}`,
  expiredRule: true,
  decode: (body): Result<ComissionModel> => success(ComissionModel.fromJson(body)),
  failure: failure<ComissionModel>(),
}));

/** The user's saved methods; empty on any failure, and when one of them does not decode. */
export const getCardsUser = serverCall((_context: ScreenContext, userId: string) => ({
  method: 'GET',
  path: path`/api/stripe/payment-methods/user/${userId}`,
  expiredRule: true,
  decode: (body) => UserCardsModels.fromJsonList(body),
  failure: (): UserCardsModel[] => [],
}));

/**
 * A pay or deposit call that did not succeed. `unknown`: no answer, a time-out, a 5xx or an
 * unreadable 200 — money may have moved, so the caller must read the charge before paying again.
 */
export type MoneyCallFailure = { status: false; message?: 'card_declined'; unknown: boolean };
export type MoneyCallResult<T> = { status: true; response: T } | MoneyCallFailure;

const moneyMiss = (miss: Miss): MoneyCallFailure => ({ status: false, unknown: unanswered(miss) });

const declinedIn = (body: unknown, key: 'respon' | 'charge'): boolean => {
  const inner = body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return inner !== null && typeof inner === 'object' && (inner as { code?: unknown }).code === 'card_declined';
};

/** The fee or charge payment; the server charges a saved method, or creates the intent a wallet confirms. */
export const payments = serverCall((body: object) => ({
  method: 'POST',
  path: path`/api/stripe/pay/`,
  extraHeaders: PAY_CLIENT,
  json: body,
  expiredRule: false,
  decode: (answer): MoneyCallResult<PaymentResponseModel> =>
    declinedIn(answer, 'respon')
      ? { status: false, message: 'card_declined', unknown: false }
      : { status: true, response: PaymentResponseModel.fromJson(answer) },
  failure: moneyMiss,
}));

/** The deposit: a hold the server places on the saved method. */
export const paymentsHold = serverCall((body: object) => ({
  method: 'POST',
  path: path`/api/stripe/payHold`,
  extraHeaders: PAY_CLIENT,
  json: body,
  expiredRule: false,
  decode: (answer): MoneyCallResult<PaymentHoldModel> =>
    declinedIn(answer, 'charge')
      ? { status: false, message: 'card_declined', unknown: false }
      : { status: true, response: PaymentHoldModel.fromJson(answer) },
  failure: moneyMiss,
}));

/** Tells the server a wallet payment was confirmed with the processor. */
export const setPaymentAppleGoogle = serverCall((body: object) => ({
  method: 'POST',
  path: path`/api/stripe/confirm-pay-front-end`,
  json: body,
  expiredRule: false,
  read: 'text' as const,
  decode: () => true,
  failure: false,
}));

/** Sets a booking "Confirmed" (paid) or "Pending" (awaiting approval) with its charge record. */
export const setStateBookingPay = serverCall((bookingId: string, status: 'Confirmed' | 'Pending', body: object) => ({
  method: 'PUT',
  path: path`/api/v2/booking/${bookingId}/${status}`,
  json: body,
  expiredRule: false,
  read: 'text' as const,
  decode: () => true,
  failure: false,
}));

/** Cancels the charge payment of a booking still waiting for it. */
export const cancelChargePaymentBooking = serverCall((_context: ScreenContext, bookingId: string) => ({
  method: 'DELETE',
  path: path`/api/booking/${bookingId}/canceled`,
  expiredRule: true,
  read: 'text' as const,
  decode: () => true,
  failure: false,
}));

/** A charge's payment state, or `read` false when it could not be read (which is not "never paid"). */
export type InfoChargeResult = { read: true; charge: ChargeModel } | { read: false };

export const getInfoCharge = serverCall((_context: ScreenContext, chargeId: string) => ({
  method: 'GET',
  path: path`/api/charge/transaction/chargeId/${chargeId}`,
  expiredRule: true,
  decode: (body): InfoChargeResult => ({ read: true, charge: ChargeModel.fromJson(body) }),
  failure: (): InfoChargeResult => ({ read: false }),
}));

const errorOf = (text: string): string | undefined => {
  try {
    const body = JSON.parse(text) as { error?: unknown };
    return typeof body?.error === 'string' ? body.error : undefined;
  } catch {
    return undefined;
  }
};

/** Refunds a paid fee to the method it was paid with. */
export const refundsPayment = serverCall((_context: ScreenContext, body: object) => ({
  method: 'POST',
  path: path`/api/stripe/payment-methods/refunds`,
  json: body,
  expiredRule: true,
  decode: (answer): Result => {
    const a = answer as { success?: unknown; error?: unknown };
    return a?.success === true ? { status: true } : failure({ msg: typeof a?.error === 'string' ? a.error : undefined });
  },
  failure: (miss: Miss): Result => {
    if (miss.kind === 'expired') return failure({ msg: 'Unauthorized' });
    if (miss.kind === 'status') return failure({ msg: errorOf(miss.text) });
    return failure({ msg: String(miss.error) });
  },
}));

/** Releases a deposit hold. */
export const refundsPaymentHold = serverCall((_context: ScreenContext, body: object) => ({
  method: 'POST',
  path: path`/api/stripe/payHold/cancel`,
  json: body,
  expiredRule: true,
  decode: (answer) => (answer as { success?: unknown })?.success === true,
  failure: false,
}));

/** Deletes charges ({ids: one id}); true on 200 or 201. */
export const deleteCharges = serverCall((body: { ids: string }) => ({
  method: 'DELETE',
  path: path`/api/charge`,
  json: body,
  expiredRule: false,
  ok: [200, 201],
  read: 'text' as const,
  decode: () => true,
  failure: false,
}));

const SUCCESS_STATUSES = Array.from({ length: 100 }, (_, i) => 200 + i);

/** Deletes a booking; true when the server says it is deleted (a 204 with no body counts). */
export const cancelBooking = serverCall((bookingId: string) => ({
  method: 'DELETE',
  path: path`/api/v2/booking/${bookingId}`,
  headers: 'tokenOnly' as const,
  form: { hide: 'false', schedule: 'false' },
  expiredRule: false,
  ok: SUCCESS_STATUSES,
  read: 'text' as const,
  decode: (text, answer) => {
    if (answer.status === 204) return true;
    const body = JSON.parse(text as string) as { deleted?: unknown };
    return body?.deleted === true;
  },
  failure: (miss: Miss) => {
    if (miss.kind === 'error') console.warn('The booking could not be deleted:', miss.error);
    else console.warn('The booking could not be deleted:', miss.kind === 'status' ? miss.status : miss.kind);
    return false;
  },
}));

/** One page (of 10) of the caller's charge occurrences that the filter lets through. */
export const getListPayment = serverCall((_context: ScreenContext, page: number, filters: FiltersModel) => ({
  method: 'POST',
  path: path`/api/charge/getListChargesChildFilters?limit=10&page=${String(page)}`,
  json: FiltersModel.toJson(filters),
  expiredRule: true,
  decode: (body): Result<ListsChargesModel> => success(ListsChargesModel.fromJson(body)),
  failure: failure<ListsChargesModel>(),
}));

/** The association's payment origins: the first 20 only; empty on any failure. */
export const getTypePayment = serverCall((_context: ScreenContext) => ({
  method: 'GET',
  path: path`/api/paymentOrigin?limit=20`,
  expiredRule: true,
  decode: (body): TypeTrx[] => TypePaymentModel.fromJson(body).docs,
  failure: (): TypeTrx[] => [],
}));

/** The body naming one saved method: its type and its processor token. */
export interface CardRequest {
  card: { type: string; token: string };
}

/** Removes a saved method (`remove` true) or makes it the default; the server's `success`. */
export const deleteCard = serverCall((_context: ScreenContext, userId: string, body: CardRequest, remove: boolean) => ({
  method: remove ? 'DELETE' : 'PUT',
  path: path`/api/stripe/payment-methods/user/${userId}`,
  json: body,
  expiredRule: true,
  decode: (answer) => {
    const success = (answer as { success?: unknown })?.success;
    if (typeof success !== 'boolean') throw new Error('no success in the answer');
    return success;
  },
  failure: false,
}));

/** A new card's set-up secret. */
export const saveCard = serverCall((_context: ScreenContext, body: object) => ({
  method: 'POST',
  path: path`/api/stripe/saveCard`,
  json: body,
  expiredRule: true,
  decode: (answer): Result<SaveCardModel> => success(SaveCardModel.fromJson(answer)),
  failure: failure<SaveCardModel>(),
}));

/** The link token of a new bank-linking flow; "" on any failure. */
export const getTokenPlaid = serverCall((_context: ScreenContext) => ({
  method: 'GET',
  path: path`/api/stripe/ach_create_link_token`,
  expiredRule: true,
  decode: (answer) => {
    const token = (answer as { link_token?: unknown })?.link_token;
    return typeof token === 'string' ? token : '';
  },
  failure: '',
}));

/** Registers one linked bank account; true on 200. */
export const createAchAccess = serverCall((_context: ScreenContext, body: object) => ({
  method: 'POST',
  path: path`/api/stripe/ach_create_access_token`,
  json: body,
  expiredRule: true,
  read: 'text' as const,
  decode: () => true,
  failure: false,
}));
