import { bool, dateTime, from, integer, json, listOf, local, model, optional, required, text, withDefault, type ModelType } from '@/model/decode';
import { pagedEnvelope } from '@/model/paged_envelope';

/** The author of a log entry. */
export const User = model({
  id: from('_id', required(text)),
  type: required(text),
  names: required(text),
  lastNames: required(text),
  email: required(text),
  role: required(text),
  imageUrl: required(text),
});
export type User = ModelType<typeof User>;

/** A staff member named in a log entry. */
export const StaffAssigned = model({
  id: from('_id', required(text)),
  names: required(text),
  lastNames: required(text),
  email: required(text),
  imageUrl: required(text),
});
export type StaffAssigned = ModelType<typeof StaffAssigned>;

/** The document of a document entry. */
export const Document = model({
  id: from('_id', required(text)),
  name: required(text),
  documentUrl: required(text),
  enabled: required(bool),
  usersSpecific: required(listOf(json)),
  deleted: required(bool),
  createdAt: required(dateTime),
  updatedAt: required(dateTime),
  __v: required(integer),
});
export type Document = ModelType<typeof Document>;

/** One entry of the service log, pinned or not. */
export const PinToTop = model({
  id: from('_id', required(text)),
  grouping: required(text),
  user: required(User),
  action: required(text),
  /** The kind of entry. */
  title: required(text),
  description: withDefault(text, ''),
  type: required(text),
  modifiedObjectId: optional(json),
  objectBefore: optional(json),
  objectAfter: optional(json),
  deleted: required(bool),
  packageStatus: optional(json),
  serviceRequest: required(text),
  currentStatus: optional(text),
  previousStatus: optional(text),
  staffAssigned: required(listOf(StaffAssigned)),
  pinToTop: required(bool),
  residentView: required(bool),
  createdAt: required(dateTime),
  updatedAt: required(dateTime),
  currentUrgency: optional(text),
  previousUrgency: optional(text),
  document: optional(Document),
  /** The log shows the whole description. */
  expanded: local(() => false),
  /** The description is longer than the log shows collapsed. */
  longDescription: local(() => false),
});
export type PinToTop = ModelType<typeof PinToTop>;

/** The entries of one day, under the server's own label for it. */
export const InfoLogs = model({
  date: required(text),
  logs: required(listOf(PinToTop)),
});
export type InfoLogs = ModelType<typeof InfoLogs>;

/** One page of a request's log: the pinned entries, then the days. */
export const InfoLogSrModel = model({
  pinToTop: required(listOf(PinToTop)),
  ...pagedEnvelope(InfoLogs, {
    required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'],
    order: ['docs', 'totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage', 'nextPage', 'prevPage'],
  }),
});
export type InfoLogSrModel = ModelType<typeof InfoLogSrModel>;
