import { bool, dateTime, from, listOf, model, optional, required, text, withDefault, type ModelType } from '@/model/decode';
import { pagedEnvelope } from '@/model/paged_envelope';
import { DaysRestricted } from './info_pass_model';

/** One pass as the pass list gives it, and as a visitor-log entry carries it. */
export const InfoVisitorPassModel = model({
  deleted: optional(bool),
  id: from('_id', required(text)),
  grouping: optional(text),
  /** The resident who owns the pass. */
  user: optional(text),
  type: withDefault(text, ''),
  status: optional(text),
  eventName: optional(text),
  date: optional(dateTime),
  timeStart: optional(text),
  timeEnd: optional(text),
  createdAt: required(dateTime),
  visitorName: optional(text),
  visitorEmail: optional(text),
  visitorPhone: optional(text),
  accessType: optional(text),
  daysRestricted: required(listOf(DaysRestricted)),
  dateStart: optional(dateTime),
  dateEnd: optional(dateTime),
  updatedAt: optional(dateTime),
  entryCode: optional(text),
  urlPdfQr: withDefault(text, ''),
});
export type InfoVisitorPassModel = ModelType<typeof InfoVisitorPassModel>;

/** One page of passes; one pass that fails to decode fails the page. */
export const VisitorPassModel = model(pagedEnvelope(InfoVisitorPassModel));
export type VisitorPassModel = ModelType<typeof VisitorPassModel>;
