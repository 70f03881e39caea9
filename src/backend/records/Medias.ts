import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** One media item of a course. The course editor sends a list of them under "medias". */
export class Medias {
  /** Kind of medium; the course editor writes "image". */
  mediaType?: string;
  /** The medium's stored key or address. */
  url?: string;

  constructor(mediaType?: string, url?: string) {
    this.mediaType = mediaType;
    this.url = url;
  }

  static fromJson(json: unknown): ReadResult<Medias> {
    return readRecord(json, mediasReader);
  }

  toJson(): { mediaType: string | null; url: string | null } {
    return { mediaType: this.mediaType ?? null, url: this.url ?? null };
  }
}

export const mediasReader: RecordReader<Medias> = {
  name: 'Medias',
  read(f) {
    const r = new Medias();
    r.mediaType = f.text('mediaType');
    r.url = f.text('url');
    return r;
  },
};
