import type { ImageFiles } from './ImageFiles';
import { SIM_SAMPLE_PHOTO } from './SimPhotos.web';
import { SIM_OWN_PICTURES } from './simOwnPictures.web';

export type SimCompression = { path: string; quality: number; outPath: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += BASE64[a >> 2]! + BASE64[((a & 3) << 4) | ((b ?? 0) >> 4)]!;
    out += b === undefined ? '=' : BASE64[((b & 15) << 2) | ((c ?? 0) >> 6)]!;
    out += c === undefined ? '=' : BASE64[c & 63]!;
  }
  return out;
}

/** The sample picture: a small JPEG (48 x 48, a fish in a tank), so that an uploaded copy shows. */
const SAMPLE_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAA' +
  'AABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAA' +
  'ABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAA' +
  'AAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAA' +
  'AAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAA' +
  'AABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAA0JCgsK' +
  'CA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYV' +
  'FSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAwADADASIAAhEB' +
  'AxEB/8QAGQAAAgMBAAAAAAAAAAAAAAAAAAQBAwYC/8QAIxAAAQMDBAMBAQAAAAAAAAAAAAECEwMFFRFUo9ESITFhgf/EABoB' +
  'AAIDAQEAAAAAAAAAAAAAAAAFAQIEBgP/xAAjEQABBAECBwEAAAAAAAAAAAABAAIDEQQUUQUSFWGBkfAh/9oADAMBAAIRAxEA' +
  'PwDRyBIKSESfo1pKk5IEgmtVE+roQldq/HIv9IJANEqwa4iwE7IEgpIEhNKqTkKadVzPX1CqQjzM+TBK+RhjNVdn0t2LPDHF' +
  'I2UXdUPasc5XLqq6nJz5oHmgkk4flc/6L7roouJYnIKdXZMUqip6VdSyQTSpoTIP8SJ8cQbIbK5nNljlnc+MUFdhrntuRvYY' +
  'a57bkb2bADD1GXYfeV76Nm5WPw1z23I3sMNc9tyN7NgAdRl2H3lGjZuVj8Nc9tyN7DDXPbcjezYAHUZdh95Ro2blf//Z';

function sampleJpeg(): Uint8Array {
  return Uint8Array.from(atob(SAMPLE_JPEG), (c) => c.charCodeAt(0));
}

/**
 * The stand-in picture files, in memory: tests plant files (`put` with contents, `putSized` with a
 * size) and may make a compression fail. A compression writes a file of about a quarter of the
 * quality's share of the original's bytes (its first bytes), so a compressed picture is smaller and
 * tells which quality made it; every compression is recorded. A missing file cannot be read.
 */
export class SimImageFiles implements ImageFiles {
  readonly compressions: SimCompression[] = [];
  /** Set to make every compression fail (the picture cannot be decoded). */
  compressFails = false;
  private readonly files = new Map<string, Uint8Array>();

  constructor() {
    this.files.set(SIM_SAMPLE_PHOTO, sampleJpeg());
    for (const { path, base64 } of SIM_OWN_PICTURES) {
      this.files.set(
        path,
        Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
      );
    }
  }

  put(path: string, contents: Uint8Array): void {
    this.files.set(path, contents);
  }

  /** Plants a file of `size` bytes (each the low byte of its index). */
  putSized(path: string, size: number): void {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = i & 0xff;
    this.files.set(path, bytes);
  }

  /** Removes the file: it can no longer be read. */
  remove(path: string): void {
    this.files.delete(path);
  }

  /** The file's contents, or undefined when there is none. */
  read(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  async size(path: string): Promise<number> {
    return this.bytesOf(path).length;
  }

  async compressJpeg(path: string, quality: number, outPath: string): Promise<string> {
    this.compressions.push({ path, quality, outPath });
    const bytes = this.bytesOf(path);
    if (this.compressFails) throw new Error(`cannot decode ${path}`);
    const length = Math.max(1, Math.floor((bytes.length * quality) / 400));
    this.files.set(outPath, bytes.slice(0, length));
    return outPath;
  }

  async readBase64(path: string): Promise<string> {
    return toBase64(this.bytesOf(path));
  }

  tempDir(): string {
    return '/sim/tmp';
  }

  private bytesOf(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes;
  }
}
