import { bool, dateTime, from, listOf, local, model, number, optional, readOnly, required, text, withDefault, type ModelType } from '../decode';

/** One choice or candidate of a ballot; the key of its id is `id`, not `_id`. */
export const Option = model({
  name: optional(text),
  description: optional(text),
  ldescription: optional(text),
  id: optional(text),
  document: optional(text),
  image: optional(text),
  /** Ticked on the options page. */
  selected: local(() => false),
});
export type Option = ModelType<typeof Option>;

/** One option as recorded for a unit: a line of the unit's receipt. */
export const VoteTokenOption = model({
  file: optional(text),
  image: optional(text),
  option: optional(text),
  name: optional(text),
  date: required(dateTime),
  unit: optional(text),
  /** How the vote was cast, as the server words it. */
  device: optional(text),
});
export type VoteTokenOption = ModelType<typeof VoteTokenOption>;

/** The recorded vote of one unit (its receipt). */
export const VoteTokenSign = model({
  idUnit: optional(text),
  unitName: optional(text),
  option: required(listOf(VoteTokenOption)),
});
export type VoteTokenSign = ModelType<typeof VoteTokenSign>;

/** One ballot: an electoral or non-electoral vote, a survey or a rating. Keys in the order read. */
export const ViewVoteModel = model({
  options: required(listOf(Option)),
  id: from('_id', required(text)),
  name: optional(text),
  description: optional(text),
  type: required(text),
  electoral: optional(bool),
  grouping: optional(text),
  dateStart: required(dateTime),
  dateEnd: required(dateTime),
  format: required(text),
  pickMultipleNumber: optional(number),
  closingTime: optional(text),
  group: optional(text),
  optInDeadline: optional(dateTime),
  status: optional(text),
  image: optional(text),
  createdAt: required(dateTime),
  statusVote: optional(text),
  file: withDefault(text, ''),
  nameFile: readOnly(withDefault(text, '')),
  voteTokens: withDefault(listOf(VoteTokenSign), () => []),
  totalUnits: withDefault(number, 0),
});
export type ViewVoteModel = ModelType<typeof ViewVoteModel>;

type Kind = Pick<ViewVoteModel, 'format' | 'type'>;

/** A rating: format "Rating", or a "Survey" of type "oneToFive". */
export const isRatingKind = ({ format, type }: Kind) => format === 'Rating' || (format === 'Survey' && type === 'oneToFive');
/** A survey answered by choice (not a rating). */
export const isSurveyKind = ({ format, type }: Kind) => format === 'Survey' && type !== 'oneToFive';
/** Cast per unit in two steps. */
export const isBallotVote = ({ format }: Pick<ViewVoteModel, 'format'>) => format === 'Electoral' || format === 'Non electoral';
