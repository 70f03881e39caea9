import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** The object storage's answer to one upload, read straight from its reply. */
export class QiNiuImgEntity {
  /** The stored object's key, sent on as the picture's reference. */
  key?: string;
  hash?: string;

  static fromJson(json: unknown): ReadResult<QiNiuImgEntity> {
    return readRecord(json, qiNiuImgEntityReader);
  }

  /**
   * Whatever the upload host answered, as a record: a reply that is no object or does not read (a
   * failed upload) gives a record with neither key nor hash, and the caller sees the missing key.
   */
  static fromUploadReply(reply: unknown): QiNiuImgEntity {
    const read = QiNiuImgEntity.fromJson(reply);
    return read.ok ? read.value : new QiNiuImgEntity();
  }

  toJson(): { key: string | null; hash: string | null } {
    return { key: this.key ?? null, hash: this.hash ?? null };
  }

  toString(): string {
    return `QiNiuImgEntity{key: ${this.key ?? 'null'}, hash: ${this.hash ?? 'null'} }`;
  }
}

export const qiNiuImgEntityReader: RecordReader<QiNiuImgEntity> = {
  name: 'QiNiuImgEntity',
  read(f) {
    const r = new QiNiuImgEntity();
    r.key = f.text('key');
    r.hash = f.text('hash');
    return r;
  },
};
