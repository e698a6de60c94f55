import type { JsonMap } from '@/model/decode';
import type { PostInfo } from '@/model/feed/post_model';
import { MediaLink } from '@/model/media_link';
import type { LocalFile } from '@/platform/local_files/types';
import type { EditedPostInfo, NewPostInfo } from '@/ui/navigation';
import { madeSince } from '@/ui/widgets/write_road';

/** A medium of the editor: already stored (kept from the post) or new on the device. */
export type MediaEntry =
  | { edit: true; image: boolean; url: string; frameVideo: string; /** As stored: a link of another kind goes back as it was. */ mediaType: string }
  | { edit: false; image: boolean; xfile: LocalFile; pathFrame: LocalFile | null };

/** The media of the post being changed: its single image, else its single video, else its links. */
export function storedEntries(post: Pick<PostInfo, 'image' | 'video' | 'mediaLinks'>): MediaEntry[] {
  if ((post.image ?? '') !== '') return [{ edit: true, image: true, url: post.image!, frameVideo: '', mediaType: 'image' }];
  if (post.video !== '') return [{ edit: true, image: false, url: post.video, frameVideo: '', mediaType: 'video' }];
  return post.mediaLinks.map((l) => ({ edit: true, image: l.mediaType === 'image', url: l.url, frameVideo: l.frameVideo, mediaType: l.mediaType }));
}

/** The warning for a missing title or message; null when both are there (spaces count as text). */
export function missingFieldsText(title: string, message: string, tr: (en: string, es: string) => string): string | null {
  if (title !== '' && message !== '') return null;
  return `${tr('Please select:', 'Por favor seleccione:')} ${title === '' ? `\n${tr('Title', 'Titulo')}` : ''} ${message === '' ? `\n${tr('Message', 'Mensaje')}` : ''}`;
}

export interface MediaUploads {
  /** The stored address of a file sent to the feed's folder for its kind; null when the upload failed. */
  upload: (file: LocalFile, folder: string, fileType: 'image' | 'video') => Promise<string | null>;
  /** A video made smaller before it is sent. */
  compressVideo: (file: LocalFile) => Promise<LocalFile>;
}

const link = (url: string, mediaType: string, frameVideo: string): MediaLink => ({ url, mediaType, frameVideo, delete: false, nameFile: '' });

/**
 * The post's media list, one entry after the other: stored entries as they are, new ones uploaded
 * (a video compressed first, then its cover). A failed upload stops the list: null. What was uploaded
 * is kept in `done`, so a second try sends none of it again.
 */
export async function bodyMediaList(entries: MediaEntry[], calls: MediaUploads, done: Map<MediaEntry, MediaLink>): Promise<MediaLink[] | null> {
  const out: MediaLink[] = [];
  for (const entry of entries) {
    if (entry.edit) {
      out.push(link(entry.url, entry.mediaType, entry.frameVideo));
      continue;
    }
    const before = done.get(entry);
    if (before) {
      out.push(before);
      continue;
    }
    const kind = entry.image ? 'image' : 'video';
    const sent = entry.image ? entry.xfile : await calls.compressVideo(entry.xfile);
    const url = await calls.upload(sent, `feed/post/${kind}`, kind);
    if (url === null) return null;
    // The cover goes up as the editor made it; without it the video has none.
    const frame = entry.pathFrame ? ((await calls.upload(entry.pathFrame, 'feed/post/image', 'video')) ?? '') : '';
    const made = link(url, kind, frame);
    done.set(entry, made);
    out.push(made);
  }
  return out;
}

const linksJson = (links: MediaLink[]) => links.map((l) => MediaLink.toJson(l));

/** A new post, as it is sent and handed back to the feed. */
export function createBody(userId: string, associationId: string, title: string, text: string, links: MediaLink[]): NewPostInfo {
  return { user: userId, grouping: associationId, type: 'post', title, text, mediaLinks: links, origin: 'user' };
}

/** A changed post: every medium travels in the links, the single image and video are emptied. */
export function editBody(title: string, text: string, links: MediaLink[]): EditedPostInfo {
  return { title, text, video: '', image: '', mediaLinks: links };
}

/** Either body as it goes to the server: its links in their JSON form. */
export const wireBody = (body: NewPostInfo | EditedPostInfo): JsonMap => ({ ...body, mediaLinks: linksJson(body.mediaLinks) });

/** The post a lost creation made, if the feed's first page holds it: the user's, alike, and no older than the send. */
export function madePost(posts: PostInfo[], userId: string, title: string, text: string, since: number, offset: number | null): PostInfo | null {
  return posts.find((p) => p.user?.id === userId && p.title === title && p.text === text && madeSince(p.createdAt, since, offset)) ?? null;
}
