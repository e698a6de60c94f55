import { File as LibraryFile, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import type { FileSharing, LinkSharing } from './types';

export type { FileSharing, LinkShare, LinkShared, LinkSharing, TextFileShare } from './types';

// What this layer uses of the library's file; its typings as the project resolves them lack it.
interface DeviceFile {
  readonly uri: string;
  create(options?: { overwrite?: boolean }): void;
  write(text: string): void;
}
const File = LibraryFile as unknown as new (...parts: unknown[]) => DeviceFile;

export const fileSharing: FileSharing = {
  async shareTextFile({ name, text, mimeType, title }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    // The app's cache directory: writable on both platforms, and readable by the share sheet.
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title });
  },
};

export const linkSharing: LinkSharing = {
  async shareLink({ title, url, text }) {
    // Android shares only the message: the address goes there too.
    await Share.share({ title, message: text ? `${text} ${url}` : url, url }, { dialogTitle: title, subject: title });
    return 'shared';
  },
};
