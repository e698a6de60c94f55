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

/** An address handed to the share sheet under a title. */
export interface LinkShare {
  title: string;
  url: string;
  /** A sentence sent with the address, where the sheet takes one. */
  text?: string;
}

/** How an address was passed on: the share sheet, or (a browser without one) copied to the clipboard. */
export type LinkShared = 'shared' | 'copied';

export interface LinkSharing {
  /** Opens the share sheet on the address; throws when neither sharing nor copying worked. */
  shareLink(link: LinkShare): Promise<LinkShared>;
}
