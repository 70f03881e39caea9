import { create as createHttpClient } from 'axios';

import { getQiNiuToken, UPLOAD_BUCKET } from '../../backend/storage';
import { type LogSink, platform } from '../../platform';

import { settings } from '../Settings';
import { prefs, PrefKeys } from '../store/Prefs';
import { Level, type LogOutput, type OutputEvent } from './Logger';
import { MIDDLE_CORNER, VERTICAL_LINE } from './PrettyPrinter';

/** Printed when a record cannot be written; the record is lost. */
export const WRITE_FAILED = '日志写入文件出错了！！';

const DAY_MS = 86_400_000;
const FOLDER_NAME = 'log';
/** The about page waits under a busy indicator: an upload that hangs must end. */
const UPLOAD_TIMEOUT_MS = 60_000;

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

/**
 * The object name of an uploaded log file: the user, the day the file holds, and the local time the
 * upload started, every number without leading zeros.
 */
export function uploadObjectName(o: {
  phone: string;
  userId: string;
  fileDay: Date;
  startedAt: Date;
}): string {
  const t = o.startedAt;
  const clock = `${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}:${t.getMilliseconds()}`;
  return `velk_logs/${o.phone}_${o.userId}/${dayText(o.fileDay)}/${clock}.txt`;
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
 * (a fatal error does, before the process ends). The about page uploads the two files to the object
 * storage.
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
   * Uploads today's and yesterday's files and deletes each one whose upload succeeded. Resolves once
   * every upload has ended: true when at least one file was stored, false when none was (no token,
   * no file, every upload failed, or a phone that keeps no files). Never rejects.
   */
  async uploadFiles(): Promise<boolean> {
    try {
      if (platform().identity.os !== 'android') return false;
      const uploadToken = await getQiNiuToken({ bucket: UPLOAD_BUCKET });
      if (!uploadToken) return false;
      const store = prefs();
      const userId = store.getString(PrefKeys.userId, 'userId');
      const phone = store.getString(PrefKeys.phone, 'phone');

      // the records held until now go with today's file
      await this.flush();
      const files = platform().logFiles;
      const folder = this.folderReady() ? this.knownFolder() : await this.findFolder();
      if (!files.folderExists(folder)) return false;
      const now = new Date();
      const days = new Map<string, Date>();
      for (const day of [now, new Date(now.getTime() - DAY_MS)]) days.set(this._getFileLogPath(day), day);

      const uploads: Promise<boolean>[] = [];
      for (const entry of files.list(folder)) {
        console.log(entry);
        const fileDay = days.get(entry);
        if (!fileDay) continue;
        const name = uploadObjectName({ phone, userId, fileDay, startedAt: new Date() });
        uploads.push(this.uploadAndDelete(entry, uploadToken, name));
      }
      const results = await Promise.all(uploads);
      return results.includes(true);
    } catch {
      // the failure may carry the upload token: nothing of it is printed
      return false;
    }
  }

  /**
   * Stores one file in the object storage under `name` with the form upload: one multipart POST to the
   * upload host with the fields "token", "key" and "file". The storage takes files under 4 MiB in one
   * request, and a daily log file always is one; larger files would need its chunked upload. True when
   * the storage accepted the file.
   */
  async saveQNYFile(file: string, token: string, name: string): Promise<boolean> {
    try {
      const host = settings().uploadHost;
      if (!host) return false;
      const text = await platform().logFiles.readText(file);
      const form = multipartForm([
        { name: 'token', value: token },
        { name: 'key', value: name },
        { name: 'file', value: text, fileName: file.slice(file.lastIndexOf('/') + 1) },
      ]);
      const reply = await createHttpClient().post(host.replace(/\/+$/, '') + '/', form.body, {
        headers: { 'Content-Type': form.contentType },
        timeout: UPLOAD_TIMEOUT_MS,
      });
      return reply.status === 200;
    } catch {
      return false;
    }
  }

  private async uploadAndDelete(file: string, token: string, name: string): Promise<boolean> {
    const stored = await this.saveQNYFile(file, token, name);
    if (stored) {
      try {
        platform().logFiles.delete(file);
      } catch (error) {
        // stored all the same; the housekeeping removes the file once it is older than yesterday
        console.log(`${file}: ${String(error)}`);
      }
    }
    return stored;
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

type FormField = { name: string; value: string; fileName?: string };

/**
 * A multipart/form-data body as text. The log files are text, so the whole body is one string that
 * every platform's HTTP client sends as UTF-8.
 */
function multipartForm(fields: FormField[]): { body: string; contentType: string } {
  let boundary: string;
  do {
    boundary = `----velkLogForm${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  } while (fields.some((f) => f.value.includes(boundary)));
  const quoted = (s: string) => s.replace(/[\r\n"\\]/g, (c) => encodeURIComponent(c));
  const parts = fields.map((f) => {
    const disposition = `Content-Disposition: form-data; name="${quoted(f.name)}"`;
    const head =
      f.fileName === undefined
        ? disposition
        : `${disposition}; filename="${quoted(f.fileName)}"\r\nContent-Type: text/plain; charset=utf-8`;
    return `--${boundary}\r\n${head}\r\n\r\n${f.value}\r\n`;
  });
  return {
    body: parts.join('') + `--${boundary}--\r\n`,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
