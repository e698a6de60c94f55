import type { FileSharing } from './types';

export type { FileSharing, TextFileShare } from './types';

/** Hands a text file to the browser as a download. */
export function downloadTextFile(name: string, text: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType === '*/*' ? 'application/octet-stream' : mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked after the click has been handled, or some browsers lose the download.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

// Browsers have no share sheet for files here: the file is downloaded instead.
export const fileSharing: FileSharing = {
  async shareTextFile({ name, text, mimeType }) {
    downloadTextFile(name, text, mimeType);
  },
};
