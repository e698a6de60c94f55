import { userBloc } from '@/bloc/user/user_bloc';
import { localFiles, type LocalFile } from '@/platform/local_files';
import { signatureImages, type ExportViewRef, type Stroke } from '@/platform/signature_image';
import { UPLOAD_ERROR } from '@/repositories/upload_rules';
import { showSnackBar, SNACK_BAR_MS } from './snack_bar';

export const SIGNATURE_FOLDER = 'signature_consent';
export const SIGNATURE_UPLOAD_TYPE = 'consent';

/**
 * Stores the drawn signature as a PNG (cropped to the strokes, not compressed): its address, or ""
 * after telling the user the upload failed. The temporary image is deleted either way.
 */
export async function uploadSignatureToS3(strokes: Stroke[], exportView: ExportViewRef, userId: string, associationId: string): Promise<string> {
  let file: LocalFile | null = null;
  let answer = UPLOAD_ERROR;
  try {
    file = await signatureImages.exportPng(strokes, exportView);
    if (file) answer = await userBloc().uploadImageAws(file, SIGNATURE_FOLDER, userId, SIGNATURE_UPLOAD_TYPE, associationId);
  } catch (e) {
    console.warn('The signature image could not be made:', e instanceof Error ? e.message : e);
  } finally {
    if (file) await localFiles.remove(file);
  }
  if (answer === UPLOAD_ERROR) {
    showSnackBar('Error: Failed Upload', SNACK_BAR_MS);
    return '';
  }
  return answer;
}
