/*
 * Implements the file operations on browser addresses: content is fetched into a Blob, and new
 * files get object URLs that hold their data until revoked.
 */
import type { LocalFiles } from './types';

export type { LocalFile, LocalFiles } from './types';

// Browser files live behind blob: and data: addresses: reading one back is a local read, not a call.
export async function readLocalFile(uri: string): Promise<Blob> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error('Local file could not be read');
  return answer.blob();
}

export const localFiles: LocalFiles = {
  async exists(uri) {
    try {
      await readLocalFile(uri);
      return true;
    } catch {
      return false;
    }
  },
  async appendToForm(form, field, file, fileName, type) {
    const content = await readLocalFile(file.uri);
    // Wrapping the content again replaces its own type with the caller's.
    form.append(field, new Blob([content], { type }), fileName);
  },
  async remove(file) {
    // A `data:` address carries its content itself, so there is nothing to release.
    if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
  },
  async temporaryCopy(file, name) {
    const content = await readLocalFile(file.uri);
    const named = new File([content], name, { type: content.type });
    return { uri: URL.createObjectURL(named), name };
  },
  async withBytesFile(bytes, name, type, send) {
    const uri = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    try {
      // The await keeps the address alive until `send` settles; without it, `finally` would revoke
      // it at once.
      return await send({ uri, name });
    } finally {
      URL.revokeObjectURL(uri);
    }
  },
};
