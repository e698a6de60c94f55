/*
 * Supplies the shared look of each ballot kind and the row that links to a ballot's document.
 * settingsVote starts from an empty look and fills it in according to the ballot's format and
 * type; the cards then take their title, colour, icon and button text from the result. Texts are
 * translated during the call, so a result keeps the language it was made in and has to be
 * requested again after a language change.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { tr } from '@/l10n/texts';
import { DividerWidget } from '../divider';
import { IconWidget } from '../icon';
import type { AssetName } from '../icons';
import { launchURL } from '../launch_url';
import { TextWidget } from '../text';

/** The look of a ballot kind: its colours, icon and texts. */
export interface SettingsVote {
  /**
   * Null for a format that matches no branch, so callers supply their own fallback colour.
   */
  colorTextTitle: string | null;
  textTitle: string;
  textButton: string;
  /**
   * Null when the kind has no icon; sizeIcon still holds a number then, but there is nothing to
   * size.
   */
  icon: AssetName | null;
  sizeIcon: number;
  backgroundButton: string | null;
  textConfirm: string;
  textBody: string;
}

/** The non-electoral explanation, in the current language. */
export const nonElectoralBody = () =>
  tr(
    'Non-electoral votes allow users to change their minds and resubmit their vote up until the time the vote closes. Only the last submission will be counted',
    'Las votaciones no electorales permiten a los usuarios cambiar de opinión y volver a enviar su voto hasta el momento del cierre de la votación. Sólo se tendrá en cuenta el último voto',
  );

/** The style of a ballot kind, by format and type; later checks overwrite earlier ones. */
export function settingsVote(format: string, type: string, isSurvey = false): SettingsVote {
  // These defaults are what an unknown format returns. Despite its name, isSurvey does not select
  // the survey look: it only switches the survey button to the wording for changing an answer.
  let s: SettingsVote = { colorTextTitle: null, textTitle: '', textButton: '', icon: null, sizeIcon: 30, backgroundButton: null, textConfirm: '', textBody: '' };
  // A survey of type 'oneToFive' is left out here and picked up by the rating branch, so the two
  // do not overlap. As format holds one value, at most one of the four branches runs in a call.
  if (format === 'Survey' && type !== 'oneToFive') {
    s = {
      colorTextTitle: '#FAC55F',
      textTitle: tr('SURVEYS', 'ENCUESTAS'),
      textButton: isSurvey ? tr('CHANGE ANSWER', 'CAMBIAR RESPUESTA') : tr('SUBMIT ANSWER', 'ENVIAR RESPUESTA'),
      icon: 'assets/icon/survey_icon.svg',
      sizeIcon: 24,
      backgroundButton: '#FAC55F',
      textConfirm: tr('THIS IS A SURVEY', 'ESTO ES UNA ENCUESTA'),
      textBody: tr(
        'Surveys aren\u2019t legally binding and are mainly used to get an idea of the general feeling in a particular topic.',
        'Las encuestas no son jurídicamente vinculantes y se utilizan principalmente para hacerse una idea del sentir general sobre un tema concreto.',
      ),
    };
  }
  // Spreading the defaults keeps what is not listed: the icon size stays 30, and the confirmation
  // title and body stay empty.
  if (format === 'Rating' || (format === 'Survey' && type === 'oneToFive')) {
    s = { ...s, colorTextTitle: palette.teal, textTitle: 'RATINGS', textButton: tr('SUBMIT RATING', 'CALIFICAR'), icon: 'assets/icon/star.svg', backgroundButton: palette.teal };
  }
  // Also built on the defaults, so its icon is 30 in size. The format strings are compared
  // exactly, including capitals and the space in 'Non electoral'.
  if (format === 'Electoral') {
    s = {
      ...s,
      colorTextTitle: palette.alertRed,
      textTitle: tr('Electoral Ballot', 'Voto Electoral'),
      textButton: tr('CAST MY VOTE', 'DEPOSITAR MI VOTO'),
      icon: 'assets/icon/etiqueta_vote.svg',
      backgroundButton: palette.teal,
      textConfirm: tr('THIS IS AN ELECTORAL VOTE!', 'ESTO ES UN VOTO ELECTORAL!'),
      textBody: tr(
        'Electoral votes are final and by law CANNOT be changed once submitted. Please double check your selection is as desired.',
        'Los votos electorales son definitivos y por ley NO pueden modificarse una vez enviados. Por favor, compruebe que su elección es la deseada.',
      ),
    };
  }
  // Replaces the whole object without a spread, so a field added to SettingsVote has to be set
  // here and in the survey branch too.
  if (format === 'Non electoral') {
    s = {
      colorTextTitle: palette.alertRed,
      textTitle: tr('Non Electoral Ballot', 'Voto No Electoral'),
      textButton: tr('CAST MY VOTE', 'DEPOSITAR MI VOTO'),
      icon: 'assets/icon/hand_voting.svg',
      sizeIcon: 26,
      backgroundButton: palette.teal,
      textConfirm: tr('THIS IS AN NON-ELECTORAL VOTE!', 'ESTA ES UNA VOTACIÓN NO ELECTORAL'),
      textBody: nonElectoralBody(),
    };
  }
  return s;
}

export interface ViewDocumentProps {
  url: string;
  name: string;
  /**
   * Off unless requested; it adds a line below the row to set it apart from what follows.
   */
  divider?: boolean;
}

/** A document row: its icon, its name and a chevron; a tap opens it outside the app. */
export function ViewDocument({ url, name, divider = false }: ViewDocumentProps) {
  // The launch result is not awaited, so the row shows no progress and does not react to the
  // outcome.
  return (
    <View>
      <Pressable style={styles.row} onPress={() => void launchURL(url)} accessibilityRole="link" accessibilityLabel={name} testID="document-row">
        <IconWidget icon="assets/icon/one_document.svg" size={30} color={palette.darkGrey} />
        <TextWidget text={name} size={14} maxLines={2} style={styles.fill} />
        <IconWidget icon="assets/icon/chevron_right.svg" size={16} color={palette.darkGrey} />
      </Pressable>
      {divider && (
        <View style={{ marginTop: 10 }}>
          <DividerWidget height={1} color={palette.darkGrey} />
        </View>
      )}
    </View>
  );
}

/** `viewDocument`: the document row as a function, as the pages call it. */
export const viewDocument = (url: string, name: string, { divider = false } = {}) => <ViewDocument url={url} name={name} divider={divider} />;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  fill: { flex: 1 },
});
