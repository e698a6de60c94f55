import { bool, dateTime, from, listOf, model, optional, required, text, withDefault, type ModelType } from '@/model/decode';
import { UserModel } from '@/model/menu/user_model';
import { pagedEnvelope } from '@/model/paged_envelope';
import { InfoVisitorPassModel } from './visitor_pass_model';

/** The state of a plate; both texts "" when absent. */
export const State = model({
  id: from('_id', withDefault(text, '')),
  name: withDefault(text, ''),
});
export type State = ModelType<typeof State>;

/** One visit the front desk logged for the resident. */
export const InfoVisitorLogModel = model({
  id: from('_id', required(text)),
  name: optional(text),
  lastName: optional(text),
  email: optional(text),
  note: withDefault(text, ''),
  user: required(UserModel),
  permit: optional(InfoVisitorPassModel),
  grouping: optional(text),
  unit: optional(text),
  approvedBy: optional(text),
  /** The photos, packed into the first text (see visitorPictures). */
  image: required(listOf(text)),
  /** "Granted" when the visitor was let in; anything else reads as denied. */
  status: optional(text),
  carNumber: withDefault(text, ''),
  deleted: optional(bool),
  createdBy: required(UserModel),
  createdAt: required(dateTime),
  state: optional(State),
});
export type InfoVisitorLogModel = ModelType<typeof InfoVisitorLogModel>;

/** One page of the log; one entry that fails to decode fails the page. */
export const VisitorLogModel = model(pagedEnvelope(InfoVisitorLogModel));
export type VisitorLogModel = ModelType<typeof VisitorLogModel>;
