import { tr } from '@/l10n/texts';
import type { ComissionModel } from '@/model/wallet/comission_model';
import type { DetailsPayments } from '@/model/wallet/details_payments';
import { centsText, decimalText, dollarsRounded, toCents, twoDecimals } from '@/model/wallet/money';
import type { Respon } from '@/model/wallet/payment_response_model';
import { isWalletBrand, type UserCardsModel } from '@/model/wallet/user_cards_model';
import type { WalletSheetLine } from '@/platform/payments';

/** Everything the pay button pays with, as the pay page hands it over. */
export interface PayInput {
  isAmenity: boolean;
  cardSelect: UserCardsModel;
  details: DetailsPayments;
  userId: string;
  names: string;
  lastNames: string;
  email: string;
  groupingId: string;
  fee: ComissionModel | null;
  hold: ComissionModel | null;
  amountFee: number;
  /** Both commission totals, in dollars. */
  commissionTotal: number;
  /** The grand total, in dollars, to the cent. */
  totalPay: number;
  amenityName: string;
  autoPayOn: boolean;
  recurring: boolean;
  kind: string;
  date: string;
  timeStart: string;
  timeEnd: string;
  isPet: boolean;
  /** The autopay day offset ("" for none). */
  day: string;
  payAndSetAutoPay: boolean;
}

const ZERO: ComissionModel = { paymentProcessCommission: 0, platformCommission: 0, commissionTotal: 0, paidWithoutCommissions: 0, totalPay: 0, payRefundPM: 0 };
const feeOf = (input: PayInput) => input.fee ?? ZERO;
const holdOf = (input: PayInput) => input.hold ?? ZERO;

/** "-" for a wallet (the processor gets its token on the device), else the saved method's token. */
const sourceOf = (m: UserCardsModel) => (isWalletBrand(m.brand) ? '-' : m.customer);
const typeStripeOf = (m: UserCardsModel) => (isWalletBrand(m.brand) ? m.brand : (m.type ?? ''));

/** A list charge of an amenity has no booking: it pays as a fee, with its own ledger code, and sets no status. */
export const isBookingRoad = (input: PayInput): boolean => input.isAmenity && !!input.details.bookingId;

/**
 * The amounts the chosen road sends must be real money: a negative, non-finite or absent amount
 * refuses the pay before anything is sent.
 */
export function amountsPayable(input: PayInput): boolean {
  const parts: (number | undefined)[] = [];
  if (!input.isAmenity || input.details.needPayFee) {
    const f = input.fee;
    parts.push(f?.totalPay, f?.platformCommission, f?.paidWithoutCommissions, f?.paymentProcessCommission);
  }
  if (input.isAmenity && input.details.needPayHold) {
    const h = input.hold;
    parts.push(h?.totalPay, h?.platformCommission, h?.paidWithoutCommissions, h?.paymentProcessCommission);
  }
  return parts.every((x) => toCents(x) !== null);
}

/** The pay body of a charge, or (fee true) of an amenity's fee. */
export function payBody(input: PayInput, fee: boolean) {
  const f = feeOf(input);
  const d = input.details;
  const who = `${input.names} ${input.lastNames}`;
  const amenity = fee ? ` amenity: ${input.amenityName}` : '';
  return {
    amount: centsText(f.totalPay),
    source: sourceOf(input.cardSelect),
    description: fee ? input.amenityName : (d.glCodeFee ?? ''),
    origin: d.typeFee ?? '',
    message: `Pay payment user: ${who}${amenity} for $ ${decimalText(f.totalPay)}`,
    platformCommission: centsText(f.platformCommission),
    type: d.typeFee ?? '',
    user: input.userId,
    grouping: input.groupingId,
    glCode: fee && isBookingRoad(input) ? (d.glCodeFee ?? '') : (d.glCodeId ?? ''),
    charge: d.chargeIdFee ?? '',
    typeStripe: typeStripeOf(input.cardSelect),
    paidWithoutCommissions: centsText(f.paidWithoutCommissions),
  };
}
export type PayBody = ReturnType<typeof payBody>;

/** The deposit body. */
export function holdBody(input: PayInput) {
  const h = holdOf(input);
  const d = input.details;
  return {
    amount: centsText(h.totalPay),
    source: sourceOf(input.cardSelect),
    message: `Hold payment user: ${input.names} ${input.lastNames} amenity: ${input.amenityName} for $ ${decimalText(h.totalPay)}`,
    type: d.typeHold ?? '',
    user: input.userId,
    grouping: input.groupingId,
    glCode: d.glCodeHold ?? '',
    charge: d.chargeIdHold ?? '',
    typeStripe: typeStripeOf(input.cardSelect),
    paidWithoutCommissions: centsText(h.paidWithoutCommissions),
    platformCommission: centsText(h.platformCommission),
  };
}

/** The booking's charge record sent with its status update. */
export function chargeInfo(input: PayInput) {
  const f = feeOf(input);
  const h = holdOf(input);
  return {
    totalPayFee: centsText(f.totalPay),
    totalPayHold: centsText(h.totalPay),
    customerTc: input.cardSelect.customer,
    comissionTotalFeePlatform: centsText(f.platformCommission),
    comissionTotalFeeHold: centsText(h.platformCommission),
    comissionTotalFeeStripe: dollarsRounded(f.paymentProcessCommission),
    comissionTotalHoldStripe: dollarsRounded(h.paymentProcessCommission),
    typeStripe: input.cardSelect.type ?? '',
    chargeFeeType: input.details.typeFee ?? '',
    chargeHoldType: input.details.typeHold ?? '',
    paidWithoutCommissionsFee: centsText(f.paidWithoutCommissions),
    paidWithoutCommissionsHold: centsText(h.paidWithoutCommissions),
  };
}

/** The front-end confirmation of a wallet payment: the pay body and the intent, marked succeeded. */
export function frontEndConfirmationBody(infPay: object, intent: Respon) {
  return {
    infPay,
    stripe: {
      id: intent.id ?? null,
      object: intent.object ?? null,
      amount: intent.amount ?? null,
      application_fee_amount: intent.application_fee_amount ?? null,
      client_secret: intent.client_secret ?? null,
      currency: intent.currency ?? null,
      customer: intent.customer ?? null,
      payment_method_types: intent.payment_method_types ? [...intent.payment_method_types] : null,
      status: 'succeeded',
      transactionPlatformId: intent.transactionPlatformId ?? null,
    },
  };
}

export const autopaySetBody = (day: string, m: UserCardsModel) => ({
  authorizationRecurring: true,
  child: { daysMoveNextPaymentDate: day },
  payMethod: { type: m.type ?? '', token: m.customer, last4: m.last4 ?? '', dateExpiry: m.dateExpiry, nameBank: m.brand },
});

export const autopayClearBody = () => ({ authorizationRecurring: false });

/** One line of the wallet sheet. */
export type SheetItem = WalletSheetLine;

const line = (label: string, amount: number, final: boolean): SheetItem => ({ label, amount: twoDecimals(amount), cents: toCents(amount) ?? 0, final });

/** The wallet sheet's three lines: the amount, the processing fee, the total under the merchant label. */
export function sheetItems(input: Pick<PayInput, 'isAmenity' | 'amountFee' | 'commissionTotal' | 'totalPay'>, merchantLabel: string): SheetItem[] {
  return [
    line(input.isAmenity ? tr('Amenity Fee', 'Tarifa de servicios') : tr('Amount Due', 'Cantidad a pagar'), input.amountFee, true),
    line(tr('Processing Fee', 'Tasa de procesamiento'), input.commissionTotal, false),
    line(merchantLabel, input.totalPay, false),
  ];
}
