import type { LogFiles, LogSink } from './LogFiles';

/** One file's text; a stream holds the file it opened, so a deleted file's stream writes nowhere. */
type FileBody = { text: string };

/**
 * A browser has no files: the stand-in keeps folders and files in memory. Tests read the files, put
 * strays into a folder and make the next operations fail.
 */
export class MemoryLogFiles implements LogFiles {
  private readonly folders = new Set<string>();
  private readonly contents = new Map<string, FileBody>();
  private failure: { op: 'append' | 'delete' | 'list' | 'read'; error: Error } | null = null;

  /** The folder a phone would offer; null plays a phone that offers none. */
  root: string | null;

  constructor(root: string | null = '/sim/storage') {
    this.root = root;
    if (root) this.folders.add(root);
  }

  /** Every file and its text, by path. */
  get files(): ReadonlyMap<string, string> {
    return new Map([...this.contents].map(([path, body]) => [path, body.text]));
  }

  /** Puts a file in place as somebody else would, making its folders. */
  put(path: string, text: string): void {
    this.addFolders(parentOf(path));
    this.contents.set(path, { text });
  }

  /** Makes every later `op` fail with `error` until `recover` is called. */
  failOn(op: 'append' | 'delete' | 'list' | 'read', error = new Error(`${op} failed`)): void {
    this.failure = { op, error };
  }

  recover(): void {
    this.failure = null;
  }

  async storageDirectory(): Promise<string | null> {
    return this.root;
  }

  folderExists(path: string): boolean {
    return this.folders.has(path);
  }

  createFolder(path: string): void {
    this.addFolders(path);
  }

  list(path: string): string[] {
    this.check('list');
    if (!this.folders.has(path)) throw new Error(`no folder ${path}`);
    const children = [...this.folders, ...this.contents.keys()].filter((p) => parentOf(p) === path);
    return children.sort();
  }

  fileExists(path: string): boolean {
    return this.contents.has(path);
  }

  /** Fails, and its stream's writes fail, while `failOn('append')` holds. */
  openAppend(path: string): LogSink {
    this.check('append');
    if (!this.folders.has(parentOf(path))) throw new Error(`no folder for ${path}`);
    const body = this.contents.get(path) ?? { text: '' };
    this.contents.set(path, body);
    let open = true;
    return {
      write: (text) => {
        this.check('append');
        if (!open) throw new Error(`${path} is closed`);
        body.text += text;
      },
      close: () => {
        open = false;
      },
    };
  }

  delete(path: string): void {
    this.check('delete');
    if (this.contents.delete(path)) return;
    if (!this.folders.has(path)) throw new Error(`nothing at ${path}`);
    const inside = (p: string) => p === path || p.startsWith(path + '/');
    for (const f of [...this.folders]) if (inside(f)) this.folders.delete(f);
    for (const f of [...this.contents.keys()]) if (inside(f)) this.contents.delete(f);
  }

  async readText(path: string): Promise<string> {
    this.check('read');
    const body = this.contents.get(path);
    if (body === undefined) throw new Error(`no file ${path}`);
    return body.text;
  }

  private check(op: 'append' | 'delete' | 'list' | 'read'): void {
    if (this.failure?.op === op) throw this.failure.error;
  }

  private addFolders(path: string): void {
    for (let p = path; p && p !== '/' && !this.folders.has(p); p = parentOf(p)) this.folders.add(p);
  }
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}
