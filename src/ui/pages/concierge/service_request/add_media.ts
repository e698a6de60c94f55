import * as ImagePicker from 'expo-image-picker';
import type { LocalFile } from '@/platform/local_files/types';
import { thumbnails } from '@/platform/thumbnails';
import { videoCompression } from '@/platform/video_compression';
import { pushForResult, type CaptureMode, type Navigator } from '@/ui/navigation';
import type { MediaItem } from './service_request_rules';

/** The four ways to add a medium, as the add-media dialog offers them. */
export type MediaChoice = 'video' | 'photo' | 'image' | 'vidoGallery';

/** A recording stops at 15 s; a gallery video longer than a minute is trimmed in the editor. */
const RECORD_SECONDS = 15;
const EDIT_SECONDS = 60;
/** The recorded video's thumbnail fits 50 x 50. */
const THUMBNAIL_SIDE = 50;

/** A recorded video that could not be made ready for upload: the user is told, unlike a cancel. */
export class VideoNotCompressed extends Error {}

const asFile = (a: { uri: string; fileName?: string | null }): LocalFile => ({ uri: a.uri, name: a.fileName ?? null });

async function captured(mode: CaptureMode, nav: Navigator | undefined): Promise<LocalFile | null> {
  const result = await pushForResult('CameraPage', { returnFileOnly: true, maxSeconds: RECORD_SECONDS, mode }, nav);
  return result && 'file' in result ? result.file : null;
}

/** What one choice adds: nothing when the user cancels; a failure of any step throws (`VideoNotCompressed` for the compressor). */
export async function mediaFor(choice: MediaChoice, nav: Navigator | undefined): Promise<MediaItem[]> {
  switch (choice) {
    case 'image': {
      const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true });
      return picked.canceled ? [] : picked.assets.map((a) => ({ type: 'imageGallery', resources: asFile(a) }));
    }
    case 'photo': {
      const file = await captured('photo', nav);
      return file ? [{ type: 'imageCamera', resources: file }] : [];
    }
    case 'video': {
      const file = await captured('video', nav);
      if (!file) return [];
      const compressed = await videoCompression.compress(file).catch((e: unknown) => {
        throw new VideoNotCompressed(e instanceof Error ? e.message : String(e));
      });
      const frame = await thumbnails.frameAt(compressed, 0, 0.5, THUMBNAIL_SIDE);
      return [{ type: 'videoCamera', resources: compressed, frame: frame?.file.uri }];
    }
    case 'vidoGallery': {
      const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'] });
      if (picked.canceled || !picked.assets[0]) return [];
      const edited = await pushForResult('VideoEditor', { file: asFile(picked.assets[0]), total: 1, remaining: 1, maxSeconds: EDIT_SECONDS, showCover: true }, nav);
      return edited ? [{ type: 'videoGallery', resources: edited.pathVideo, frame: edited.pathFrame?.uri }] : [];
    }
  }
}
