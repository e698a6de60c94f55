import { mediaLinkOf, type MediaLink } from '@/model/media_link';
import { localFiles, type LocalFile } from '@/platform/local_files';
import { videoCompression } from '@/platform/video_compression';
import { extensionOf, fileNameOf } from '@/repositories/upload_rules';
import { compressFile } from '@/ui/widgets/compress_file';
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

/** The road's tools, handed in so a test can stand in for them. */
export interface UploadTools {
  upload: typeof compressFile;
  compressVideo: (file: LocalFile) => Promise<LocalFile>;
  temporaryCopy: (file: LocalFile, name: string) => Promise<LocalFile>;
}

export const deviceTools: UploadTools = {
  upload: compressFile,
  compressVideo: (f) => videoCompression.compress(f),
  temporaryCopy: (f, name) => localFiles.temporaryCopy(f, name),
};

/** One document: a video is made smaller first, then it goes up as it is (an image as JPEG). */
async function uploadItem(item: MediaItem, ids: UploadIds, tools: UploadTools): Promise<MediaLink | null> {
  let file = item.xfile;
  if (item.type === 'video') {
    try {
      file = await tools.compressVideo(item.xfile);
    } catch {
      return null;
    }
  }
  const ext = extensionOf(file).replaceAll('.', '');
  const answer = await tools.upload(file, `animals/${item.type}`, ids.userId, 'animals', ids.associationId, { typeFile: item.type });
  return answer.upload ? mediaLinkOf(answer.string, item.type, '', ext) : null;
}

/**
 * Uploads in order (photo, additional documents, vaccines document), each awaited. The first that
 * fails stops the road and is named, so nothing is created without its files; links already made
 * are kept in `done` (by file address), so a retry sends only what is left.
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
  const many = async (items: MediaItem[]): Promise<MediaLink[] | string> => {
    const links: MediaLink[] = [];
    for (const item of items) {
      const made = done.get(item.xfile.uri) ?? (await uploadItem(item, ids, tools));
      if (!made) return fileNameOf(item.xfile);
      done.set(item.xfile.uri, made);
      links.push(made);
    }
    return links;
  };
  const additional = await many(plan.additional);
  if (typeof additional === 'string') return { ok: false, failedName: additional };
  const vaccines = await many(plan.vaccines);
  if (typeof vaccines === 'string') return { ok: false, failedName: vaccines };
  return { ok: true, photo, additional, vaccines };
}
