import type { ComissionModel } from '@/model/wallet/comission_model';
import type { DetailsPayments } from '@/model/wallet/details_payments';
import { dollarsOf, toCents } from '@/model/wallet/money';
import { emptyMethod, googlePayEntry, type UserCardsModel } from '@/model/wallet/user_cards_model';

const isWalletType = (type: string | undefined) => type === 'google-pay' || type === 'apple-pay';

/** The saved methods the pay page offers, in the order its filters run. */
export function methodsForPage(methods: UserCardsModel[], isAmenity: boolean, details: DetailsPayments): UserCardsModel[] {
  let out = methods.filter((m) => m.brand !== 'apple-pay');
  if (isAmenity) out = out.filter((m) => m.type !== 'ach');
  if (isAmenity && details.needPayHold) out = out.filter((m) => !isWalletType(m.type));
  if (isAmenity && details.needApproval) out = out.filter((m) => !isWalletType(m.type));
  return out;
}

/** The preselected method: the first default left, a wallet default as the Google Pay entry. */
export function defaultMethod(offered: UserCardsModel[]): UserCardsModel {
  const chosen = offered.find((m) => m.select === true);
  if (!chosen) return emptyMethod();
  if (isWalletType(chosen.type)) return googlePayEntry();
  return {
    ...emptyMethod(),
    last4: chosen.last4,
    brand: chosen.brand,
    type: chosen.type,
    dateExpiry: chosen.dateExpiry,
    customer: chosen.customer,
  };
}

/** The method type the commission is asked for. */
export const commissionType = (method: UserCardsModel): string => (method.type ? method.type : 'card');

/** What the selector and the pay button show: the chosen method, or none while its last four is "". */
export const shownMethod = (method: UserCardsModel): UserCardsModel => (method.last4 ? method : emptyMethod());

/**
 * The commission answers of the fee and the deposit (null: not asked, or failed). A part that is due
 * and has no answer keeps the pay button refusing until a tap asks again.
 */
export interface PayFigures {
  fee: ComissionModel | null;
  hold: ComissionModel | null;
  /** The amounts, taken when their answer arrives (0 before). */
  amountFee: number;
  amountHold: number;
  /** The method type the answers were asked for. */
  forType: string;
}

export const noFigures = (forType = 'card'): PayFigures => ({ fee: null, hold: null, amountFee: 0, amountHold: 0, forType });

/** Every due part has its answer, for the method now chosen. */
export function figuresReady(figures: PayFigures, details: DetailsPayments, method: UserCardsModel): boolean {
  if (figures.forType !== commissionType(method)) return false;
  if (details.needPayFee && !figures.fee) return false;
  if (details.needPayHold && !figures.hold) return false;
  return true;
}

const c = (x: number | undefined) => toCents(x ?? 0) ?? 0;

/** The breakdown's numbers, summed in cents. */
export function totalsOf(figures: PayFigures): { commissionTotal: number; totalPayment: number } {
  const commission = c(figures.fee?.commissionTotal) + c(figures.hold?.commissionTotal);
  const total = c(figures.amountFee) + c(figures.amountHold) + commission;
  return { commissionTotal: dollarsOf(commission), totalPayment: dollarsOf(total) };
}
