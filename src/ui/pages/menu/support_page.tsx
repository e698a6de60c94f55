/*
 * Fills the shared `SupportForm` with the wording of a support request.
 */
import { useTexts } from '@/l10n/texts';
import type { PageProps } from '@/ui/navigation';
import { SupportForm } from './support_form';

/** A support request to the platform's team. */
export function SupportPage({ navigation }: PageProps) {
  const { tr } = useTexts();
  // `kind` does more than label the form: "support" brings in the contact choices and sets the
  // page's test id. The texts are looked up at each render, so they follow `tr`.
  return (
    <SupportForm
      kind="support"
      navigation={navigation}
      texts={{
        heading: tr('MARIVO SUPPORT', 'SOPORTE MARIVO'),
        intro: tr(
          'Please fill the form below, and a member of our support team will contact you shortly with a solution to your issue.',
          'Rellene el siguiente formulario y un miembro de nuestro equipo de soporte se pondrá en contacto con usted lo antes posible para darle una solución a su problema.',
        ),
        subjectHint: tr('Subject', 'Asunto'),
        messageHint: tr('Message:', 'Mensaje'),
      }}
    />
  );
}
