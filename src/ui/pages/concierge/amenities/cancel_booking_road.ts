/*
 * Cancels an amenity booking as an ordered chain of server calls: the pending charge payment, the
 * reservation fee, the security deposit, then the booking itself. Each step answers with a
 * `CancelOutcome`, and the first failed one ends the chain with a message for the user. The caller
 * owns the `CancelProgress` object and must hand in the same one on a retry, because its flags
 * keep a charge from being refunded twice. An exception from a call is not caught here and reaches
 * the caller.
 */
import type { UserBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import type { Booking } from '@/model/concierge/amenity/booking_model';
import { formatDate } from '@/model/server_dates';
import type { Charge } from '@/model/wallet/charge';
import { decimalText, payableCentsText } from '@/model/wallet/money';
import type { UserCardsModel } from '@/model/wallet/user_cards_model';
import type { ScreenContext } from '@/repositories/request_core';
import { uses24HourClock } from '@/ui/widgets/time_picker/time_rules';

/**
 * Narrowed to the seven calls the road makes, so an object with just these methods can take the
 * place of the whole bloc.
 */
export type CancelCalls = Pick<
  UserBloc,
  'cancelChargePaymentBooking' | 'getInfoCharge' | 'deleteCharges' | 'getComission' | 'refundsPayment' | 'refundsPaymentHold' | 'cancelBooking'
>;

/** The steps a cancellation has done; a retry skips them. */
export interface CancelProgress {
  /**
   * Stays unset for a booking whose status is not PendingForPayment, since that step does not
   * apply to it.
   */
  chargePayment?: boolean;
  fee?: boolean;
  hold?: boolean;
}

export interface CancelParty {
  userId: string;
  associationId: string;
  fullName: string;
}

/**
 * `message` exists only on the failed side, so `ok` has to be checked before it is read.
 */
export type CancelOutcome = { ok: true } | { ok: false; message: string };

const failed = (en: string, es: string): CancelOutcome => ({ ok: false, message: tr(en, es) });

/** "HH:mm" as the device writes a time of day: "3:00 PM", or "15:00" on a 24-hour device. */
export function deviceTime(hhmm: string, uses24h: boolean): string {
  // Takes one or two hour digits and exactly two minute digits. Other input, such as the empty
  // string of a missing time, is returned unchanged.
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm);
  if (!m) return hhmm;
  // The day is just a carrier for the hour and minute: "15:00" becomes 15 and 0 on it, and the
  // format writes the time alone.
  const d = new Date(2000, 0, 1, Number(m[1]), Number(m[2]));
  return formatDate(d, uses24h ? 'Hm' : 'jm');
}

/** The dialog's booking line: "May-01-2024 3:00 PM-4:00 PM". */
export function cancelLine(booking: Pick<Booking, 'date' | 'timeStart' | 'timeEnd'>, uses24h: boolean = uses24HourClock()): string {
  // A missing start or end leaves its place empty, so a booking with neither reads "May-01-2024
  // -".
  return `${formatDate(booking.date, 'MMM-dd-yyyy')} ${deviceTime(booking.timeStart ?? '', uses24h)}-${deviceTime(booking.timeEnd ?? '', uses24h)}`;
}

/**
 * Both wallet types are sent as 'card', and a missing type as an empty string. The commission
 * quote and the refund use this same value, so they agree on the type.
 */
const refundType = (m: UserCardsModel) => (m.type === 'apple-pay' || m.type === 'google-pay' ? 'card' : (m.type ?? ''));

/**
 * Reads the charge first, then goes one of two ways: without a transaction the charge is deleted,
 * with one the refund is quoted and sent.
 */
async function feeStep(api: CancelCalls, ctx: ScreenContext, fee: Charge, party: CancelParty): Promise<CancelOutcome> {
  const info = await api.getInfoCharge(ctx, fee.chargeChildId);
  if (!info.read) return failed('The reservation fee could not be checked. Nothing was cancelled; please try again.', 'No se pudo verificar la tarifa de la reserva. No se canceló nada; inténtelo de nuevo.');
  // The freshly read charge decides whether money was taken, not the copy inside the booking,
  // which may be older.
  if (info.charge.idTransaction === '') {
    return (await api.deleteCharges({ ids: fee.id ?? '' }))
      ? { ok: true }
      : failed('The reservation fee could not be removed. Please try again.', 'No se pudo eliminar la tarifa de la reserva. Inténtelo de nuevo.');
  }
  // Just the first payment method is used: its type goes into the quote and its customer into the
  // refund.
  const method = info.charge.paymentMethod[0];
  if (!method) return failed('The payment of the reservation fee could not be found. Please contact your association.', 'No se encontró el pago de la tarifa de la reserva. Comuníquese con su asociación.');
  const type = refundType(method);
  // The quote turns the fee's charge into the sum to give back; `payRefundPM` is what gets
  // refunded, not `fee.charge` itself.
  const quote = await api.getComission(ctx, fee.charge, type);
  if (!quote.status) return failed('The refund of the reservation fee could not be worked out. Please try again.', 'No se pudo calcular el reembolso de la tarifa de la reserva. Inténtelo de nuevo.');
  const amount = payableCentsText(quote.response.payRefundPM);
  // Stops before any refund is sent, so an amount that cannot be written as payable cents never
  // reaches the server.
  if (amount === null) {
    return failed('The reservation fee could not be refunded: its amount is not valid. Your reservation is kept.', 'No se pudo reembolsar la tarifa de la reserva: su importe no es válido. Su reserva se mantiene.');
  }
  const refund = await api.refundsPayment(ctx, {
    idTransaction: info.charge.idTransaction,
    amount,
    user: party.userId,
    grouping: party.associationId,
    charge: fee.chargeChildId,
    type: 'Refunded',
    source: method.customer,
    typeStripe: type,
  });
  // A server message, when there is one, is added after a colon; otherwise the sentence ends
  // without it.
  return refund.status
    ? { ok: true }
    : failed(`The reservation fee could not be refunded${refund.msg ? `: ${refund.msg}` : ''}. Your reservation is kept.`, `No se pudo reembolsar la tarifa de la reserva${refund.msg ? `: ${refund.msg}` : ''}. Su reserva se mantiene.`);
}

