/** A text file to hand to the system's share sheet (or, in the browser, to download). */
export interface TextFileShare {
  /** The file's name, such as "new_event.ics"; an earlier file of that name is replaced. */
  name: string;
  text: string;
  /** The type the share sheet is told, such as "*\/*". */
  mimeType: string;
  /** The share sheet's title. */
  title: string;
}

export interface FileSharing {
  /** Writes the file (UTF-8) where the share sheet can read it and opens the sheet; throws on failure. */
  shareTextFile(file: TextFileShare): Promise<void>;
}
