import { isRequiredFilled } from '@/ui/widgets/inputs_form';

export interface DisputeForm {
  title: string;
  message: string;
}

/** Both fields are required as typed: blanks count, nothing is trimmed. */
export const disputeFormValid = (form: DisputeForm): boolean => isRequiredFilled(form.title) && isRequiredFilled(form.message);

/** What the dispute call sends, keys in the server's order. */
export const disputeBody = (chargeId: string, form: DisputeForm) => ({ chargeId, title: form.title, description: form.message });
