import { bool, dateTime, from, integer, listOf, local, model, optional, required, text, withDefault, type ModelType } from '../decode';
import { pagedEnvelope } from '../paged_envelope';

/** One unit of a consent: pending, or the unit of a signature. */
export const DataUnitsPendingForSign = model({
  id: from('_id', optional(text)),
  name: optional(text),
  /** Ticked by the signing pages' unit choice. */
  selected: local(() => false),
});
export type DataUnitsPendingForSign = ModelType<typeof DataUnitsPendingForSign>;

export const SigningUser = model({
  id: from('_id', optional(text)),
  type: optional(text),
  names: optional(text),
  lastNames: optional(text),
  role: optional(text),
  imageUrl: optional(text),
});
export type SigningUser = ModelType<typeof SigningUser>;

/** One signature; a personal one has no unit. */
export const Sign = model({
  platform: optional(text),
  id: from('_id', required(text)),
  consent: optional(text),
  grouping: optional(text),
  unit: optional(DataUnitsPendingForSign),
  signingUser: required(SigningUser),
  imageUrlSignature: optional(text),
  printName: optional(text),
  userAccepts: optional(bool),
  createdAt: required(dateTime),
});
export type Sign = ModelType<typeof Sign>;

/** One consent, with the user's signing state. Keys in the order read. */
export const ConsentAvailable = model({
  id: from('_id', required(text)),
  title: optional(text),
  description: optional(text),
  grouping: optional(text),
  createdBy: optional(text),
  /** "owners": signed per unit by the owners; anything else: by the user personally. */
  assignTo: optional(text),
  isAUserConsent: optional(bool),
  status: optional(text),
  agreeCheckbox: optional(bool),
  printName: optional(bool),
  signature: optional(bool),
  deadline: optional(bool),
  deadlineDate: optional(dateTime),
  managerValidation: optional(bool),
  votingOptIn: optional(bool),
  deleted: optional(bool),
  createdAt: required(dateTime),
  updatedAt: required(dateTime),
  totalUnits: withDefault(integer, 0),
  totalUnitsPendingForSign: withDefault(integer, 0),
  totalUnitsSigned: withDefault(integer, 0),
  dataUnitsPendingForSign: withDefault(listOf(DataUnitsPendingForSign), () => []),
  signs: withDefault(listOf(Sign), () => []),
});
export type ConsentAvailable = ModelType<typeof ConsentAvailable>;

/** One page of consents; every count is required except the two page links. */
export const ConsentAvailableModel = model(
  pagedEnvelope(ConsentAvailable, {
    required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'],
    order: ['docs', 'totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage', 'prevPage', 'nextPage'],
  }),
);
export type ConsentAvailableModel = ModelType<typeof ConsentAvailableModel>;

/** Signed unit by unit by the owners of the user's units. */
export const isOwnersConsent = (c: Pick<ConsentAvailable, 'assignTo'>) => c.assignTo === 'owners';
/** The units' opt-in to electronic voting. */
export const isEvotingConsent = (c: Pick<ConsentAvailable, 'assignTo' | 'votingOptIn'>) => isOwnersConsent(c) && c.votingOptIn === true;
