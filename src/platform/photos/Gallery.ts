/** The phone's photo gallery, which the app adds pictures to. */
export interface Gallery {
  /**
   * Saves an encoded picture (PNG or JPEG bytes) to the gallery. The gallery's reference of the saved
   * picture; "" when it answers without one. Rejects when the gallery fails. The photos permission is
   * the caller's to ask for.
   */
  saveImage(bytes: Uint8Array): Promise<string>;
}
