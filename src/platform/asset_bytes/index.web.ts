import { Asset } from 'expo-asset';
import type { AssetBytes } from './types';

export type { AssetBytes, BundledAsset } from './types';

export const assetBytes: AssetBytes = {
  async read(asset) {
    // On the web a bundled file is served beside the app: its address is read like any file.
    const answer = await fetch(Asset.fromModule(asset).uri);
    if (!answer.ok) throw new Error('Bundled file could not be read');
    return new Uint8Array(await answer.arrayBuffer());
  },
};
