import { userBloc } from '@/bloc/user/user_bloc';
import { localFiles } from '@/platform/local_files';
import type { ScreenContext } from '@/repositories/request_core';
import { passPdfName, UPLOAD_ERROR } from '@/repositories/upload_rules';
import { showSnackBar } from './snack_bar';

/** Stores a pass's PDF: its address, or "" (with the message) when the upload failed. */
export async function uploadPdfPassQr(_context: ScreenContext, bytes: Uint8Array, userId: string, associationId: string, passId: string): Promise<string> {
  let answer = UPLOAD_ERROR;
  try {
    answer = await localFiles.withBytesFile(bytes, passPdfName(passId), 'application/pdf', (file) =>
      userBloc().uploadPdfPassQrAwsWeb(file, userId, associationId, passId),
    );
  } catch {
    // The bytes could not be written where the upload reads them.
  }
  if (answer !== UPLOAD_ERROR) return answer;
  return failedUpload();
}

/** The message of a PDF that did not reach the server; the empty address. */
export function failedUpload(): string {
  showSnackBar('Error: Failed Upload');
  return '';
}
