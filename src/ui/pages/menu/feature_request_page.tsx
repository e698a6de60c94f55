/*
 * Fills the shared support form with the translated wording for a feature request.
 */
import { useTexts } from '@/l10n/texts';
import type { PageProps } from '@/ui/navigation';
import { SupportForm } from './support_form';

/** A feature the resident would like in the app. */
export function FeatureRequestPage({ navigation }: PageProps) {
  const { tr } = useTexts();
  // The kind marks the request as a feature, while the texts change only what the user reads; the
  // form itself does the rest with the navigation it is given.
  return (
    <SupportForm
      kind="feature"
      navigation={navigation}
      texts={{
        heading: tr('FEATURE REQUEST', 'SOLICITUD DE FUNCIONES'),
        intro: tr(
          'Please provide a detailed description the new  feature you think would improved this app.',
          'Por favor, describa detalladamente la nueva función que cree que mejoraría esta aplicación.',
        ),
        subjectHint: tr('Feature Name', 'Nombre de la función'),
        messageHint: tr('Feature description', 'Descripción de la función'),
      }}
    />
  );
}
