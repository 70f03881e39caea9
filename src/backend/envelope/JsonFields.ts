// The reading rules every backend record follows.
//
// - A record's reader visits its keys in a fixed order and sets one field per key.
// - A missing key and a JSON null both leave the field without a value (undefined); never an error.
// - Each key has one JSON kind: integer, real, text, boolean, object, list, or any (no check). A
//   present value of another kind fails the whole reading; nothing is converted unless the record
//   says so. Keys a record does not list are ignored.
// - Numbers: JSON has one number type and JSON.parse cannot tell 12 from 12.0, so an integer key
//   takes a number that Number.isInteger accepts (12 and 12.0 alike, never 12.5) and a real key takes
//   any finite number. Integers beyond 2^53 have already lost digits in JSON.parse, before any record
//   sees them.
//
// Inside one reading a wrong value throws a RecordReadError, which unwinds the nested readers;
// `readRecord` (and the factory's entry points) catch it and hand back a ReadResult. Nothing outside
// this folder and the records sees the throw.
import { describeJson, readFailed, readOk, RecordReadError, type ReadResult } from './RecordReadError';

/** A decoded JSON object: text keys, JSON values. */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Where a value sits in a reply, for failure messages: "reply.data.records[3].id". */
export class JsonPath {
  private constructor(
    private readonly parent: JsonPath | undefined,
    private readonly segment: string | number,
  ) {}

  static root(label: string): JsonPath {
    return new JsonPath(undefined, label);
  }

  key(key: string): JsonPath {
    return new JsonPath(this, key);
  }

  index(index: number): JsonPath {
    return new JsonPath(this, index);
  }

  toString(): string {
    let text = '';
    for (let p: JsonPath | undefined = this; p; p = p.parent) {
      const s = p.segment;
      if (typeof s === 'number') text = `[${s}]${text}`;
      else text = p.parent ? `.${s}${text}` : s + text;
    }
    return text;
  }
}

/** How one record is read from the fields of a JSON object. */
export interface RecordReader<T> {
  /** The record's type name, as the factory's table and failure messages give it. */
  readonly name: string;
  /** Reads the keys in the record's order; a wrong value throws a RecordReadError. */
  read(fields: JsonFields): T;
}

/** The fields of one JSON object during a reading, read by JSON kind. */
export class JsonFields {
  constructor(
    readonly json: JsonObject,
    readonly path: JsonPath,
  ) {}

  /** The raw value under `key`, undefined when the key is missing or holds null. */
  any(key: string): unknown {
    const v = hasOwn.call(this.json, key) ? this.json[key] : undefined;
    return v === null ? undefined : v;
  }

  int(key: string): number | undefined {
    const v = this.any(key);
    if (v === undefined || (typeof v === 'number' && Number.isInteger(v))) return v;
    return this.fail(key, 'an integer', v);
  }

  real(key: string): number | undefined {
    const v = this.any(key);
    if (v === undefined || (typeof v === 'number' && Number.isFinite(v))) return v;
    return this.fail(key, 'a number', v);
  }

  text(key: string): string | undefined {
    const v = this.any(key);
    if (v === undefined || typeof v === 'string') return v;
    return this.fail(key, 'text', v);
  }

  bool(key: string): boolean | undefined {
    const v = this.any(key);
    if (v === undefined || typeof v === 'boolean') return v;
    return this.fail(key, 'true or false', v);
  }

  list(key: string): readonly unknown[] | undefined {
    const v = this.any(key);
    if (v === undefined || Array.isArray(v)) return v;
    return this.fail(key, 'a list', v);
  }

  /** A list of texts, as a new list; an element of another kind fails the reading. */
  texts(key: string): string[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    const out: string[] = [];
    for (let i = 0; i < list.length; i++) {
      const v = list[i];
      if (typeof v !== 'string') this.failAt(this.path.key(key).index(i), 'text', v);
      out.push(v);
    }
    return out;
  }

  /** The object under `key` read as one record. */
  record<T>(key: string, reader: RecordReader<T>): T | undefined {
    const v = this.any(key);
    return v === undefined ? undefined : readRecordAt(v, this.path.key(key), reader);
  }

  /** The list under `key`, each element read as one record, as a new list. */
  records<T>(key: string, reader: RecordReader<T>): T[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    const at = this.path.key(key);
    const out: T[] = [];
    for (let i = 0; i < list.length; i++) out.push(readRecordAt(list[i], at.index(i), reader));
    return out;
  }

  /** Ends the reading: the value under `key` is not what the record wants. */
  fail(key: string, expected: string, value: unknown): never {
    return this.failAt(this.path.key(key), expected, value);
  }

  failAt(at: JsonPath, expected: string, value: unknown): never {
    throw new RecordReadError(at.toString(), expected, describeJson(value));
  }
}

/** Reads `json` as one record inside a reading; throws a RecordReadError when it does not fit. */
export function readRecordAt<T>(json: unknown, at: JsonPath, reader: RecordReader<T>): T {
  if (!isJsonObject(json)) throw new RecordReadError(at.toString(), 'an object', describeJson(json));
  return reader.read(new JsonFields(json, at));
}

/**
 * Runs one reading and turns its outcome into a ReadResult. Any other error on the way (replies
 * nested deeper than the stack) is a failed reading too: a reply never throws out of a reader.
 */
export function attemptReading<T>(root: string, read: () => T): ReadResult<T> {
  try {
    return readOk(read());
  } catch (e) {
    if (e instanceof RecordReadError) return readFailed(e);
    return readFailed(new RecordReadError(root, 'a readable value', describeError(e), { cause: e }));
  }
}

function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name} while reading` : 'an error while reading';
}

/** Reads `json` as one record of `reader`'s type. */
export function readRecord<T>(json: unknown, reader: RecordReader<T>): ReadResult<T> {
  return attemptReading(reader.name, () => readRecordAt(json, JsonPath.root(reader.name), reader));
}
