import type { FileSharing, LinkSharing } from './types';

export type { FileSharing, LinkShare, LinkShared, LinkSharing, TextFileShare } from './types';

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

// The browser's share sheet where there is one (phones); elsewhere the address is copied.
export const linkSharing: LinkSharing = {
  async shareLink({ title, url, text }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share(text ? { title, text, url } : { title, url });
        return 'shared';
      } catch (e) {
        // The user closed the sheet: nothing more to do.
        if (e instanceof Error && e.name === 'AbortError') return 'shared';
      }
    }
    // Loaded when first needed: most sharing never reaches the clipboard.
    const { setStringAsync } = await import('expo-clipboard');
    if (!(await setStringAsync(url))) throw new Error('The address could not be copied');
    return 'copied';
  },
};
