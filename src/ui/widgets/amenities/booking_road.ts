import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import { push, type Navigator } from '@/ui/navigation';
import { bookingBody, bookingOutcome, type BookingRequest } from './booking_road_rules';
import { errorDialog } from './error_dialog';

/**
 * Makes the booking and leads on: to the pay page when a fee or deposit is due, to the confirmation
 * otherwise, or to a dialog with the server's reason. Resolves once the next page is pushed (the
 * caller's busy state ends then).
 */
export async function bookingAmenity(request: BookingRequest, nav: Navigator | undefined): Promise<void> {
  const result = await userBloc().createBooking(nav, bookingBody(request));
  const outcome = bookingOutcome(result, request, tr);
  switch (outcome.kind) {
    case 'pay':
      return push('InfoPaymentPage', outcome.params, nav);
    case 'confirm':
      return push('ConfirmReservationPage', outcome.params, nav);
    case 'refused':
      return errorDialog(outcome.text);
    case 'none':
      return;
  }
}
