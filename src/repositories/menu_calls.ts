import type { JsonMap } from '../model/decode';
import { DocumentResponse } from '../model/menu/documents/document_response';
import { path, serverCall, type ScreenContext } from './request_core';

/**
 * One page of a folder of the association's documents (path "" for the root); none on any failure.
 * The query keys go in this order, each value encoded on its own (a search may hold "&" or "#").
 */
export const getDocuments = serverCall((associationId: string, location: string, page: number, search: string) => ({
  method: 'GET',
  path: path`/api/file/listFilesByUser/${associationId}`,
  query: { location, limit: 10, page, search, feature: 'document' },
  // A refused listing is an empty folder, not the end of the session.
  expiredRule: false,
  decode: (body) => DocumentResponse.fromJson(body),
  failure: undefined as DocumentResponse | undefined,
}));

/** A support or feature request mailed to the platform's team; true on 200. */
export const sendSupport = serverCall((_context: ScreenContext, body: JsonMap) => ({
  method: 'POST',
  path: path`/api/email_notifications/email/template`,
  json: body,
  expiredRule: true,
  read: 'text' as const,
  decode: () => true,
  failure: false,
}));
