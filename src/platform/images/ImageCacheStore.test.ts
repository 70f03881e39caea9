/*
 * Runs the real `ImageCacheStore` over an in-memory index and folder, with a clock the tests can
 * move. `setUp` builds a fresh set for each test, so the rows, files and recorded downloads left
 * by `resolve` can be read directly. Downloads finish at once by default; a test that needs
 * overlapping calls turns `autoFinish` off, waits until the store has reached the download, and
 * then settles the transfer by hand.
 */
import {
  IMAGE_STALE_PERIOD_MS,
  ImageCacheStore,
  type ImageFiles,
  type ImageIndex,
  type ImageIndexRow,
} from './ImageCacheStore';

class MemoryIndex implements ImageIndex {
  readonly rows = new Map<string, ImageIndexRow>();
  async get(url: string) {
    return this.rows.get(url) ?? null;
  }
  async put(row: ImageIndexRow) {
    // A copy is stored, so a later change to the caller's object cannot alter the index.
    this.rows.set(row.url, { ...row });
  }
  async delete(url: string) {
    this.rows.delete(url);
  }
}

type Transfer = { url: string; file: string; finish: () => void; fail: (error: Error) => void };

/** Files in memory; downloads wait until the test finishes or fails them (or finish at once). */
class MemoryFiles implements ImageFiles {
  readonly stored = new Map<string, string>();
  readonly downloads: Transfer[] = [];
  autoFinish = true;
  failing = new Set<string>();

  async exists(file: string) {
    return this.stored.has(file);
  }
  download(url: string, file: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const transfer: Transfer = {
        url,
        file,
        finish: () => {
          // The address serves as the file's content, so a test can tell which picture a file
          // holds.
          this.stored.set(file, url);
          resolve();
        },
        fail: (error) => {
          // a broken transfer may leave part of a file behind
          this.stored.set(file, 'partial');
          reject(error);
        },
      };
      this.downloads.push(transfer);
      // `failing` is looked at first, so a listed address fails even while `autoFinish` is on.
      // With neither, the promise stays pending until the test calls `finish` or `fail`.
      if (this.failing.has(url)) transfer.fail(new Error('HTTP 404'));
      else if (this.autoFinish) transfer.finish();
    });
  }
  async delete(file: string) {
    this.stored.delete(file);
  }
  uriOf(file: string) {
    return `file:///cache/net_images/${file}`;
  }
}

const URL_A = 'https://cdn.example.com/banners/a.png?size=large';
const URL_B = 'https://cdn.example.com/banners/b.jpg';

function setUp(start = 1_700_000_000_000) {
  // The time sits in an object that the store's `now` reads on each call, so moving `clock.now`
  // later takes effect in a store already built.
  const clock = { now: start };
  const index = new MemoryIndex();
  const files = new MemoryFiles();
  const store = new ImageCacheStore(index, files, { now: () => clock.now });
  return { clock, index, files, store };
}

