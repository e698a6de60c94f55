import { localFiles, type LocalFile } from '../platform/local_files';
import { path, serverCall } from './request_core';
import { passPdfName, readUploadAnswer, UPLOAD_ERROR, uploadFields, uploadFileName } from './upload_rules';

/** The multipart body of an upload: the four text fields in order, then the file. */
export async function uploadForm(
  file: LocalFile,
  folder: string,
  user: string,
  type: string,
  grouping: string,
  fileName = uploadFileName(user, file),
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of uploadFields(folder, user, type, grouping)) form.append(name, value);
  await localFiles.appendToForm(form, 'file', file, fileName, 'application/octet-stream');
  return form;
}

/**
 * Stores one file on the platform: its address, or "Error" on any failure. Only a 200 whose body
 * carries code 200 and an address counts; a 401 here never ends the session.
 */
export const uploadImageAws = serverCall((file: LocalFile, folder: string, user: string, type: string, grouping: string) => ({
  method: 'POST',
  path: path`/api/v2/package/scan-image/upload`,
  // The encoder names the multipart type and its boundary itself.
  headers: 'tokenOnly',
  multipart: () => uploadForm(file, folder, user, type, grouping),
  expiredRule: false,
  read: 'text',
  decode: (text: unknown) => readUploadAnswer(String(text)),
  failure: UPLOAD_ERROR,
}));

/**
 * Stores a pass's PDF (already written to a local file) under the pass's id; the same rules as
 * `uploadImageAws`: its address, or "Error".
 */
export const uploadPdfPassQrAwsWeb = serverCall((file: LocalFile, user: string, grouping: string, passId: string) => ({
  method: 'POST',
  path: path`/api/v2/package/scan-image/upload`,
  headers: 'tokenOnly',
  multipart: () => uploadForm(file, 'concierge/visitor_log/pass', user, 'passesQr', grouping, passPdfName(passId)),
  expiredRule: false,
  read: 'text',
  decode: (text: unknown) => readUploadAnswer(String(text)),
  failure: UPLOAD_ERROR,
}));
