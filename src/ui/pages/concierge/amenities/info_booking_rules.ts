import type { Booking } from '@/model/concierge/amenity/booking_model';
import { parseDate } from '@/model/server_dates';
import type { Charge } from '@/model/wallet/charge';
import { blankPaymentMethod, type PaymentMethodListsCharges } from '@/model/wallet/history_recurring_model';
import type { DisputeRecurringParams } from '@/ui/navigation';
import { dollars } from '@/ui/widgets/amenities/amenity_facts';

const dayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/**
 * Whether the booking can still be cancelled: its day as shown (a UTC date by its UTC day) against
 * today's local day; on the day itself, while its start ("jm") is later than the current minute.
 */
export function canCancel(booking: Pick<Booking, 'date'>, timeStart: string, now: Date): boolean {
  const day = dayNumber(booking.date);
  const today = dayNumber(now);
  if (day !== today) return day > today;
  const start = parseDate(timeStart, 'jm');
  if (!start) return false;
  return start.getHours() * 60 + start.getMinutes() > now.getHours() * 60 + now.getMinutes();
}

/** A fee or deposit row: its amount, and whether a tap opens anything. A row without its charge shows $0.00. */
export interface PayRow {
  amount: string;
  tappable: boolean;
}

export function feeRow(booking: Booking): PayRow | null {
  if (!booking.needPayFee) return null;
  const fee = booking.chargeFee;
  return { amount: dollars(fee?.charge ?? 0), tappable: fee !== undefined && booking.status === 'Confirmed' && fee.status !== 'Processing' };
}

export function depositRow(booking: Booking): PayRow | null {
  if (!booking.needPayHold) return null;
  return { amount: dollars(booking.chargeHold?.charge ?? 0), tappable: false };
}

/** The dispute page's arguments for the paid fee: one occurrence and its parent, from the fee charge. */
export function disputeParams(fee: Charge): DisputeRecurringParams {
  const first = fee.paymentMethod?.[0];
  const method: PaymentMethodListsCharges = fee.flagMarkAsPaid
    ? { ...blankPaymentMethod(), brand: 'card' }
    : { ...blankPaymentMethod(first?.type ?? ''), customer: first?.customer ?? '', last4: first?.last4 ?? '', brand: first?.brand ?? '', dateExpiry: first?.dateExpiry ?? '' };
  return {
    occurrence: {
      id: fee.chargeChildId,
      flagMarkAsPaid: fee.flagMarkAsPaid,
      charge: fee.charge,
      title: '',
      description: '',
      markAsPaid: {},
      processingFee: fee.processingFee,
      paymentMethod: [method],
      payDate: fee.paymentDate,
    },
    parent: {
      chargeDescription: fee.chargeDescription,
      chargeDocument: fee.chargeDocument,
      amount: fee.amount,
      taxRate: fee.taxRate,
      glCode: fee.glCode,
      chargeTitle: fee.chargeTitle,
    },
    fromHistory: false,
    isAmenity: true,
    fromBooking: true,
  };
}
