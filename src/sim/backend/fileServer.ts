import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_PICTURES_PATH, demoMediaFile } from '../demoPictures';

import { seedMakerApi } from './makerApi';
import type { ObjectStorageService } from './objectStorage';
import type { ObjectStorageForm } from './objectStorageForm';
import type { SimRequest, SimResponse, SimRoute, SimService } from './SimService';

/** Where the stand-ins' own pictures are kept (drawn by scripts/draw-images.ts). */
export const DEMO_PICTURES_DIR = join(__dirname, '..', '..', '..', 'assets', 'demo-pictures');

/** The picture the seeded users' stored profile pictures show. */
const SEEDED_AVATAR = 'avatar.png';

const notFound = (): SimResponse => ({ status: 404, body: { code: 404, message: 'not found' } });

/** The type of a picture by its first bytes, or by its name when the bytes do not tell. */
function contentTypeOf(bytes: Uint8Array, name: string): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (/\.jpe?g$/i.test(name)) return 'image/jpeg';
  if (/\.png$/i.test(name)) return 'image/png';
  if (/\.mp4$/i.test(name)) return 'video/mp4';
  return 'application/octet-stream';
}

function picture(bytes: Uint8Array, name: string, type = contentTypeOf(bytes, name)): SimResponse {
  return { status: 200, body: bytes, headers: { 'Content-Type': type, 'Cache-Control': 'no-cache' } };
}

/**
 * The file server as the demo plays it: the stand-ins' own pictures under "/demo-pictures/", and
 * every object the storage holds at "/" + its key (the uploads, base64 or form, the seeded users'
 * profile pictures and the seeded tutorials' pictures and videos), as the app builds their addresses from the file server setting. Any
 * other address is not found, and falls through to the web app when the server serves one.
 */
export class FileServerService implements SimService {
  readonly routes: readonly SimRoute[] = [];
  readonly prefixRoutes: readonly SimRoute[] = [
    { method: 'GET', path: DEMO_PICTURES_PATH, handle: (req) => this.demoPicture(req) },
    { method: 'GET', path: '/', handle: (req) => this.stored(req) },
  ];
  /** The seeded tutorials' media keys: each shows one of the stand-ins' pictures, or the clip. */
  private readonly seededMedia = new Set(seedMakerApi().courses.flatMap((c) => c.medias.map((m) => m.url)));
  private readonly seededAvatars = new Set(
    seedMakerApi()
      .users.map((u) => u.avatar)
      .filter((key): key is string => !!key),
  );

  constructor(
    private readonly storage: ObjectStorageService,
    private readonly forms: ObjectStorageForm,
    private readonly folder = DEMO_PICTURES_DIR,
  ) {}

  reset(): void {}

  private demoPicture(req: SimRequest): SimResponse {
    const name = req.path.slice(DEMO_PICTURES_PATH.length);
    if (!/^[a-z0-9_-]+\.png$/.test(name)) return notFound();
    const file = join(this.folder, name);
    return existsSync(file) ? picture(readFileSync(file), name) : notFound();
  }

  private stored(req: SimRequest): SimResponse {
    let key: string;
    try {
      key = decodeURIComponent(req.path.slice(1));
    } catch {
      return notFound();
    }
    if (key === '') return notFound();
    // the newest upload of a key wins: the base64 storage refuses a second object of a key, the
    // form storage too, but both may hold it
    const upload = [...this.storage.stored].reverse().find((o) => o.key === key);
    if (upload) return picture(upload.bytes, key);
    const form = [...this.forms.objects].reverse().find((o) => o.key === key);
    if (form) return picture(Buffer.from(form.text, 'utf8'), key, form.contentType);
    if (this.seededMedia.has(key)) {
      const name = demoMediaFile(key);
      const file = join(this.folder, name);
      if (existsSync(file)) return picture(readFileSync(file), name);
    }
    if (this.seededAvatars.has(key)) {
      const file = join(this.folder, SEEDED_AVATAR);
      if (existsSync(file)) return picture(readFileSync(file), SEEDED_AVATAR);
    }
    return notFound();
  }
}
