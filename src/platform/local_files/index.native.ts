import { File as LibraryFile, Paths } from 'expo-file-system';
import type { LocalFiles } from './types';

// What this layer uses of the library's file; its web typings (checked with the web twin) lack it.
interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
  delete(): void;
  copy(destination: DeviceFile, options?: { overwrite?: boolean }): Promise<void>;
}
const File = LibraryFile as unknown as new (...parts: unknown[]) => DeviceFile;

export type { LocalFile, LocalFiles } from './types';

const isPath = (uri: string) => uri.startsWith('file://') || uri.startsWith('/');
const asUri = (uri: string) => (uri.startsWith('/') ? `file://${uri}` : uri);

export const localFiles: LocalFiles = {
  async exists(uri) {
    // Content and asset addresses are for the system to resolve; only paths can be checked here.
    if (!isPath(uri)) return true;
    try {
      return new File(asUri(uri)).exists;
    } catch {
      return false;
    }
  },
  async appendToForm(form, field, file, fileName, type) {
    // React Native's networking streams the file from its address.
    form.append(field, { uri: asUri(file.uri), name: fileName, type } as unknown as Blob);
  },
  async remove(file) {
    if (!isPath(file.uri)) return;
    try {
      const f = new File(asUri(file.uri));
      if (f.exists) f.delete();
    } catch {
      // Already gone, or not ours to delete.
    }
  },
  async temporaryCopy(file, name) {
    const target = new File(Paths.cache, name);
    await new File(asUri(file.uri)).copy(target, { overwrite: true });
    return { uri: target.uri, name };
  },
  async withBytesFile(bytes, name, _type, send) {
    // React Native's networking sends files from addresses only: the bytes go to the cache first.
    const file = new File(Paths.cache, `${Date.now()}-${name}`);
    file.create({ overwrite: true });
    file.write(bytes);
    try {
      return await send({ uri: file.uri, name });
    } finally {
      try {
        file.delete();
      } catch {
        // Already gone: the system may clear its cache at any time.
      }
    }
  },
};
