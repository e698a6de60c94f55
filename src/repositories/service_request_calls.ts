import { PackageModel } from '../model/concierge/packages/packages_model';
import { SrCategoryModel } from '../model/concierge/service_request/category_model';
import { CountServiceRequestModel, noCounts } from '../model/concierge/service_request/count_service_request_model';
import { DocumentsSrModel } from '../model/concierge/service_request/documents_sr_model';
import { InfoLogSrModel } from '../model/concierge/service_request/info_sr_log_model';
import { ServiceRequestModel } from '../model/concierge/service_request/service_request_model';
import type { JsonMap } from '../model/decode';
import { path, serverCall, type ScreenContext } from './request_core';
import { failure, success, writeMiss, type Result } from './result';

/** Requests, categories, logs and documents come ten to a page; packages in the server's page size. */
const PAGE_SIZE = 10;

const page = <T,>(read: (body: unknown) => T) => ({
  expiredRule: true,
  decode: (body: unknown): Result<T> => success(read(body)),
  failure: failure<T>(),
});

const accepted = { read: 'text' as const, expiredRule: true, decode: () => true, failure: false };

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * A header holds Latin-1 text without line breaks; anything else is sent percent-encoded rather
 * than failing the call.
 */
export function headerText(value: string): string {
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u0008\u000a-\u001f\u007f\u0100-\uffff]/.test(value) ? encodeURIComponent(value.replace(LONE_SURROGATE, '\ufffd')) : value;
}

/** The user's requests in the association by state; seven zeros on any failure. */
export const countServiceRequest = serverCall((_context: ScreenContext, userId: string, associationId: string) => ({
  method: 'GET',
  path: path`/api/service_request/getCountByUser/${userId}/grouping/${associationId}`,
  expiredRule: true,
  decode: (body: unknown) => CountServiceRequestModel.fromJson(body),
  failure: noCounts,
}));

/** One page of the user's requests; every filter key is sent, empty when not in use. */
export const getServiceRequestStatus = serverCall(
  (
    _context: ScreenContext,
    userId: string,
    associationId: string,
    pageNumber: number,
    categoryId: string,
    initDate: string,
    finalDate: string,
    status: string,
    titleOrDescription: string,
    flagged: boolean,
  ) => ({
    method: 'GET',
    path: path`/api/service_request/getAllByUser/${userId}/grouping/${associationId}`,
    query: { limit: PAGE_SIZE, page: pageNumber, status, categoryId, initDate, finalDate, titleOrDescription, flagged },
    ...page((body) => ServiceRequestModel.fromJson(body)),
  }),
);

/** One page of the association's request categories. */
export const getCategory = serverCall((_context: ScreenContext, associationId: string, pageNumber: number) => ({
  method: 'GET',
  path: path`/api/service_request_category/getAllByUser/grouping/${associationId}`,
  query: { page: pageNumber, limit: PAGE_SIZE },
  ...page((body) => SrCategoryModel.fromJson(body)),
}));

/** One page of a request's log as residents see it. */
export const getInfoSRLog = serverCall((_context: ScreenContext, requestId: string, pageNumber: number) => ({
  method: 'GET',
  path: path`/api/service_request/${requestId}/logs`,
  query: { page: pageNumber, limit: PAGE_SIZE, residentView: true },
  ...page((body) => InfoLogSrModel.fromJson(body)),
}));

/** One page of a request's documents; the search goes as two keys and as the "query" header. */
export const getDocumentsSr = serverCall((_context: ScreenContext, requestId: string, search: string, pageNumber: number) => ({
  method: 'GET',
  path: path`/api/service_request/${requestId}/getDocuments`,
  query: { page: pageNumber, search, limit: PAGE_SIZE, name: search },
  extraHeaders: { query: headerText(search) },
  ...page((body) => DocumentsSrModel.fromJson(body)),
}));

/** Files a new request; true only on 200. */
/** A new request; null when no answer said whether it was made. */
export const createServiceReq = serverCall((_context: ScreenContext, body: JsonMap) => ({
  method: 'POST',
  path: path`/api/service_request`,
  json: body,
  ...accepted,
  failure: writeMiss,
}));

/** Flips the request's flag on the server; nothing is sent but the request's id. */
export const setFlaggedSr = serverCall((_context: ScreenContext, requestId: string) => ({
  method: 'PUT',
  path: path`/api/service_request/${requestId}/flaggedFromApp`,
  ...accepted,
}));

/** Sends the resident's message as a note on the request. */
export const createNote = serverCall((_context: ScreenContext, requestId: string, body: JsonMap) => ({
  method: 'POST',
  path: path`/api/service_request/${requestId}/createNote`,
  json: body,
  ...accepted,
}));

/** The note body of an update request, its keys in this order. */
export const noteBody = (note: string): JsonMap => ({ note, sendEmails: false, sendToUser: false, sendToStaffMember: false, residentView: true });

/** One page of the user's packages of one status ("Checked-In" or "Checked-Out"); no `limit`. */
export const getPakages = serverCall(
  (_context: ScreenContext, userId: string, associationId: string, status: string, pageNumber: number, initDate: string, finalDate: string) => ({
    method: 'GET',
    path: path`/api/v2/package/user/${userId}/grouping/${associationId}/status/${status}`,
    query: { page: pageNumber, initDate, finalDate },
    ...page((body) => PackageModel.fromJson(body)),
  }),
);
