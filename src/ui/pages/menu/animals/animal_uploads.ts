import { mediaLinkOf, type MediaLink } from '@/model/media_link';
import type { LocalFile } from '@/platform/local_files';
import { fileNameOf } from '@/repositories/upload_rules';
import { bodyUploadMedia, deviceTools, type UploadTools } from '@/ui/widgets/body_upload_media';
import type { MediaItem } from '@/ui/widgets/upload_media_rules';

/** What a submission uploads: the newly cropped photo, then the new documents. */
export interface UploadPlan {
  photo: LocalFile | null;
  additional: MediaItem[];
  vaccines: MediaItem[];
}

export type UploadOutcome =
  | { ok: true; photo: MediaLink | null; additional: MediaLink[]; vaccines: MediaLink[] }
  | { ok: false; failedName: string };

export interface UploadIds {
  userId: string;
  associationId: string;
}

/**
 * Uploads in order (photo, additional documents, vaccines document), each awaited. A failed photo
 * stops the road; the documents all go that can, and the first that failed is named, so nothing is
 * created without its files. Links made are kept in `done` (by file address), so a retry sends only
 * what is left.
 */
export async function uploadAnimalMedia(plan: UploadPlan, ids: UploadIds, done: Map<string, MediaLink>, tools: UploadTools = deviceTools): Promise<UploadOutcome> {
  let photo: MediaLink | null = null;
  if (plan.photo) {
    const cached = done.get(plan.photo.uri);
    if (cached) photo = cached;
    else {
      let answer;
      try {
        const file = await tools.temporaryCopy(plan.photo, 'image.png');
        answer = await tools.upload(file, 'animals/image', ids.userId, 'animals', ids.associationId);
      } catch {
        answer = { upload: false, string: '' };
      }
      if (!answer.upload) return { ok: false, failedName: 'image.png' };
      photo = mediaLinkOf(answer.string, 'image', '', 'jpg');
      done.set(plan.photo.uri, photo);
    }
  }
  const additional = await bodyUploadMedia(plan.additional, ids.userId, ids.associationId, { done, tools });
  const vaccines = await bodyUploadMedia(plan.vaccines, ids.userId, ids.associationId, { done, tools });
  const missing = [...plan.additional, ...plan.vaccines].find((item) => !done.has(item.xfile.uri));
  if (missing) return { ok: false, failedName: fileNameOf(missing.xfile) };
  return { ok: true, photo, additional, vaccines };
}
