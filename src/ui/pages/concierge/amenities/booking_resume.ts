import { useEffect, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import { paymentProcessor } from '@/platform/payments';
import type { ScreenContext } from '@/repositories/request_core';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { bookingKey, keptPayments } from '@/ui/widgets/wallet/kept_payments';
import { showPayMessage } from '@/ui/widgets/wallet/pay_message';
import { runPayRoad, type PayDeps, type PayOutcome } from '@/ui/widgets/wallet/pay_road';

export const resumeTexts = {
  confirmed: () => tr('Your payment went through and your reservation is confirmed.', 'Su pago se realizó y su reserva está confirmada.'),
};

/**
 * Finishes what a booking's pay road left when its outcome was not known (or its status update
 * failed): a payment found made goes on to the deposit and the status update; nothing is paid
 * anew. Null when nothing was left for this booking.
 */
export async function resumeBookingPay(bookingId: string, userId: string, deps: Omit<PayDeps, 'resumeOnly'>): Promise<PayOutcome | null> {
  const kept = keptPayments.bookingOf(bookingId, userId);
  if (!kept) return null;
  const outcome = await runPayRoad(kept.input, kept.progress, { ...deps, resumeOnly: true });
  keptPayments.note(bookingKey(bookingId), userId, kept.progress, kept.input);
  return outcome;
}

/** The booking detail's status: the booking's own, or "Confirmed" once a road left unfinished is finished. */
export function useBookingResume(bookingId: string | undefined, status: string | undefined, userId: string, context: ScreenContext): string | undefined {
  const [shown, setShown] = useState(status);
  useEffect(() => {
    if (!bookingId || status === 'Confirmed') return;
    let live = true;
    const deps = { api: userBloc(), processor: paymentProcessor, context, notify: showSnackBar };
    void resumeBookingPay(bookingId, userId, deps).then((outcome) => {
      if (!live || !outcome) return;
      if (outcome.kind === 'reservation' && outcome.paid) {
        setShown('Confirmed');
        showSnackBar(resumeTexts.confirmed());
      } else if (outcome.kind === 'message') showPayMessage(outcome.text);
    });
    return () => {
      live = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return shown;
}
