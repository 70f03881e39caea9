import type { SimRequest, SimResponse, SimRoute, SimService } from './SimService';

/** One object the stand-in storage holds, as its form upload received it. */
export type FormUpload = {
  key: string;
  fileName: string;
  contentType: string;
  text: string;
  hash: string;
  /** The upload token the form carried. */
  token: string;
};

type FormPart = { name: string; fileName?: string; contentType?: string; value: string };

/** The parts of a multipart/form-data body; null when the body is not one. */
export function parseMultipart(req: SimRequest): FormPart[] | null {
  const type = req.headers['content-type'] ?? '';
  const m = /^multipart\/form-data;.*\bboundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return null;
  const delimiter = `--${boundary}`;
  const end = req.body.indexOf(`${delimiter}--`);
  if (!req.body.startsWith(delimiter) || end < 0) return null;
  const parts: FormPart[] = [];
  for (const chunk of req.body.slice(delimiter.length, end).split(`\r\n${delimiter}`)) {
    const raw = chunk.startsWith('\r\n') ? chunk.slice(2) : chunk;
    const split = raw.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const headers = raw.slice(0, split).split('\r\n');
    let value = raw.slice(split + 4);
    if (value.endsWith('\r\n')) value = value.slice(0, -2);
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) return null;
    const fileName = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    const contentType = headers.find((h) => /^content-type:/i.test(h))?.replace(/^content-type:\s*/i, '');
    parts.push({
      name,
      value,
      ...(fileName === undefined ? {} : { fileName }),
      ...(contentType ? { contentType } : {}),
    });
  }
  return parts;
}

/** A short content hash (FNV-1a over the text), standing in for the storage's own. */
function hashOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return 'Fh' + h.toString(16).padStart(8, '0');
}

const fail = (status: number, error: string): SimResponse => ({ status, body: { error } });

/**
 * Whether a token reads as one the backend issued for a bucket the app uses and has not expired: an
 * access key, a signature and the URL-safe base64 of the policy {"scope", "deadline" in seconds}.
 */
export function isLiveUploadToken(token: string, buckets: readonly string[] = ['talmer']): boolean {
  const parts = token.split(':');
  if (parts.length !== 3 || parts.some((p) => p === '')) return false;
  try {
    const policy: unknown = JSON.parse(Buffer.from(parts[2]!, 'base64url').toString('utf8'));
    if (typeof policy !== 'object' || policy === null) return false;
    const { scope, deadline } = policy as { scope?: unknown; deadline?: unknown };
    return (
      typeof scope === 'string' &&
      buckets.includes(scope) &&
      typeof deadline === 'number' &&
      deadline * 1000 >= Date.now()
    );
  } catch {
    return false;
  }
}

/**
 * The object storage's form upload: POST "/" on the upload host with the multipart fields "token",
 * "key" and "file". It answers {"key", "hash"} for a stored object, 401 for a token it does not
 * accept, 400 for a form without a file or key, and 614 when an object of that key exists already.
 */
export class ObjectStorageForm implements SimService {
  readonly routes: readonly SimRoute[] = [{ method: 'POST', path: '/', handle: (req) => this.upload(req) }];
  private stored: FormUpload[] = [];

  /** `acceptsToken` decides which upload tokens are good; by default every live token of the bucket. */
  constructor(private readonly acceptsToken: (token: string) => boolean = (t) => isLiveUploadToken(t)) {}

  /** What the storage holds, in the order it arrived. */
  get objects(): readonly FormUpload[] {
    return this.stored;
  }

  reset(): void {
    this.stored = [];
  }

  private upload(req: SimRequest): SimResponse {
    const parts = parseMultipart(req);
    if (!parts) return fail(400, 'invalid multipart form');
    const field = (name: string) => parts.find((p) => p.name === name);
    const token = field('token')?.value ?? '';
    if (!token || !this.acceptsToken(token)) return fail(401, 'bad token');
    const file = field('file');
    if (!file || file.fileName === undefined) return fail(400, 'file is required');
    const key = field('key')?.value ?? '';
    if (!key) return fail(400, 'key is required');
    if (this.stored.some((o) => o.key === key)) return fail(614, 'file exists');
    const object: FormUpload = {
      key,
      token,
      fileName: file.fileName,
      contentType: file.contentType ?? 'application/octet-stream',
      text: file.value,
      hash: hashOf(file.value),
    };
    this.stored.push(object);
    return { status: 200, body: { key: object.key, hash: object.hash } };
  }
}