describe('ImageCacheStore', () => {
  it('fetches an address once and then serves it from its file', async () => {
    const { index, files, store } = setUp();
    const first = await store.resolve(URL_A);
    const second = await store.resolve(URL_A);

    expect(files.downloads).toHaveLength(1);
    expect(second).toBe(first);
    const row = index.rows.get(URL_A)!;
    expect(first).toBe(files.uriOf(row.file));
    expect(files.stored.get(row.file)).toBe(URL_A);
    // the file's name never carries the address
    expect(row.file).not.toContain('cdn.example.com');
    // Eight hex digits of digest, the time in base 36, the sequence number and the extension.
    // `.png` is found although the address ends in `?size=large`, because the query is cut off
    // first.
    expect(row.file).toMatch(/^[0-9a-f]{8}_[0-9a-z]+_\d+\.png$/);
  });

  it('keeps different addresses in different files', async () => {
    const { files, store } = setUp();
    const [a, b] = await Promise.all([store.resolve(URL_A), store.resolve(URL_B)]);
    expect(a).not.toBe(b);
    expect(files.downloads.map((d) => d.url)).toEqual([URL_A, URL_B]);
  });

  it('shares one download between views asking for the same address at once', async () => {
    const { files, store } = setUp();
    files.autoFinish = false;
    const asks = [store.resolve(URL_A), store.resolve(URL_A), store.resolve(URL_A)];
    // `resolve` awaits the index before it downloads, so those promise steps must run first;
    // `setImmediate` fires after them, and only then does `downloads[0]` exist.
    await new Promise((r) => setImmediate(r));
    expect(files.downloads).toHaveLength(1);

    files.downloads[0]!.finish();
    const answers = await Promise.all(asks);
    expect(new Set(answers).size).toBe(1);
  });

  it('shares a failure too, and asks again afterwards', async () => {
    const { files, store } = setUp();
    files.autoFinish = false;
    // The `catch` is attached before the transfer fails, so no rejection goes unhandled and the
    // messages compare as plain values.
    const asks = [store.resolve(URL_A), store.resolve(URL_A)].map((p) => p.catch((e: Error) => e.message));
    await new Promise((r) => setImmediate(r));
    files.downloads[0]!.fail(new Error('connection reset'));
    expect(await Promise.all(asks)).toEqual(['connection reset', 'connection reset']);

    // The settled job has left the in-flight map, so the next ask starts a second download instead
    // of receiving the old failure.
    files.autoFinish = true;
    await expect(store.resolve(URL_A)).resolves.toMatch(/^file:/);
    expect(files.downloads).toHaveLength(2);
  });

  it('fetches a stale picture again and drops the old file', async () => {
    const { clock, index, files, store } = setUp();
    await store.resolve(URL_A);
    const oldFile = index.rows.get(URL_A)!.file;

    // One millisecond before `validTill` the row is still fresh; the 2 ms added further down put
    // the clock 1 ms past it, which makes the row stale.
    clock.now += IMAGE_STALE_PERIOD_MS - 1;
    await store.resolve(URL_A);
    expect(files.downloads).toHaveLength(1);

    clock.now += 2;
    const fresh = await store.resolve(URL_A);
    expect(files.downloads).toHaveLength(2);
    const newRow = index.rows.get(URL_A)!;
    expect(newRow.file).not.toBe(oldFile);
    expect(newRow.validTill).toBe(clock.now + IMAGE_STALE_PERIOD_MS);
    expect(fresh).toBe(files.uriOf(newRow.file));
    expect(files.stored.has(oldFile)).toBe(false);
  });

  it('fetches again when the system emptied the cache folder', async () => {
    const { files, store } = setUp();
    await store.resolve(URL_A);
    // The index row stays and is still fresh, so only the check that the file exists can lead to
    // the second download.
    files.stored.clear();
    await store.resolve(URL_A);
    expect(files.downloads).toHaveLength(2);
    expect(files.stored.size).toBe(1);
  });

  it('rejects a failed download and leaves neither a row nor a partial file', async () => {
    const { index, files, store } = setUp();
    files.failing.add(URL_A);
    await expect(store.resolve(URL_A)).rejects.toThrow('HTTP 404');
    expect(index.rows.size).toBe(0);
    // The fake leaves `partial` behind on failure, so an empty folder shows that the store deleted
    // the file itself.
    expect(files.stored.size).toBe(0);
  });

  it('rejects, without a download, an address that is empty or not text', async () => {
    const { files, store } = setUp();
    for (const bad of ['', '   ', undefined, null, 42]) {
      // The cast lets values the type forbids reach the run-time check.
      await expect(store.resolve(bad as unknown as string)).rejects.toThrow();
    }
    expect(files.downloads).toHaveLength(0);
  });

  it('still fetches when the index cannot be read, and rejects when it cannot be written', async () => {
    const { index, files, store } = setUp();
    // A failed read counts as no row. `put` still works here, so the fetch completes and URL_A's
    // file stays.
    index.get = () => Promise.reject(new Error('database is locked'));
    await expect(store.resolve(URL_A)).resolves.toMatch(/^file:/);

    // The download of URL_B succeeds and only the write after it fails, so the store has to remove
    // a complete file.
    index.put = () => Promise.reject(new Error('disk full'));
    await expect(store.resolve(URL_B)).rejects.toThrow('disk full');
    // the picture of the failed write is not kept either
    expect([...files.stored.values()]).toEqual([URL_A]);
  });
});
