import { showSnackBar, SNACK_BAR_MS, UNTIL_DISMISSED } from '../snack_bar';
import { tellsUnknownOutcome } from './pay_road';

/** A pay flow's message; one that says a payment's outcome is not known stays until dismissed. */
export function showPayMessage(text: string): void {
  showSnackBar(text, tellsUnknownOutcome(text) ? UNTIL_DISMISSED : SNACK_BAR_MS);
}
