/*
 * Decodes documents singly or in pages; a document may lack everything but createdAt, whose ISO
 * 8601 text becomes a date.
 */
import { dateTime, from, model, optional, required, text, type ModelType } from '@/model/decode';
import { pagedEnvelope } from '@/model/paged_envelope';

/** One document of a request. */
export const DocumentsSr = model({
  id: from('_id', optional(text)),
  name: optional(text),
  documentUrl: optional(text),
  createdAt: required(dateTime),
});
export type DocumentsSr = ModelType<typeof DocumentsSr>;

/**
 * The paging keys nextPage and prevPage are left out of this required list.
 */
export const DocumentsSrModel = model(
  pagedEnvelope(DocumentsSr, { required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'] }),
);
export type DocumentsSrModel = ModelType<typeof DocumentsSrModel>;
