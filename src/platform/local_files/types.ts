/** A file on the device: a picked, captured or produced one. */
export interface LocalFile {
  /** file:// path on the device; a blob: or data: address in the browser. */
  uri: string;
  /** The file's own name when the address does not carry it (the browser's picked files). */
  name?: string | null;
}

export interface LocalFiles {
  exists(uri: string): Promise<boolean>;
  /** Adds the file's whole content to a multipart form under `field`, named `fileName`, typed `type`. */
  appendToForm(form: FormData, field: string, file: LocalFile, fileName: string, type: string): Promise<void>;
  /**
   * Hands `send` the bytes as a local file (a blob: address in the browser, a cache file on the
   * device) and removes that file when `send` has finished, whether it succeeded or not.
   */
  /** Deletes a temporary file this app made (a blob: address in the browser is let go); never fails. */
  remove(file: LocalFile): Promise<void>;
  /**
   * A copy of the file under `name` in the app's temporary folder, made anew or overwritten (in the
   * browser a named file object behind a new address).
   */
  temporaryCopy(file: LocalFile, name: string): Promise<LocalFile>;
  withBytesFile<T>(bytes: Uint8Array, name: string, type: string, send: (file: LocalFile) => Promise<T>): Promise<T>;
}
