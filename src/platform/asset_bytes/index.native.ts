import { Asset } from 'expo-asset';
import { File as LibraryFile } from 'expo-file-system';
import type { AssetBytes } from './types';

export type { AssetBytes, BundledAsset } from './types';

// What this layer uses of the library's file; its web typings (checked with the web twin) lack it.
interface DeviceFile {
  bytes(): Promise<Uint8Array>;
}
const File = LibraryFile as unknown as new (uri: string) => DeviceFile;

export const assetBytes: AssetBytes = {
  async read(asset) {
    // The asset is copied into the cache (in release builds it is inside the app package).
    const loaded = await Asset.fromModule(asset).downloadAsync();
    if (!loaded.localUri) throw new Error('Bundled file could not be read');
    return new File(loaded.localUri).bytes();
  },
};
