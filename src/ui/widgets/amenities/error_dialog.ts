import { warningEmptyDialog } from '../warning_empty_dialog';

/** The booking's refusal, over the current page; the same dialog as the form warnings. */
export function errorDialog(text: string): void {
  warningEmptyDialog(text);
}
