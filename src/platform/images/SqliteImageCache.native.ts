import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { ImageCache } from './ImageCache';
import { ImageCacheStore, type ImageFiles, type ImageIndex, type ImageIndexRow } from './ImageCacheStore';

const DATABASE_NAME = 'net_image_cache.db';
const FOLDER_NAME = 'net_images';

/** The index in SQLite: one row per address. The database opens on first use. */
class SqliteImageIndex implements ImageIndex {
  private opening: Promise<SQLiteDatabase> | null = null;

  private database(): Promise<SQLiteDatabase> {
    if (!this.opening) {
      this.opening = (async () => {
        const db = await openDatabaseAsync(DATABASE_NAME);
        await db.execAsync(
          'CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, valid_till INTEGER NOT NULL)',
        );
        return db;
      })();
      // a failed open is tried again on the next use
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  async get(url: string): Promise<ImageIndexRow | null> {
    const db = await this.database();
    const row = await db.getFirstAsync<{ url: unknown; file: unknown; valid_till: unknown }>(
      'SELECT url, file, valid_till FROM images WHERE url = ?',
      [url],
    );
    if (!row || typeof row.file !== 'string' || typeof row.valid_till !== 'number') return null;
    return { url, file: row.file, validTill: row.valid_till };
  }

  async put(row: ImageIndexRow): Promise<void> {
    const db = await this.database();
    await db.runAsync('INSERT OR REPLACE INTO images (url, file, valid_till) VALUES (?, ?, ?)', [
      row.url,
      row.file,
      row.validTill,
    ]);
  }

  async delete(url: string): Promise<void> {
    const db = await this.database();
    await db.runAsync('DELETE FROM images WHERE url = ?', [url]);
  }
}

/** The pictures' files, in a folder of the cache directory (the system may empty it when short of space). */
class CacheFolderFiles implements ImageFiles {
  private folder(): Directory {
    const folder = new Directory(Paths.cache, FOLDER_NAME);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    return folder;
  }

  private fileOf(name: string): File {
    return new File(this.folder(), name);
  }

  async exists(name: string): Promise<boolean> {
    return this.fileOf(name).exists;
  }

  async download(url: string, name: string): Promise<void> {
    const target = this.fileOf(name);
    try {
      await File.downloadFileAsync(url, target, { idempotent: true });
    } catch (error) {
      // Android streams into the target: a broken transfer can leave part of a file behind
      if (target.exists) target.delete();
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    const file = this.fileOf(name);
    if (file.exists) file.delete();
  }

  uriOf(name: string): string {
    return this.fileOf(name).uri;
  }
}

/** The phone's picture cache: index in SQLite, files under the cache directory. */
export class SqliteImageCache implements ImageCache {
  private readonly store = new ImageCacheStore(new SqliteImageIndex(), new CacheFolderFiles());

  resolve(url: string): Promise<string> {
    return this.store.resolve(url);
  }
}
