import type { LocalFiles } from './types';

export type { LocalFile, LocalFiles } from './types';

// Browser files live behind blob: and data: addresses: reading one back is a local read, not a call.
async function contentOf(uri: string): Promise<Blob> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error('Local file could not be read');
  return answer.blob();
}

export const localFiles: LocalFiles = {
  async exists(uri) {
    try {
      await contentOf(uri);
      return true;
    } catch {
      return false;
    }
  },
  async appendToForm(form, field, file, fileName, type) {
    const content = await contentOf(file.uri);
    form.append(field, new Blob([content], { type }), fileName);
  },
};
