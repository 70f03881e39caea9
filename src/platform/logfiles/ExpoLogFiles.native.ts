import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { LogFiles, LogSink } from './LogFiles';

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

/**
 * The log files over expo-file-system. The library has no external storage directory (the public
 * folder the user can reach over USB), so the app's document directory stands in for it.
 */
export class ExpoLogFiles implements LogFiles {
  async storageDirectory(): Promise<string | null> {
    const uri = Paths.document.uri;
    return uri ? withoutTrailingSlash(uri) : null;
  }

  folderExists(path: string): boolean {
    return new Directory(path).exists;
  }

  createFolder(path: string): void {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  list(path: string): string[] {
    // a folder's URI ends with "/"; without it every entry reads as its folder's path, "/" and its name
    return new Directory(path).list().map((entry) => withoutTrailingSlash(entry.uri));
  }

  fileExists(path: string): boolean {
    return new File(path).exists;
  }

  openAppend(path: string): LogSink {
    const file = new File(path);
    if (!file.exists) file.create();
    const handle = file.open(FileMode.Append);
    const encoder = new TextEncoder();
    return {
      write: (text) => handle.writeBytes(encoder.encode(text)),
      close: () => handle.close(),
    };
  }

  delete(path: string): void {
    const info = Paths.info(path);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  }

  readText(path: string): Promise<string> {
    return new File(path).text();
  }
}
