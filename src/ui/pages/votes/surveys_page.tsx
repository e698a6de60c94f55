/*
 * Shows the surveys through the shared BallotList, fixing its type to survey and supplying the
 * title and empty-state texts.
 */
import { useTexts } from '@/l10n/texts';
import { BallotList } from './ballot_list';

/** The open surveys. */
export function SurveysPage() {
  const { tr } = useTexts();
  return (
    <BallotList
      testID="SurveysPage"
      type="survey"
      title={tr('SURVEYS', 'ENCUESTAS')}
      emptyIcon="assets/icon/survey_icon.svg"
      emptyText={tr('NO SURVEYS AVAILABLE', 'NO HAY ENCUESTAS DISPONIBLES')}
    />
  );
}
