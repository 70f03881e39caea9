/**
 * The phone's picture sources: the photo album's picker and the camera. Paths are the platform's own
 * texts (file URIs on a phone).
 */
export interface Photos {
  /**
   * Opens the album's picker on pictures, at their full size and quality. The picked picture's file
   * path; null when the user leaves without one. Rejects when the phone refuses access to the photos.
   */
  pickFromAlbum(): Promise<string | null>;
  /**
   * Opens the camera (the rear one when `rearCamera`, where the phone lets the app choose). The taken
   * picture's file path; null when the user leaves without one. Rejects when the camera fails. The
   * camera permission is the caller's to ask for.
   */
  takePicture(options: { rearCamera: boolean }): Promise<string | null>;
  /**
   * The address a view draws a picked picture from (its path on a phone, where paths are file
   * addresses).
   */
  displayUri(path: string): string;
}
