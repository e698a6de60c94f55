import mime from 'mime/lite';
import { settings } from '../config/settings';
import type { LocalFile } from '../platform/local_files/types';

/** The file's own name, or the last part of its path. */
export function fileNameOf(file: LocalFile): string {
  if (file.name) return file.name;
  const path = file.uri.split(/[?#]/)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file's extension without the dot; "" when its name has none. */
export function extensionOf(file: LocalFile): string {
  const name = fileNameOf(file);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : '';
}

/** The media type a file's name stands for ("video/mp4"); null when the name tells none. */
export function mediaTypeOf(file: LocalFile): string | null {
  return mime.getType(fileNameOf(file));
}

/** The name the file is stored under: the user's id and the file's extension. */
export function uploadFileName(user: string, file: LocalFile): string {
  const ext = extensionOf(file);
  return ext ? `${user}.${ext}` : user;
}

/**
 * The name a pass's PDF is stored under: the pass id and ".pdf". An id with anything but letters,
 * digits, "-" and "_" could reach into the server's folders, so it gives a plain "pass.pdf".
 */
export function passPdfName(passId: string): string {
  return /^[A-Za-z0-9_-]+$/.test(passId) ? `${passId}.pdf` : 'pass.pdf';
}

/** The text fields of the upload, in the order they are sent. */
export function uploadFields(folder: string, user: string, type: string, grouping: string): Array<[string, string]> {
  return [
    ['file_name', `${settings.appName.toUpperCase()}/${folder}`],
    ['type', type],
    ['grouping', grouping],
    ['user', user],
  ];
}

/** The failure mark of the upload call. */
export const UPLOAD_ERROR = 'Error';

/**
 * Reads the body of an accepted upload: a JSON object whose "code" is the number 200 and whose "msg"
 * is the stored file's address. Anything else is a failure.
 */
export function readUploadAnswer(text: string): string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return UPLOAD_ERROR;
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return UPLOAD_ERROR;
  const { code, msg } = body as { code?: unknown; msg?: unknown };
  return code === 200 && typeof msg === 'string' && msg !== '' ? msg : UPLOAD_ERROR;
}

/** What the upload road hands back: whether the server took the file, and its address ("" when not). */
export interface UploadResult {
  upload: boolean;
  string: string;
}

export const uploadResultOf = (answer: string): UploadResult =>
  answer === UPLOAD_ERROR ? { upload: false, string: '' } : { upload: true, string: answer };
