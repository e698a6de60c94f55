import * as ImagePicker from 'expo-image-picker';
import { tr } from '@/l10n/texts';
import type { LocalFile } from '@/platform/local_files';
import { pushForResult, type CroppedPicture, type Navigator } from '../navigation';
import { openSourceDialog } from './source_dialog';

/** One picture from the camera (rear) or the gallery, at full size; null when none was picked. */
async function pickPicture(gallery: boolean): Promise<LocalFile | null> {
  try {
    const picked = gallery
      ? await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] })
      : await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], cameraType: ImagePicker.CameraType.back });
    const asset = picked.canceled ? undefined : picked.assets[0];
    return asset?.uri ? { uri: asset.uri, name: asset.fileName ?? null } : null;
  } catch (e) {
    console.warn('Picking a photo failed:', e instanceof Error ? e.message : e);
    return null;
  }
}

/**
 * The photo change: where the photo comes from, the picker, then the circular crop; `onCropped` runs
 * only with a cropped picture (leaving any step on the way changes nothing).
 */
export function modalAddPhoto(nav: Navigator | undefined, onCropped: (result: CroppedPicture) => void, title: string): void {
  const take = (gallery: boolean) => async () => {
    const file = await pickPicture(gallery);
    if (!file) return;
    const result = await pushForResult('CropImageProfile', { file }, nav);
    if (result) onCropped(result);
  };
  openSourceDialog(
    title,
    [
      [tr('Take Photo', 'Tomar una foto'), take(false)],
      [tr('From Camera Roll', 'Desde el carrete'), take(true)],
    ],
    (run) => void run(),
  );
}
