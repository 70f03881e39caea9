/** One picture of the post editor or the profile page (kept on the phone only). */
export class ImgEntity {
  constructor(
    /** 1: picked on the phone, still to be uploaded; 0: already stored (a course's media). */
    public type: 0 | 1,
    /** The local file of a type-1 picture; the stored address of a type-0 picture. */
    public path: string,
    /** The stored key or address of a type-0 picture, used as its reference without an upload. */
    public url?: string,
  ) {}
}
