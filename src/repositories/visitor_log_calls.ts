import { emptyInfoPass, InfoPassQrModel } from '../model/concierge/visitor_log/info_pass_model';
import { VisitorLogModel } from '../model/concierge/visitor_log/visitor_log_model';
import { VisitorPassModel } from '../model/concierge/visitor_log/visitor_pass_model';
import type { JsonMap } from '../model/decode';
import { path, serverCall, type ScreenContext } from './request_core';
import { failure, success, type Result } from './result';

/** Passes and visits come ten to a page. */
const PAGE_SIZE = '10';

/** One page of the user's passes; every key is sent, in this order, an empty filter as `key=`. */
export const getMyPasses = serverCall(
  (
    _context: ScreenContext,
    userId: string,
    associationId: string,
    page: number,
    status: string,
    expired: boolean,
    visitorName: string,
    filterAccessType: string,
    type: string,
  ) => ({
    method: 'GET',
    path: path`/api/v2/permit/user/${userId}/grouping/${associationId}`,
    query: { page, expired, status, visitorName, filterAccessType, type, limit: PAGE_SIZE },
    expiredRule: true,
    decode: (body): Result<VisitorPassModel> => success(VisitorPassModel.fromJson(body)),
    failure: failure<VisitorPassModel>(),
  }),
);

const onePass = (body: unknown) => InfoPassQrModel.fromJson(body);

/** A new pass from the form's body; the pass with id "" on any failure. */
export const createMyPasses = serverCall((_context: ScreenContext, body: JsonMap) => ({
  method: 'POST',
  path: path`/api/v2/permit`,
  json: body,
  expiredRule: true,
  decode: onePass,
  failure: emptyInfoPass,
}));

/** A whole edited pass, or one of its partial changes (PDF address, status, deletion). */
export const updateMyPasses = serverCall((_context: ScreenContext, passId: string, body: JsonMap) => ({
  method: 'PUT',
  path: path`/api/v2/permit/${passId}`,
  json: body,
  expiredRule: true,
  decode: onePass,
  failure: emptyInfoPass,
}));

/** One pass in full (the card needs it to make a missing PDF). */
export const getPassId = serverCall((_context: ScreenContext, passId: string) => ({
  method: 'GET',
  path: path`/api/v2/permit/${passId}`,
  expiredRule: true,
  decode: onePass,
  failure: emptyInfoPass,
}));

/** One page of the visitor log; dates as "y-MM-d" or "" for an open end. */
export const getVisitorLog = serverCall(
  (_context: ScreenContext, userId: string, associationId: string, page: number, fromDate: string, toDate: string, visitorName: string) => ({
    method: 'GET',
    path: path`/api/v2/visitor_log/user/${userId}/grouping/${associationId}`,
    query: { page, fromDate, toDate, visitorName, limit: PAGE_SIZE },
    expiredRule: true,
    decode: (body): Result<VisitorLogModel> => success(VisitorLogModel.fromJson(body)),
    failure: failure<VisitorLogModel>(),
  }),
);