/**
 * Follows the same two ways as `feeStep`, but needs no quote and no payment method: the amount
 * comes straight from the deposit charge.
 */
async function holdStep(api: CancelCalls, ctx: ScreenContext, hold: Charge, party: CancelParty, amenityName: string): Promise<CancelOutcome> {
  const info = await api.getInfoCharge(ctx, hold.chargeChildId);
  if (!info.read) return failed('The security deposit could not be checked. Please try again.', 'No se pudo verificar el depósito de seguridad. Inténtelo de nuevo.');
  if (info.charge.idTransaction === '') {
    return (await api.deleteCharges({ ids: hold.id ?? '' }))
      ? { ok: true }
      : failed('The security deposit could not be removed. Please try again.', 'No se pudo eliminar el depósito de seguridad. Inténtelo de nuevo.');
  }
  const amount = payableCentsText(hold.amount);
  if (amount === null) {
    return failed('The security deposit could not be released: its amount is not valid. Your reservation is kept.', 'No se pudo liberar el depósito de seguridad: su importe no es válido. Su reserva se mantiene.');
  }
  const released = await api.refundsPaymentHold(ctx, {
    amount,
    charge: hold.id ?? '',
    description: 'Cancel hold',
    grouping: party.associationId,
    idTransaction: info.charge.idTransaction,
    message: `${party.fullName} cancel booking ${amenityName} value ${decimalText(hold.amount)} USD`,
    type: 'On-time-charge',
    user: party.userId,
  });
  return released ? { ok: true } : failed('The security deposit could not be released. Your reservation is kept.', 'No se pudo liberar el depósito de seguridad. Su reserva se mantiene.');
}

/** The fee and deposit steps of a cancellation: each charge deleted (never paid) or refunded; `progress` keeps those done. */
export async function refundCharge(api: CancelCalls, ctx: ScreenContext, booking: Booking, party: CancelParty, progress: CancelProgress): Promise<CancelOutcome> {
  // A booking without this charge passes as done. If the fee is refunded and the deposit then
  // fails, `progress` holds `fee: true`, and the retry goes straight to the deposit.
  if (booking.chargeFee && !progress.fee) {
    const end = await feeStep(api, ctx, booking.chargeFee, party);
    if (!end.ok) return end;
    // Set as soon as the fee is settled and before the deposit starts, so a failure or exception
    // there cannot make the fee run again.
    progress.fee = true;
  }
  if (booking.chargeHold && !progress.hold) {
    const end = await holdStep(api, ctx, booking.chargeHold, party, booking.amenityName ?? '');
    if (!end.ok) return end;
    progress.hold = true;
  }
  return { ok: true };
}

/**
 * Cancels a booking: its pending charge payment, then each charge deleted (never paid) or refunded,
 * then the booking. A failed step stops before the booking is deleted; `progress` keeps the steps done.
 */
export async function cancelBookingRoad(api: CancelCalls, ctx: ScreenContext, booking: Booking, party: CancelParty, progress: CancelProgress): Promise<CancelOutcome> {
  if (booking.status === 'PendingForPayment' && !progress.chargePayment) {
    if (!(await api.cancelChargePaymentBooking(ctx, booking.id ?? ''))) {
      return failed('The pending payment of the reservation could not be cancelled. Please try again.', 'No se pudo cancelar el pago pendiente de la reserva. Inténtelo de nuevo.');
    }
    progress.chargePayment = true;
  }
  const refunded = await refundCharge(api, ctx, booking, party, progress);
  if (!refunded.ok) return refunded;
  // Comes last because the charges are reached through the booking. If just this call fails, the
  // flags are already set and a retry repeats this call alone.
  if (!(await api.cancelBooking(booking.id ?? ''))) {
    return failed('The reservation could not be cancelled. Please try again.', 'No se pudo cancelar la reserva. Inténtelo de nuevo.');
  }
  return { ok: true };
}
