import type { ImageCache } from './ImageCache';

/** One stored picture: which remote address sits in which local file, and until when it is fresh. */
export type ImageIndexRow = {
  url: string;
  /** The file's name inside the cache folder (never a full path: the app's folders move on updates). */
  file: string;
  /** Milliseconds since the epoch after which the picture is fetched again. */
  validTill: number;
};

/** The index of stored pictures, by remote address. */
export interface ImageIndex {
  get(url: string): Promise<ImageIndexRow | null>;
  put(row: ImageIndexRow): Promise<void>;
  delete(url: string): Promise<void>;
}

/** The cache folder's files, by name. */
export interface ImageFiles {
  exists(file: string): Promise<boolean>;
  /** Fetches `url` into the named file; rejects when the picture cannot be fetched. */
  download(url: string, file: string): Promise<void>;
  delete(file: string): Promise<void>;
  /** The address a view draws the named file from. */
  uriOf(file: string): string;
}

/** How long a stored picture is shown before it is fetched again. */
export const IMAGE_STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;

export type ImageCacheStoreOptions = {
  now?: () => number;
  stalePeriodMs?: number;
};

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic'];

/** A short, stable digest of the address (FNV-1a, 32 bits), so file names never carry the address. */
export function addressDigest(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const match = /\.([a-z0-9]{2,5})$/i.exec(path);
  const ext = match?.[1]?.toLowerCase();
  return ext && IMAGE_EXTENSIONS.includes(ext) ? `.${ext}` : '';
}

/**
 * The picture cache over an index and a folder of files: an address is fetched once and then
 * drawn from its file until it goes stale; one address being fetched is fetched once however many
 * views ask for it. A failed fetch leaves neither a row nor a file behind.
 */
export class ImageCacheStore implements ImageCache {
  private readonly inFlight = new Map<string, Promise<string>>();
  private readonly now: () => number;
  private readonly stalePeriodMs: number;
  private sequence = 0;

  constructor(
    private readonly index: ImageIndex,
    private readonly files: ImageFiles,
    options: ImageCacheStoreOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.stalePeriodMs = options.stalePeriodMs ?? IMAGE_STALE_PERIOD_MS;
  }

  resolve(url: string): Promise<string> {
    if (typeof url !== 'string' || url.trim() === '') {
      return Promise.reject(new Error('no picture address'));
    }
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = this.lookUpOrFetch(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  private async lookUpOrFetch(url: string): Promise<string> {
    const row = await this.index.get(url).catch(() => null);
    if (row) {
      if (row.validTill > this.now() && (await this.files.exists(row.file).catch(() => false))) {
        return this.files.uriOf(row.file);
      }
      // stale or its file is gone: forget it and fetch the picture again
      await this.forget(row);
    }
    return this.fetch(url);
  }

  private async fetch(url: string): Promise<string> {
    const file = this.newFileName(url);
    try {
      await this.files.download(url, file);
      await this.index.put({ url, file, validTill: this.now() + this.stalePeriodMs });
    } catch (error) {
      await this.files.delete(file).catch(() => undefined);
      await this.index.delete(url).catch(() => undefined);
      throw error instanceof Error ? error : new Error(`picture could not be fetched: ${String(error)}`);
    }
    return this.files.uriOf(file);
  }

  private async forget(row: ImageIndexRow): Promise<void> {
    await this.index.delete(row.url).catch(() => undefined);
    await this.files.delete(row.file).catch(() => undefined);
  }

  // digest + time + sequence: two addresses never share a file, even when their digests meet
  private newFileName(url: string): string {
    this.sequence += 1;
    return `${addressDigest(url)}_${this.now().toString(36)}_${this.sequence}${extensionOf(url)}`;
  }
}
