import type { MediaLink } from '@/model/media_link';
import type { LocalFile } from '@/platform/local_files/types';
import { extensionOf, mediaTypeOf } from '@/repositories/upload_rules';

/** One new file of the panel. */
export interface MediaItem {
  type: 'image' | 'video' | 'document';
  xfile: LocalFile;
  /** Videos: the cover chosen in the editor. */
  pathFrame?: LocalFile | null;
}

/** A file goes through the video editor when its name stands for a known type that is not an image. */
export function isEditableVideo(file: LocalFile): boolean {
  const type = mediaTypeOf(file);
  return type !== null && !type.startsWith('image/');
}

/**
 * The editors of n videos picked together, opened at once and stacked in picked order: the i-th
 * (from 0) is "n − i of n", so the last picked lies on top as "1 of n" and each one closed uncovers
 * the next.
 */
export const stackedEditors = (videos: LocalFile[]) => videos.map((file, i) => ({ file, total: videos.length, remaining: videos.length - i }));

/** "image_3.jpg": the kind, the place among the new items after every stored link passed, the extension. */
export const itemLabel = (item: MediaItem, index: number, storedCount: number) => `${item.type}_${index + 1 + storedCount}.${extensionOf(item.xfile)}`;

/** "video_2.mp4": the kind, the place in the caller's list (removed links keep theirs), the extension. */
export const storedLabel = (link: MediaLink, index: number) => `${link.mediaType}_${index + 1}.${link.extension ?? ''}`;

/** With one file at a time, the add box waits until the one file (new or stored) is removed. */
export function canAdd(multipleFiles: boolean, items: MediaItem[], stored: MediaLink[], removed: ReadonlySet<number>): boolean {
  if (multipleFiles) return true;
  return items.length === 0 && stored.every((_, i) => removed.has(i));
}

/** The caller's stored links with the removed ones marked; new objects, the caller's left as they are. */
export const markedLinks = (stored: MediaLink[], removed: ReadonlySet<number>): MediaLink[] => stored.map((l, i) => (removed.has(i) ? { ...l, delete: true } : l));
