/**
 * The files of the developer log: a folder on the phone's storage that the app writes text into.
 * Paths are the platform's own texts (file URIs on a phone); a folder path has no trailing "/", and
 * an entry's path is its folder's path, "/" and its name.
 */
export interface LogFiles {
  /** The folder the phone offers for the app's files, or null when it offers none. */
  storageDirectory(): Promise<string | null>;
  folderExists(path: string): boolean;
  /** Creates the folder and every missing folder above it. */
  createFolder(path: string): void;
  /** The paths of the folder's entries, files and folders, without descending into them. */
  list(path: string): string[];
  fileExists(path: string): boolean;
  /**
   * Opens an append stream to the file, making the file first when it is missing. The stream keeps
   * writing to the file it opened: once that file is deleted, what it writes is lost.
   */
  openAppend(path: string): LogSink;
  /** Deletes a file, or a folder with everything in it. */
  delete(path: string): void;
  /** The whole file as text, for an upload. */
  readText(path: string): Promise<string>;
}

/** An open append stream to one file. */
export interface LogSink {
  /** Appends the text at the end of the file. */
  write(text: string): void;
  close(): void;
}
