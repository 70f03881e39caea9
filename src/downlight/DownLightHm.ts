import { type JsonFields, readRecord, type ReadResult, type RecordReader } from '../backend';

const two = (n: number) => String(n).padStart(2, '0');

/** A time of day: hour 0..23 and minute 0..59. */
export class DownLightHm {
  constructor(
    public hour: number,
    public minute: number,
  ) {}

  /** "hour" and "minute", each 0 when absent or null; a value that is no integer fails the reading. */
  static fromJson(json: unknown): ReadResult<DownLightHm> {
    return readRecord(json, HM_READER);
  }

  toJson(): { hour: number; minute: number } {
    return { hour: this.hour, minute: this.minute };
  }

  /** Hour and minute of two digits each, joined by ":" (07:00). */
  get text(): string {
    return `${two(this.hour)}:${two(this.minute)}`;
  }
}

/** Reads a time of day inside a configuration's reading. */
export const HM_READER: RecordReader<DownLightHm> = {
  name: 'DownLightHm',
  read: (f: JsonFields) => new DownLightHm(f.int('hour') ?? 0, f.int('minute') ?? 0),
};
