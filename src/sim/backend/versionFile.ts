import type { SimResponse, SimRoute, SimService } from './SimService';

/** The version file's address on the maker's file server. */
export const VERSION_FILE_PATH = '/android/update/VersionConfig.json';

/** The version file as the file server holds it: a JSON object without envelope. */
export type VersionDescriptor = {
  is_force: boolean;
  url: string;
  version_code: number;
  version_name: string;
  update_version: string;
  apk_size: string;
  browser: boolean;
};

/** The release the demo starts with: build 1, the build the stand-in phone has installed. */
export function seedVersion(): VersionDescriptor {
  return {
    is_force: false,
    url: 'https://downloads.example.com/android/brinekeeper-1.0.0.apk',
    version_code: 1,
    version_name: '1.0.0',
    update_version: '1.0.0\n首个版本',
    apk_size: '48.6M',
    browser: true,
  };
}

/** The maker's file server: the version file, open to anyone, as a static file is. */
export class VersionFileService implements SimService {
  private current: Record<string, unknown> = seedVersion();

  readonly routes: readonly SimRoute[] = [
    { method: 'GET', path: VERSION_FILE_PATH, handle: () => this.serve() },
  ];

  /** The file as it is now. */
  get file(): Readonly<Record<string, unknown>> {
    return this.current;
  }

  /** Publishes a new release: the given fields replace those of the file (any JSON, for the failure roads). */
  publish(fields: Record<string, unknown>): void {
    this.current = { ...this.current, ...fields };
  }

  /** Serves exactly this file in place of the current one. */
  replaceFile(file: Record<string, unknown>): void {
    this.current = { ...file };
  }

  /** "POST /__sim/version" with fields of the file: publishes them (tests and the demo). */
  readonly controls = {
    version: (body: unknown): SimResponse => {
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return { status: 400, body: { code: 400, message: 'the fields of the version file, as an object' } };
      }
      this.publish(body as Record<string, unknown>);
      return { status: 200, body: this.current };
    },
  };

  reset(): void {
    this.current = seedVersion();
  }

  private serve(): SimResponse {
    return { status: 200, body: this.current };
  }
}
