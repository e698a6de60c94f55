import { from, model, required, text, type JsonMap, type ModelType } from '@/model/decode';

const DocumentModel = model({
  id: from('_id', required(text)),
  name: required(text),
  /** "folder" for a folder; anything else is a file. */
  type: required(text),
  /** The path of the folder that holds it ("" at the root). */
  location: required(text),
});
export type Document = ModelType<typeof DocumentModel>;

/**
 * A file or folder of the association's documents: read with `fromMap`, written back with `toMap`
 * (the same four keys); here `toJson` gives that map's JSON text. Two are equal when all four
 * fields are.
 */
export const Document = {
  ...DocumentModel,
  fromMap: (map: unknown): Document => DocumentModel.fromJson(map),
  toMap: (d: Document): JsonMap => DocumentModel.toJson(d),
  toJson: (d: Document): string => JSON.stringify(DocumentModel.toJson(d)),
  equals: (a: Document, b: Document): boolean => a.id === b.id && a.name === b.name && a.type === b.type && a.location === b.location,
  toText: (d: Document): string => `Document(id: ${d.id}, name: ${d.name}, type: ${d.type}, location: ${d.location})`,
};

export const isFolder = (d: Pick<Document, 'type'>): boolean => d.type === 'folder';

/** The path a folder's own listing is asked for with. */
export const folderPath = (d: Pick<Document, 'id' | 'location'>): string => `${d.location}${d.id}/`;

/** The storage key a file's signed address is asked for with. */
export const fileKey = (d: Pick<Document, 'name' | 'location'>): string => `${d.location}${d.name}`;
