import { type LogSink, platform } from '../../platform';

import { Level, type LogOutput, type OutputEvent } from './Logger';
import { MIDDLE_CORNER, VERTICAL_LINE } from './PrettyPrinter';

/** Printed when a record cannot be written; the record is lost. */
export const WRITE_FAILED = '日志写入文件出错了！！';

const DAY_MS = 86_400_000;
const FOLDER_NAME = 'log';

export function reportWriteFailure(error: unknown): void {
  let text: string;
  try {
    text = String(error);
  } catch {
    text = 'unknown error';
  }
  console.log(WRITE_FAILED + text);
}

/** Year, month and day of the local date joined by "-", without leading zeros: "2024-3-7". */
export function dayText(time: Date): string {
  return `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
}

/** The name of the log file of the time's local day: "2024-3-7.txt". */
export function logFileName(time: Date, extension = '.txt'): string {
  return dayText(time) + extension;
}

/** Removes the terminal colour the printer wraps every line in: its escape before and reset after. */
function withoutColor(level: Level, line: string): string {
  switch (level) {
    case Level.debug:
      return line;
    case Level.info:
      return line.slice(10, -4);
    default:
      return line.slice(11, -4);
  }
}

/**
 * A record up to warning as one line: the time line followed directly by the message line (for a
 * message of several lines, by all of them, so none is lost).
 */
function oneLine(lines: string[]): string {
  const bottom = lines.length - 1;
  let first = bottom;
  while (first > 0 && lines[first - 1]!.startsWith(VERTICAL_LINE)) first--;
  const divider = first - 1;
  if (first < bottom && divider >= 1 && lines[divider]!.startsWith(MIDDLE_CORNER)) {
    return lines[divider - 1]! + lines.slice(first, bottom).join('');
  }
  return (lines[lines.length - 4] ?? '') + (lines[lines.length - 2] ?? '');
}

/** What one record adds to the file: colours removed; one line up to warning, every line above. */
export function fileLines(event: OutputEvent): string[] {
  const plain = event.lines.map((line) => withoutColor(event.level, line));
  return event.level <= Level.warning ? [oneLine(plain)] : plain;
}

/** How long records gather before they are written to the file together, in their order. */
export const LOG_FLUSH_DELAY_MS = 500;

/**
 * How often, at most, the folder is cleared of every other file while the day's file stays the same.
 * A new file (a new day, a deleted file, the first write of the process) clears it at once.
 */
export const HOUSEKEEPING_INTERVAL_MS = 60_000;

/** One record waiting to be written: its text and the time that picks its day's file. */
type HeldRecord = { time: Date; text: string };

/**
 * The developer log's files. On Android every record is appended to the file of its day in the folder
 * "log" of the phone's storage, and only today's and yesterday's files are kept; elsewhere nothing is
 * written. Records are held for a moment and written together through one append stream, so a burst
 * of records (three for each Bluetooth notification) costs one write; `flush` writes them at once
 * (a fatal error does, before the process ends). The about page uploads the two recent files to the
 * object storage (`uploadLogFiles`).
 */
export class MyLogOutput implements LogOutput {
  /** "log" under the phone's storage directory, once looked up. */
  folder: string | null = null;
  /** The append stream of the file written last. */
  private sink: { path: string; stream: LogSink } | null = null;
  /** Records not written yet, in their order. */
  private held: HeldRecord[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The folder's look-up under way: every record held meanwhile is written when it ends. */
  private lookingUp: Promise<void> | null = null;
  /** When the folder was last cleared; null when it must be at the next write. */
  private clearedAt: number | null = null;

  constructor(readonly extension = '.txt') {}

  output(event: OutputEvent): void {
    try {
      if (platform().identity.os !== 'android') return;
      this._logToFile(event);
    } catch (error) {
      reportWriteFailure(error);
    }
  }

  _logToFile(event: OutputEvent): void {
    this.held.push({ time: new Date(), text: fileLines(event).join('\n') + '\n' });
    this.timer ??= setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, LOG_FLUSH_DELAY_MS);
  }

  /**
   * Writes every record held now, in order; when the folder has yet to be looked up (or was
   * deleted), once the look-up ends. Resolves when they are written or lost; never rejects.
   */
  flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.lookingUp) return this.lookingUp;
    if (this.held.length === 0) return Promise.resolve();
    try {
      if (this.folderReady()) {
        this._write();
        return Promise.resolve();
      }
    } catch (error) {
      this.lose(error);
      return Promise.resolve();
    }
    const lookingUp = this.findFolder().then(
      () => {
        this.lookingUp = null;
        this._write();
      },
      (error: unknown) => {
        this.lookingUp = null;
        this.lose(error);
      },
    );
    this.lookingUp = lookingUp;
    return lookingUp;
  }

  /** Forgets what is held and closes the stream (a test's process ends). */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.held = [];
    this.closeSink();
  }

  /**
   * Appends the held records to their days' files (a record written just before midnight goes to
   * its own day's file), then clears the folder when that is due. A failure loses the records.
   */
  _write(): void {
    const records = this.held.splice(0);
    if (records.length === 0) return;
    try {
      const runs: { path: string; text: string }[] = [];
      for (const { time, text } of records) {
        const path = this._getFileLogPath(time);
        const last = runs[runs.length - 1];
        if (last?.path === path) last.text += text;
        else runs.push({ path, text });
      }
      for (const { path, text } of runs) this.streamTo(path).write(text);
    } catch (error) {
      this.closeSink();
      reportWriteFailure(error);
      return;
    }
    try {
      const now = new Date();
      if (this.clearingDue(now.getTime())) {
        this._deleteLogFile(this.knownFolder(), now);
        this.clearedAt = now.getTime();
      }
    } catch (error) {
      reportWriteFailure(error);
    }
  }

  /** Deletes every entry of the folder but today's and yesterday's files. */
  _deleteLogFile(folder: string, now = new Date()): void {
    const files = platform().logFiles;
    if (!files.folderExists(folder)) return;
    const keep = this.keptPaths(now);
    let failure: unknown = null;
    for (const entry of files.list(folder)) {
      if (keep.has(entry)) continue;
      try {
        files.delete(entry);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  }

  /** The folder's path, "/" and the name of the file of the time's local day. */
  _getFileLogPath(time: Date): string {
    return `${this.knownFolder()}/${logFileName(time, this.extension)}`;
  }

  /**
   * Today's and yesterday's files that exist, each with the day it holds, once the records held
   * until now are written (they go with today's file). None on a phone that keeps no files.
   */
  async recentFiles(): Promise<{ path: string; day: Date }[]> {
    if (platform().identity.os !== 'android') return [];
    await this.flush();
    const files = platform().logFiles;
    const folder = this.folderReady() ? this.knownFolder() : await this.findFolder();
    if (!files.folderExists(folder)) return [];
    const now = new Date();
    const days = new Map<string, Date>();
    for (const day of [now, new Date(now.getTime() - DAY_MS)]) days.set(this._getFileLogPath(day), day);
    const recent: { path: string; day: Date }[] = [];
    for (const entry of files.list(folder)) {
      console.log(entry);
      const day = days.get(entry);
      if (day) recent.push({ path: entry, day });
    }
    return recent;
  }

  private keptPaths(now: Date): Set<string> {
    return new Set([this._getFileLogPath(now), this._getFileLogPath(new Date(now.getTime() - DAY_MS))]);
  }

  private folderReady(): boolean {
    return this.folder !== null && platform().logFiles.folderExists(this.folder);
  }

  private knownFolder(): string {
    if (this.folder === null) throw new Error('the log folder has not been looked up');
    return this.folder;
  }

  /** Looks up the phone's storage directory and makes "log" under it when missing. */
  private async findFolder(): Promise<string> {
    const files = platform().logFiles;
    const base = await files.storageDirectory();
    if (!base) throw new Error('the phone offers no storage directory');
    const folder = `${base}/${FOLDER_NAME}`;
    if (!files.folderExists(folder)) files.createFolder(folder);
    this.folder = folder;
    return folder;
  }

  /** The stream of the file at `path`: the one held, or a new one when that file is new or gone. */
  private streamTo(path: string): LogSink {
    const files = platform().logFiles;
    if (this.sink?.path === path && files.fileExists(path)) return this.sink.stream;
    this.closeSink();
    const stream = files.openAppend(path);
    this.sink = { path, stream };
    this.clearedAt = null;
    return stream;
  }

  private closeSink(): void {
    const sink = this.sink;
    this.sink = null;
    try {
      sink?.stream.close();
    } catch {
      // the stream is given up all the same
    }
  }

  private clearingDue(now: number): boolean {
    const at = this.clearedAt;
    return at === null || now < at || now - at >= HOUSEKEEPING_INTERVAL_MS;
  }

  /** The held records are lost: the failure is printed once for them. */
  private lose(error: unknown): void {
    this.held = [];
    reportWriteFailure(error);
  }
}
