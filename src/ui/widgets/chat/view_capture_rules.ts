import { mediaLinkOf, type MediaLink } from '@/model/media_link';
import type { LocalFile } from '@/platform/local_files';
import type { UploadResult } from '@/repositories/upload_rules';

export type CaptureKind = 'image' | 'video';

/** What is sent: the edited gallery video, else the picked photos, else the given capture. */
export function itemsToSend(file: LocalFile | undefined, pickedImages: LocalFile[], pickedVideo: LocalFile | null): LocalFile[] {
  if (pickedVideo) return [pickedVideo];
  if (pickedImages.length > 0) return pickedImages;
  return file ? [file] : [];
}

export interface UploadRoad {
  /** The upload road of the kit (`compressFile`), bound to the user and association. */
  upload: (file: LocalFile, folder: string, kind: CaptureKind) => Promise<UploadResult>;
  /** The video compression a camera video goes through first. */
  compressVideo: (file: LocalFile) => Promise<LocalFile>;
}

/**
 * Uploads the items one after another into "chat/<kind>". A failure of any step (compression or
 * upload, by a failed answer or an error) is that item's failure: it is left out and counted, and
 * the next item goes on.
 */
export async function uploadItems(
  items: LocalFile[],
  kind: CaptureKind,
  compressFirst: boolean,
  road: UploadRoad,
  onFailure: () => void,
): Promise<MediaLink[]> {
  const links: MediaLink[] = [];
  for (const item of items) {
    try {
      const sent = compressFirst ? await road.compressVideo(item) : item;
      const answer = await road.upload(sent, `chat/${kind}`, kind);
      if (answer.upload && answer.string !== '') {
        links.push(mediaLinkOf(answer.string, kind));
        continue;
      }
    } catch (e) {
      console.warn('Capture upload failed:', e instanceof Error ? e.message : e);
    }
    onFailure();
  }
  return links;
}
