import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** One entry of the country and dialling-code table of the account screens. */
export class Country {
  constructor(
    /** The Chinese name. */
    public name?: string,
    /** The English name. */
    public en?: string,
    /** The dialling code, without "+". */
    public tel?: string,
  ) {}

  /** Reads one entry of the table ("short", "name", "en", "tel", "pinyin"). */
  static fromJson(json: unknown): ReadResult<Country> {
    return readRecord(json, countryReader);
  }
}

export const countryReader: RecordReader<Country> = {
  name: 'Country',
  read(f) {
    f.text('short');
    const name = f.text('name');
    const en = f.text('en');
    const tel = f.text('tel');
    f.text('pinyin');
    return new Country(name, en, tel);
  },
};
