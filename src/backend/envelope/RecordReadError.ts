/**
 * Why a backend record could not be read: where the value sits in the reply, what its key wants
 * and what kind of value was there. The message never carries the value itself (a password or a
 * token may sit under a key of the wrong type).
 */
export class RecordReadError extends TypeError {
  constructor(
    /** Where the value sits: "reply.data.records[3].products[0].id". */
    readonly path: string,
    /** What the key wants: "an integer", "text", "an object", ... */
    readonly expected: string,
    /** What kind of value was found there: "text", "a number with a fraction", "nothing", ... */
    readonly found: string,
    options?: { cause?: unknown },
  ) {
    super(`${path}: expected ${expected}, found ${found}`, options);
    this.name = 'RecordReadError';
  }
}

/** The outcome of reading JSON into records: the value, or why it could not be read. Never thrown. */
export type ReadResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: RecordReadError };

export function readOk<T>(value: T): ReadResult<T> {
  return { ok: true, value };
}

export function readFailed<T = never>(error: RecordReadError): ReadResult<T> {
  return { ok: false, error };
}

/** The kind of a JSON value, as failure messages name it. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'true or false';
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return 'an integer';
    return Number.isFinite(value) ? 'a number with a fraction' : 'a number that is not finite';
  }
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : typeof value;
}
