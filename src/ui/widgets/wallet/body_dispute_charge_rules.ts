import { formatDate, toLocalTime } from '@/model/server_dates';
import type { BuiltChildRecurring, BuiltHistoryPayRecurring } from '@/model/wallet/history_recurring_model';
import { dollarsOf, signedCents } from '@/model/wallet/money';
import type { AssetName } from '../icons';

/** A date as the wallet shows it: local time, "MM/dd/yyyy"; "" without one. */
export const localDay = (date: Date | undefined): string => (date ? formatDate(toLocalTime(date), 'MM/dd/yyyy') : '');

/** What a paid occurrence cost: its charge, plus the processing fee unless management marked it paid. */
export function disputeTotal(occurrence: BuiltChildRecurring): number {
  const charge = signedCents(occurrence.charge ?? 0);
  return dollarsOf(occurrence.flagMarkAsPaid ? charge : charge + signedCents(occurrence.processingFee ?? 0));
}

/** The first method the occurrence was paid with (the summary shows no other). */
const firstMethod = (occurrence: BuiltChildRecurring) => occurrence.paymentMethod?.[0];

/** The wallets' images, the card icon, or the bank icon for anything else. */
export function disputeMethodIcon(occurrence: BuiltChildRecurring): AssetName {
  switch (firstMethod(occurrence)?.type) {
    case 'apple-pay':
      return 'assets/icon/wallet/apple_icon.png';
    case 'google-pay':
      return 'assets/icon/wallet/android_icon.png';
    case 'card':
      return 'assets/icon/wallet/method.svg';
    default:
      return 'assets/icon/wallet/ach.svg';
  }
}

/** "**** 4242"; a wallet's own text as stored; how management was paid for a payment marked as paid. */
export function disputeMethodText(occurrence: BuiltChildRecurring): string {
  if (occurrence.flagMarkAsPaid) return occurrence.markAsPaid?.paymentMethod ?? '';
  const method = firstMethod(occurrence);
  const last4 = method?.last4 ?? '';
  return method?.type === 'apple-pay' || method?.type === 'google-pay' ? last4 : `**** ${last4}`;
}

/** The expiry under the method, when there is one. */
export const disputeMethodExpiry = (occurrence: BuiltChildRecurring): string => firstMethod(occurrence)?.dateExpiry ?? '';

/** A percentage as a decimal number: 7 gives "7.0", 8.25 "8.25". */
export const rateText = (rate: number): string => (Number.isInteger(rate) ? rate.toFixed(1) : String(rate));

/** The breakdown of a payment marked as paid: the parent's amount and its tax. */
export function markedAsPaidLines(parent: BuiltHistoryPayRecurring): { amount: number; rate: string; tax: number } {
  const amount = parent.amount ?? 0;
  const rate = parent.taxRate ?? 0;
  return { amount, rate: `${rateText(rate)}%`, tax: dollarsOf(Math.round((signedCents(amount) * rate) / 100)) };
}

/** The charge's title: its own, or its ledger code's name when it has none. */
export const chargeTitleOf = (parent: { chargeTitle?: string; glCode?: { name?: string } }): string =>
  parent.chargeTitle ? parent.chargeTitle : (parent.glCode?.name ?? '');
