// What leaves the app in a crash report or a breadcrumb carries no password, token, their MD5 or
// verification code: an error's message may hold a request body, a reply or a URL with its query.

/** What stands in for a scrubbed value. */
export const FILTERED = '[Filtered]';

/** The words of a field name that holds a secret: passwords, tokens, credentials and codes sent by SMS. */
const SECRET_WORD =
  '(?:password|passwd|psw|pwd|token|secret|credential|authori[sz]ation|(?:vali|verify|verification|sms|auth)_?code|captcha)';

const SECRET_KEY = new RegExp(SECRET_WORD, 'i');

/**
 * A secret's name and its value in the text forms errors are built from: JSON (`"psw":"…"`, also
 * escaped inside another text), forms and queries (`token=…`), object literals and headers
 * (`Authorization: UpToken …`). Group 1 is what is kept (name, separator, quotes, scheme), group 2
 * the value. A value that opens an object or a list is left to the names inside it.
 */
const NAMED_SECRET = new RegExp(
  `([\\w-]*${SECRET_WORD}[\\w-]*[\\\\"']*\\s*[:=]\\s*[\\\\"']*(?:(?:Bearer|UpToken|Basic|Token)\\s+)?)` +
    `([^\\s"'\\\\&,;{}()\\[\\]<>]+)`,
  'gi',
);

/** A credential after its scheme wherever it stands: "Bearer …", "UpToken …". */
const SCHEME_SECRET = /\b((?:Bearer|UpToken|Basic)\s+)([A-Za-z0-9._~+/:=-]{8,})/g;

/** An MD5 in hex: a password is sent as one. */
const MD5 = /(^|[^0-9a-f])[0-9a-f]{32}(?![0-9a-f])/gi;

/** A line of a stack that names a frame (V8 and Hermes "    at …", JSC "name@file:1:2"). */
const FRAME_LINE = /^\s*at\s|^[^\s@]*@\S*:\d+(?::\d+)?$/;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** The text with every secret value it names, every scheme credential and every MD5 replaced. */
export function scrubText(text: string): string {
  return text
    .replace(NAMED_SECRET, (_match, kept: string) => kept + FILTERED)
    .replace(SCHEME_SECRET, (_match, kept: string) => kept + FILTERED)
    .replace(MD5, (_match, before: string) => before + FILTERED);
}

/**
 * A stack text scrubbed like a message, except its frame lines: they name files and functions, and a
 * bundle's name may hold a hash that must stay for the frames to be read.
 */
export function scrubStack(stack: string): string {
  return stack
    .split('\n')
    .map((line) => (FRAME_LINE.test(line) ? line : scrubText(line)))
    .join('\n');
}

const MAX_DEPTH = 10;

/** Any value with its texts scrubbed and the values of secret fields replaced, as a copy. */
export function scrubValue(value: unknown): unknown {
  return scrubIn(value, 0, new WeakSet());
}

function scrubIn(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH || seen.has(value)) return FILTERED;
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => scrubIn(v, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    copy[key] =
      isSecretKey(key) && v !== null && v !== undefined && v !== '' ? FILTERED : scrubIn(v, depth + 1, seen);
  }
  return copy;
}

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Replaces the field by its scrubbed copy when it is there. */
function scrubField(owner: Fields, key: string): void {
  if (owner[key] !== undefined) owner[key] = scrubValue(owner[key]);
}

/**
 * A breadcrumb as it may leave, or null when it must not: console breadcrumbs are the app's trace,
 * which prints requests and replies, so none is kept; the others keep their texts scrubbed.
 */
export function scrubBreadcrumb<T extends object>(breadcrumb: T): T | null {
  const fields = breadcrumb as Fields;
  if (fields.category === 'console') return null;
  scrubField(fields, 'message');
  scrubField(fields, 'data');
  return breadcrumb;
}

/**
 * A crash report's event as it may leave: its message, exception values, frame variables, extra
 * data, request, tags and breadcrumbs scrubbed (the event itself is changed). Its identifiers and
 * frame locations are left as they are.
 */
export function scrubCrashEvent<T extends object>(event: T): T {
  const fields = event as Fields;
  scrubField(fields, 'message');
  if (isFields(fields.logentry)) {
    scrubField(fields.logentry, 'message');
    scrubField(fields.logentry, 'params');
  }
  const exception = fields.exception;
  if (isFields(exception) && Array.isArray(exception.values)) {
    for (const one of exception.values) {
      if (!isFields(one)) continue;
      scrubField(one, 'value');
      const frames = isFields(one.stacktrace) ? one.stacktrace.frames : undefined;
      if (Array.isArray(frames)) for (const frame of frames) if (isFields(frame)) scrubField(frame, 'vars');
    }
  }
  for (const key of ['extra', 'request', 'tags']) scrubField(fields, key);
  if (Array.isArray(fields.breadcrumbs)) {
    fields.breadcrumbs = fields.breadcrumbs.flatMap((b: unknown) => {
      if (!isFields(b)) return [];
      const kept = scrubBreadcrumb(b);
      return kept ? [kept] : [];
    });
  }
  return event;
}
