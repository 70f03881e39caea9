import { createHash, randomBytes } from 'node:crypto';

import {
  bodyOf,
  envelope,
  refusal,
  type SimRequest,
  type SimResponse,
  type SimRoute,
  type SimService,
} from './SimService';

/** The maker's upload-token endpoint, on its API host. */
export const UPLOAD_TOKEN_PATH = '/reef-console-auth/qiniu/getuploadtoken';
/** The object storage's put-base64 upload, on the upload host: "/putb64/<size>/key/<base64 key>". */
export const PUT_B64_PREFIX = '/putb64/';
/** The buckets the backend issues upload tokens for. */
export const SIM_BUCKETS = ['talmer'] as const;

const TOKEN_LIFETIME_MS = 3600_000;
const SIM_ACCESS_KEY = 'sim-ak-3Fq9Lw2Rz8';

export type StoredObject = { bucket: string; key: string; size: number; hash: string; bytes: Buffer };

type IssuedToken = { bucket: string; deadline: number };

/** The object storage's errors come as {"error": text} with an HTTP status. */
function storageError(status: number, error: string): SimResponse {
  return { status, body: { error } };
}

/** The object storage's content hash: 0x16 and the SHA-1 of the bytes, URL-safe base64. */
export function etagOf(bytes: Buffer): string {
  const sha1 = createHash('sha1').update(bytes).digest();
  return Buffer.concat([Buffer.from([0x16]), sha1]).toString('base64url');
}

/** Base64 in either alphabet, with or without padding; undefined when the text is not base64. */
function fromBase64(text: string): Buffer | undefined {
  const t = text.trim();
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(t) || t.replace(/=+$/, '').length % 4 === 1) return undefined;
  return Buffer.from(t, 'base64');
}

/** A request's parameters: its query and, for a form or JSON body, the body's. */
function paramsOf(req: SimRequest): Record<string, unknown> {
  return { ...req.query, ...bodyOf(req) };
}

/**
 * The cloud object storage as the app meets it: the backend issues upload tokens for a bucket
 * (open to anyone, as the developer-log upload asks without the backend token), and the upload host
 * takes put-base64 uploads that carry "Authorization: UpToken <token>" with a token it issued.
 */
export class ObjectStorageService implements SimService {
  private tokens = new Map<string, IssuedToken>();
  private objects: StoredObject[] = [];

  readonly routes: readonly SimRoute[] = [
    { method: 'POST', path: UPLOAD_TOKEN_PATH, handle: (req) => this.issueToken(req) },
  ];

  /**
   * The upload, matched by the start of its path (everything under "/putb64/"); the backend's exact
   * routes cannot hold it.
   */
  readonly prefixRoutes: readonly SimRoute[] = [
    { method: 'POST', path: PUT_B64_PREFIX, handle: (req) => this.upload(req) },
  ];

  /** What has been uploaded, oldest first. */
  get stored(): readonly StoredObject[] {
    return this.objects;
  }

  /** Issues an upload token directly, as the backend would (for tests). */
  grant(bucket: string = SIM_BUCKETS[0], lifetimeMs = TOKEN_LIFETIME_MS): string {
    const deadline = Date.now() + lifetimeMs;
    const policy = Buffer.from(JSON.stringify({ scope: bucket, deadline: Math.floor(deadline / 1000) }));
    const sign = randomBytes(20).toString('base64url');
    const token = `${SIM_ACCESS_KEY}:${sign}:${policy.toString('base64url')}`;
    this.tokens.set(token, { bucket, deadline });
    return token;
  }

  reset(): void {
    this.tokens = new Map();
    this.objects = [];
  }

  private issueToken(req: SimRequest): SimResponse {
    const bucket = paramsOf(req).bucket;
    if (typeof bucket !== 'string' || bucket === '') return refusal(400, 'bucket不能为空');
    if (!(SIM_BUCKETS as readonly string[]).includes(bucket)) return refusal(500, '存储空间不存在');
    return envelope(this.grant(bucket));
  }

  private upload(req: SimRequest): SimResponse {
    const m = /^\/putb64\/(-?\d+)(?:\/key\/(.+))?$/.exec(req.path);
    if (!m) return storageError(400, 'invalid upload path');
    const auth = /^UpToken (\S+)$/.exec(req.headers['authorization'] ?? '');
    const issued = auth ? this.tokens.get(auth[1]!) : undefined;
    if (!issued) return storageError(401, 'bad token');
    if (issued.deadline < Date.now()) return storageError(401, 'expired token');

    const size = Number(m[1]);
    const keyBytes = m[2] === undefined ? undefined : fromBase64(m[2]);
    if (m[2] !== undefined && keyBytes === undefined) return storageError(400, 'invalid key');
    const bytes = fromBase64(req.body);
    if (bytes === undefined) return storageError(400, 'invalid base64 body');
    if (size >= 0 && bytes.length !== size) return storageError(400, 'file size does not match fsize');

    const hash = etagOf(bytes);
    const key = keyBytes === undefined ? hash : keyBytes.toString('utf8');
    const existing = this.objects.find((o) => o.bucket === issued.bucket && o.key === key);
    if (existing && existing.hash !== hash) return storageError(614, 'file exists');
    if (!existing) this.objects.push({ bucket: issued.bucket, key, size: bytes.length, hash, bytes });
    return { status: 200, body: { key, hash } };
  }
}
