import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** The update descriptor of the version file. */
export class CheckUp {
  /** True: the update dialog offers only confirm. */
  is_force?: boolean;
  /** Opened in the browser on confirm. */
  url?: string;
  /** Build number of the newest version, compared with the installed build number. */
  version_code?: number;
  version_name?: string;
  /** The text of the update dialog. */
  update_version?: string;
  apk_size?: string;
  browser?: boolean;

  static fromJson(json: unknown): ReadResult<CheckUp> {
    return readRecord(json, checkUpReader);
  }
}

export const checkUpReader: RecordReader<CheckUp> = {
  name: 'CheckUp',
  read(f) {
    const r = new CheckUp();
    r.is_force = f.bool('is_force');
    r.url = f.text('url');
    r.version_code = f.int('version_code');
    r.version_name = f.text('version_name');
    r.update_version = f.text('update_version');
    r.apk_size = f.text('apk_size');
    r.browser = f.bool('browser');
    return r;
  },
};
