import { bool, dateTime, from, json, listOf, model, optional, required, text, type ModelType } from '@/model/decode';
import { MediaLink } from '@/model/media_link';
import { pagedEnvelope } from '@/model/paged_envelope';

export { MediaLink };

/** The category summary inside a request. */
export const Category = model({
  id: from('_id', required(text)),
  name: required(text),
});
export type Category = ModelType<typeof Category>;

/** A unit reference (also read by the animal registration). */
export const Unit = model({
  id: from('_id', required(text)),
  name: required(text),
});
export type Unit = ModelType<typeof Unit>;

/** The map point of a common-area request; the server answers the coordinates as texts. */
export const Location = model({
  lat: required(text),
  lon: required(text),
  url: required(text),
  id: from('_id', required(text)),
});
export type Location = ModelType<typeof Location>;

/** One service request as the server sends it. */
export const InfoServiceRequest = model({
  id: from('_id', required(text)),
  grouping: required(text),
  category: required(Category),
  serviceRequestedBy: required(text),
  unit: optional(Unit),
  location: optional(Location),
  locationDescription: required(text),
  /** "In-Unit" or "Common-Areas". */
  type: required(text),
  permissionToEnterUnit: required(bool),
  entryInstructions: required(text),
  title: required(text),
  description: required(text),
  mediaLinks: required(listOf(MediaLink)),
  /** "Open", "In-Progress", "On-Hold-Until", "Completed" or another value of the server's. */
  status: required(text),
  onHoldUntil: optional(json),
  /** "Low", "Medium" or "High". */
  urgency: required(text),
  assignedTo: required(listOf(text)),
  ticketNumber: required(text),
  createdBy: required(text),
  deleted: required(bool),
  isRead: required(bool),
  createdAt: required(dateTime),
  /** Set by the resident from the request's sheet. */
  flagged: optional(bool),
});
export type InfoServiceRequest = ModelType<typeof InfoServiceRequest>;

const ALL_COUNTS = ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'] as const;

/** One page of service requests; every count is required. */
export const ServiceRequestModel = model(pagedEnvelope(InfoServiceRequest, { required: ALL_COUNTS }));
export type ServiceRequestModel = ModelType<typeof ServiceRequestModel>;
