import { ChangeNotifier } from '@/change_notifier/change_notifier';
import type { DetailsPayments } from '@/model/wallet/details_payments';
import { readTable, recordOf, writeTable, type UserRecord } from '@/share_preferences/user_tables';
import { isBookingRoad, type PayInput } from './button_pay_rules';
import { outcomeUnknown, type PayProgress } from './pay_road';

/** One payment left unsettled: whose, how far its road got, and (for a booking) what finishes it. */
interface KeptPayment extends UserRecord {
  progress: PayProgress;
  /** A booking's pay inputs, so the booking detail can finish the road's remaining steps. */
  input?: PayInput;
}

/** The key a payment is kept by: its booking, else its charge; null when it names neither. */
export function payKey(isAmenity: boolean, details: Pick<DetailsPayments, 'bookingId' | 'chargeIdFee'>): string | null {
  if (isAmenity && details.bookingId) return `booking:${details.bookingId}`;
  return details.chargeIdFee ? `charge:${details.chargeIdFee}` : null;
}

export const bookingKey = (bookingId: string) => `booking:${bookingId}`;

/**
 * Whether the road must be kept: money may have moved without the app knowing, or a booking's fee
 * or deposit went through and its status update did not.
 */
export function unsettled(progress: PayProgress, input: PayInput): boolean {
  return outcomeUnknown(progress) || (isBookingRoad(input) && (progress.paid !== undefined || progress.held === true) && progress.status !== true);
}

/** What is written: plain data only (the embedding form's record and the processor's answer stay behind). */
function storable(progress: PayProgress): PayProgress {
  const { record: _record, paid, ...rest } = progress;
  return paid ? { ...rest, paid: { body: paid.body } } : rest;
}

function revived(input: PayInput): PayInput {
  const due = input.details.dueDate as unknown;
  return typeof due === 'string' ? { ...input, details: { ...input.details, dueDate: new Date(due) } } : input;
}

/**
 * The payments whose outcome is not settled, in the device store: a pay page of the same charge or
 * booking starts from where the road stopped (so it reads back before paying again), the booking
 * detail finishes what a booking's road left, and the lists read themselves again when it changes.
 */
class KeptPayments extends ChangeNotifier {
  /** The road kept for this key and user: a copy, or null. */
  progressOf(key: string | null, userId: string): PayProgress | null {
    const kept = key ? recordOf<KeptPayment>('unknownPayments', key, userId) : null;
    return kept ? (JSON.parse(JSON.stringify(kept.progress)) as PayProgress) : null;
  }

  /** A booking's kept road with its inputs, or null. */
  bookingOf(bookingId: string, userId: string): { progress: PayProgress; input: PayInput } | null {
    const kept = recordOf<KeptPayment>('unknownPayments', bookingKey(bookingId), userId);
    if (!kept?.input) return null;
    return { progress: this.progressOf(bookingKey(bookingId), userId)!, input: revived(kept.input) };
  }

  /** After a pay flow: an unsettled road is kept (a booking's with its inputs), a settled one dropped. */
  note(key: string | null, userId: string, progress: PayProgress, input: PayInput): void {
    if (!key) return;
    const table = readTable<KeptPayment>('unknownPayments');
    if (unsettled(progress, input)) {
      table[key] = { user: userId, progress: storable(progress), ...(isBookingRoad(input) ? { input } : {}) };
    } else if (key in table) delete table[key];
    else return;
    writeTable('unknownPayments', table);
    // The lists read what the server says now.
    this.notifyListeners();
  }
}

export const keptPayments = new KeptPayments();
