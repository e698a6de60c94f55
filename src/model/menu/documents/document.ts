import { from, model, required, text, type ModelType } from '@/model/decode';

/** A file or folder of the association's documents. */
export const Document = model({
  id: from('_id', required(text)),
  name: required(text),
  /** "folder" for a folder; anything else is a file. */
  type: required(text),
  /** The path of the folder that holds it ("" at the root). */
  location: required(text),
});
export type Document = ModelType<typeof Document>;

export const isFolder = (d: Pick<Document, 'type'>): boolean => d.type === 'folder';

/** The path a folder's own listing is asked for with. */
export const folderPath = (d: Pick<Document, 'id' | 'location'>): string => `${d.location}${d.id}/`;

/** The storage key a file's signed address is asked for with. */
export const fileKey = (d: Pick<Document, 'name' | 'location'>): string => `${d.location}${d.name}`;
