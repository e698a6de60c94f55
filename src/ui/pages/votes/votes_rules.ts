/*
 * Holds the data behind the participation menu and the votes list's filter, apart from any
 * drawing. hubTiles joins the profile's kinds with the fetched counts into finished tiles, using
 * tileLabel for the text. The filter constants pair the value that is sent with a translated
 * label.
 */
import type { ParticipationKinds } from '@/model/user_profile/access_gates';
import type { ListVotesModel } from '@/model/votes/listo_votes_model';
import type { PageName } from '@/ui/navigation';
import type { AssetName } from '@/ui/widgets/icons';
import type { FilterRow } from '@/ui/widgets/votes/filter_dialog';

export interface HubTile {
  /**
   * Also the name looked up in ParticipationKinds, so a new tile needs a matching entry there.
   */
  key: 'voting' | 'survey' | 'rating' | 'consent';
  label: string;
  icon: AssetName;
  iconSize: number;
  /**
   * Extract ties these names to PageName: if one is removed there, the tile that opens it no
   * longer type-checks.
   */
  opens: Extract<PageName, 'ElectoralesPage' | 'SurveysPage' | 'RatingsPage' | 'ConsentInitialPage'>;
}

const ZERO: ListVotesModel = { electorals: 0, noElectorals: 0, surveys: 0, ratings: 0, consents: 0 };

/** The label alone for 0, else with the count: "VOTES (3)". */
export const tileLabel = (label: string, count: number) => (count === 0 ? label : `${label} (${count})`);

/** The hub's tiles, in order, each only where the profile shows it. */
export function hubTiles(kinds: ParticipationKinds, counts: ListVotesModel | null, tr: (en: string, es: string) => string): HubTile[] {
  // Missing counts become zeros, which leaves every label bare.
  const c = counts ?? ZERO;
  // The array order is the order on screen. The count travels beside each tile just until its
  // label is built.
  const all: (HubTile & { count: number })[] = [
    { key: 'voting', label: tr('VOTES', 'VOTOS'), count: c.electorals + c.noElectorals, icon: 'assets/icon/vote.svg', iconSize: 76, opens: 'ElectoralesPage' },
    { key: 'survey', label: tr('SURVEYS', 'ENCUESTAS'), count: c.surveys, icon: 'assets/icon/survey_icon.svg', iconSize: 62, opens: 'SurveysPage' },
    { key: 'rating', label: 'RATINGS', count: c.ratings, icon: 'assets/icon/star.svg', iconSize: 76, opens: 'RatingsPage' },
    { key: 'consent', label: tr('CONSENTS & APPROVALS', 'AUTORIZACIONES'), count: c.consents, icon: 'assets/icon/consents_icon.svg', iconSize: 66, opens: 'ConsentInitialPage' },
  ];
  // With 2 electoral and 1 non-electoral votes the first label becomes "VOTES (3)", and with no
  // surveys the second stays "SURVEYS". The count is taken out of the result, as HubTile has no
  // such field.
  return all.filter((t) => kinds[t.key]).map(({ count, ...t }) => ({ ...t, label: tileLabel(t.label, count) }));
}

/** The votes list's filter: the type sent and the label shown. */
export type VotesFilter = FilterRow;

/**
 * Has the same filter value as the first row of filterRows, so the starting choice covers
 * electoral and non-electoral votes together.
 */
export const START_FILTER: VotesFilter = { filter: 'electoralnonelectoral', name: '' };

/** The filter dialog's rows (labels exactly as shown, trailing blank included). */
export const filterRows = (tr: (en: string, es: string) => string): VotesFilter[] => [
  { filter: 'electoralnonelectoral', name: tr('All (Electoral & Non-Electoral) ', 'Todos (Electorales y no Electorales) ') },
  { filter: 'electoral', name: tr('Electoral Votes', 'Votos Electorales') },
  { filter: 'nonelectoral', name: tr('Non-Electoral Votes', 'Votos no Electorales') },
];
