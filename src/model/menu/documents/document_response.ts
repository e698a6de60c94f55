import { integer, model, optional, text, type JsonMap, type ModelType } from '@/model/decode';
import { pagedEnvelope } from '@/model/paged_envelope';
import { Document } from './document';

const DocumentResponseModel = model({
  ...pagedEnvelope(Document, {
    required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'],
  }),
  path: optional(text),
  /** The folder being listed; absent at the root. */
  folder: optional(Document),
  countSharedUsers: optional(integer),
  countSharedGroup: optional(integer),
});
export type DocumentResponse = ModelType<typeof DocumentResponseModel>;

// The keys after the list, in the order the map and the text form give them.
const KEYS = ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage', 'prevPage', 'nextPage', 'path', 'folder', 'countSharedUsers', 'countSharedGroup'] as const;

const sameValue = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
const valueText = (v: unknown): string => (v === undefined || v === null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/**
 * One page of a folder's listing: the envelope, the folder's path and the folder itself. `toMap`
 * puts the list under "documents", the other keys follow in their order; `toJson` gives its JSON
 * text. Equal when the lists are, element by element, and every other field is.
 */
export const DocumentResponse = {
  ...DocumentResponseModel,
  fromMap: (map: unknown): DocumentResponse => DocumentResponseModel.fromJson(map),
  toMap(response: DocumentResponse): JsonMap {
    const { docs, ...rest } = DocumentResponseModel.toJson(response);
    return { documents: docs ?? [], ...rest };
  },
  toJson: (response: DocumentResponse): string => JSON.stringify(DocumentResponse.toMap(response)),
  equals(a: DocumentResponse, b: DocumentResponse): boolean {
    if (a.docs.length !== b.docs.length || a.docs.some((d, i) => !Document.equals(d, b.docs[i]!))) return false;
    const sameFolder = a.folder && b.folder ? Document.equals(a.folder, b.folder) : a.folder === b.folder;
    return sameFolder && KEYS.filter((k) => k !== 'folder').every((k) => sameValue(a[k], b[k]));
  },
  toText(response: DocumentResponse): string {
    const documents = `[${response.docs.map(Document.toText).join(', ')}]`;
    const rest = KEYS.map((k) => `, ${k}: ${k === 'folder' ? (response.folder ? Document.toText(response.folder) : 'null') : valueText(response[k])}`);
    return `DocumentResponse(documents: ${documents}${rest.join('')})`;
  },
};
