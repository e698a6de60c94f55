import { integer, model, optional, text, type JsonMap, type ModelType } from '@/model/decode';
import { pagedEnvelope } from '@/model/paged_envelope';
import { Document } from './document';

/** One page of a folder's listing: the envelope, the folder's path and the folder itself. */
export const DocumentResponse = model({
  ...pagedEnvelope(Document, {
    required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'],
  }),
  path: optional(text),
  /** The folder being listed; absent at the root. */
  folder: optional(Document),
  countSharedUsers: optional(integer),
  countSharedGroup: optional(integer),
});
export type DocumentResponse = ModelType<typeof DocumentResponse>;

/** The map form: the list goes under "documents", the other keys follow in their order. */
export function documentResponseToMap(response: DocumentResponse): JsonMap {
  const { docs, ...rest } = DocumentResponse.toJson(response);
  return { documents: docs ?? [], ...rest };
}
