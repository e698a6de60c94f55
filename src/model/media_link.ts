import { model, readOnly, required, text, withDefault, type Field, type ModelType } from './decode';

/** Read as "" when absent; a record made after an upload may have none, written as null. */
const extension: Field<string | undefined, true> = {
  schema: text.schema.nullish().transform((v) => v ?? ''),
  write: (v) => v ?? null,
  optional: true,
};

/** The removal mark: never read (false after decoding), always written. */
const removal: Field<boolean, false> = { schema: null, write: (v) => v, optional: false, init: () => false };

/**
 * One stored media file inside a post, a service request, a chat message or an animal record.
 * `toJson` writes url, mediaType, frameVideo, extension and delete, in that order, and drops nameFile.
 */
export const MediaLink = model({
  url: required(text),
  /** "image", "video", "document" or "audio". */
  mediaType: required(text),
  /** The address of a video's cover picture; "" when none. */
  frameVideo: withDefault(text, ''),
  extension,
  /** Set only by the media panel, on a stored file the user removes. */
  delete: removal,
  /** Display name of a document. */
  nameFile: readOnly(withDefault(text, '')),
});
export type MediaLink = ModelType<typeof MediaLink>;

/** A record for a file just uploaded: its address and kind, the cover's address or "". */
export function mediaLinkOf(url: string, mediaType: string, frameVideo = '', ext?: string): MediaLink {
  return { url, mediaType, frameVideo, extension: ext, delete: false, nameFile: '' };
}
