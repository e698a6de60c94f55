import type { ImageManipulatorContext, ImageRef } from 'expo-image-manipulator';
import { localFiles, type LocalFile } from '@/platform/local_files';
import { uploadImageAws } from '@/repositories/media_calls';
import { fileNameOf, uploadResultOf, type UploadResult } from '@/repositories/upload_rules';
import { compressedName, compressedSize, IMAGE_COMPRESSION } from './image_compression_rules';

export type { UploadResult } from '@/repositories/upload_rules';

// The library comes with the first photo compressed. Its web typings describe its module as a
// class; at run time both builds hand out the instance.
async function manipulator() {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  return { ImageManipulator: ImageManipulator as unknown as { manipulate(source: string | ImageRef): ImageManipulatorContext }, SaveFormat };
}

/**
 * Reduces a photo (never enlarging it) and re-encodes it as JPEG without its metadata. The copy stays
 * where the manipulator wrote it, a file of its own in the cache folder: the source's folder may be
 * read-only or no folder at all (content addresses), and a copy beside it would overwrite an earlier one.
 * Fails when the source is missing or nothing was produced.
 */
export async function compressImage(file: LocalFile): Promise<LocalFile> {
  if (!(await localFiles.exists(file.uri))) throw new Error('The image to compress does not exist');
  const { ImageManipulator, SaveFormat } = await manipulator();
  const context = ImageManipulator.manipulate(file.uri);
  const original = await context.renderAsync();
  const size = compressedSize(original);
  const resizing = size.width !== original.width || size.height !== original.height;
  const resizer = resizing ? ImageManipulator.manipulate(original).resize(size) : null;
  const image = resizer ? await resizer.renderAsync() : original;
  try {
    const saved = await image.saveAsync({ compress: IMAGE_COMPRESSION.quality / 100, format: SaveFormat.JPEG });
    if (!saved?.uri) throw new Error('Image compression produced no file');
    return { uri: saved.uri, name: compressedName(fileNameOf(file)) };
  } finally {
    // Decoded pictures are large: let them go at once.
    for (const ref of [context, resizer, original, image]) ref?.release();
  }
}

export interface CompressFileOptions {
  /** The kind of file: absent or "image" is compressed first; anything else is sent as it is. */
  typeFile?: string;
}

/**
 * The upload road: a photo is compressed first, then the file goes to the platform's storage.
 * Gives the stored file's address, or "upload" false and "" on any failure (the caller tells the user).
 */
export async function compressFile(
  file: LocalFile,
  folder: string,
  user: string,
  type: string,
  grouping: string,
  { typeFile }: CompressFileOptions = {},
): Promise<UploadResult> {
  let sent = file;
  if (typeFile === undefined || typeFile === 'image') {
    try {
      sent = await compressImage(file);
    } catch (e) {
      // Nothing is sent; a failed image step ends like any failed upload instead of escaping the caller.
      console.warn('Image compression failed:', e instanceof Error ? e.message : e);
      return uploadResultOf('Error');
    }
  }
  return uploadResultOf(await uploadImageAws(sent, folder, user, type, grouping));
}
