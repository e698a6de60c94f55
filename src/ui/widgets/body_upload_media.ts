import { mediaLinkOf, type MediaLink } from '@/model/media_link';
import { localFiles, type LocalFile } from '@/platform/local_files';
import { videoCompression } from '@/platform/video_compression';
import { extensionOf } from '@/repositories/upload_rules';
import { compressFile } from '@/services/compress_file';
import type { MediaItem } from './upload_media_rules';

/** The upload road's tools, handed in so a test can stand in for them. */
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

/** One picked item: a video is made smaller first, then it goes up as it is (an image as JPEG). */
async function uploadItem(item: MediaItem, userId: string, associationId: string, tools: UploadTools): Promise<MediaLink | null> {
  let file = item.xfile;
  if (item.type === 'video') {
    try {
      file = await tools.compressVideo(item.xfile);
    } catch {
      return null;
    }
  }
  const ext = extensionOf(file).replaceAll('.', '');
  const answer = await tools.upload(file, `animals/${item.type}`, userId, 'animals', associationId, { typeFile: item.type });
  return answer.upload ? mediaLinkOf(answer.string, item.type, '', ext) : null;
}

export interface BodyUploadOptions {
  /** Links already made, by file address: an item found here is not sent again, one made is added. */
  done?: Map<string, MediaLink>;
  tools?: UploadTools;
}

/**
 * Uploads an animal's picked documents one after another, in order: the links of those that went
 * up, in the items' order; an item whose compression or upload fails is left out.
 */
export async function bodyUploadMedia(items: readonly MediaItem[], userId: string, associationId: string, { done, tools = deviceTools }: BodyUploadOptions = {}): Promise<MediaLink[]> {
  const links: MediaLink[] = [];
  for (const item of items) {
    const made = done?.get(item.xfile.uri) ?? (await uploadItem(item, userId, associationId, tools));
    if (!made) continue;
    done?.set(item.xfile.uri, made);
    links.push(made);
  }
  return links;
}
