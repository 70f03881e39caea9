import type { ImageFiles } from './ImageFiles';
import { SIM_SAMPLE_PHOTO } from './SimPhotos.web';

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

/** A small JPEG-looking picture: the start of image, a few bytes, the end of image. */
function sampleJpeg(): Uint8Array {
  return Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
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
