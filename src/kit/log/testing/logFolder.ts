import { sim } from '../../../sim/installSimPlatform';

/** Where the stand-in files keep the developer log's daily files. */
export const LOG_FOLDER = '/sim/storage/log';

/** The path of a file of the log's folder. */
export const logFile = (name: string) => `${LOG_FOLDER}/${name}`;

/** The names in the log's folder of the stand-in files. */
export const folderEntries = () => sim().logFiles.list(LOG_FOLDER);

/** A local time (months from 1). */
export function at(y: number, mo: number, d: number, h = 12, mi = 0, s = 0, ms = 0): Date {
  return new Date(y, mo - 1, d, h, mi, s, ms);
}
