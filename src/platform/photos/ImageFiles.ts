/**
 * The picture files the app reads and recompresses before an upload. Paths are the platform's own
 * texts (file URIs on a phone); a folder path has no trailing "/".
 */
export interface ImageFiles {
  /** The file's size in bytes. Rejects when the file cannot be read. */
  size(path: string): Promise<number>;
  /**
   * Writes the picture at `path` as a JPEG of `quality` (0 to 100) to `outPath`, its other options at
   * their defaults; the written file's path. Rejects when the picture cannot be read or written.
   */
  compressJpeg(path: string, quality: number, outPath: string): Promise<string>;
  /** All bytes of the file as standard Base64. Rejects when the file cannot be read. */
  readBase64(path: string): Promise<string>;
  /** The phone's temporary folder, which the system may empty. */
  tempDir(): string;
}
