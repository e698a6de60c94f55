import { palette } from '@/config/app_theme';
import type { AssetName } from '@/ui/widgets/icons';

type Page = { kind: string; rating: boolean; survey: boolean };

const isBallotKind = (kind: string) => kind === 'Electoral' || kind === 'Non electoral';

/** Where the back arrow of an end page returns: the list of the kind just voted. */
export const subPageOfKind = (kind: string) => (isBallotKind(kind) ? 'electoralNoElectoral' : kind === 'Rating' ? 'ratings' : 'survey');

/** The thank-you page's look: icon, colour and title. */
export function thankYouLook({ kind, rating }: Page, tr: (en: string, es: string) => string): { icon: AssetName; colour: string; title: string } {
  const icon: AssetName = rating ? 'assets/icon/star.svg' : isBallotKind(kind) ? 'assets/icon/vote.svg' : 'assets/icon/survey_icon.svg';
  const colour = rating || isBallotKind(kind) ? palette.teal : palette.darkGrey;
  const title = rating
    ? tr('THANK YOU FOR SUBMITTING YOUR RATING!', 'GRACIAS POR ENVIAR SU CALIFICACIÓN!')
    : kind === 'Electoral'
      ? tr('THANK YOU FOR VOTING!', 'GRACIAS POR VOTAR!')
      : tr('THANK YOU FOR PARTICIPATING', 'GRACIAS POR PARTICIPAR');
  return { icon, colour, title };
}

/** The sentence, the receipts button and the other ballots follow a ballot vote only. */
export const showsBallotPart = ({ kind }: Page) => isBallotKind(kind);
export const showsSentence = ({ rating, survey }: Page) => !rating && !survey;
