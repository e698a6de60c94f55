import { from, model, required, text, type ModelType } from '../../decode';

/** A file or folder of the association's documents. */
export const Document = model({
  id: from('_id', required(text)),
  name: required(text),
  /** "file" for a file; anything else is a folder. */
  type: required(text),
  /** The folder path that holds it. */
  location: required(text),
});
export type Document = ModelType<typeof Document>;
