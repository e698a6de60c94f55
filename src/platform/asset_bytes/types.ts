/** A file bundled with the app, as `require('./font.ttf')` gives it. */
export type BundledAsset = number | string;

export interface AssetBytes {
  /** The whole content of a bundled file; throws when it cannot be read. */
  read(asset: BundledAsset): Promise<Uint8Array>;
}
