export interface KeyValueStore {
  /** Values of the given keys; a key that holds nothing is left out. */
  readMany(keys: readonly string[]): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  clear(keys: readonly string[]): Promise<void>;
}
