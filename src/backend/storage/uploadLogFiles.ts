import { create as createHttpClient } from 'axios';

import { platform } from '../../platform';
import { LoggerUtil, dayText, type MyLogOutput, settings, prefs, PrefKeys } from '../../kit';
import { getQiNiuToken, UPLOAD_BUCKET } from './UploadToken';

/** The about page waits under a busy indicator: an upload that hangs must end. */
const UPLOAD_TIMEOUT_MS = 60_000;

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

/**
 * Uploads today's and yesterday's developer-log files and deletes each one whose upload succeeded.
 * Resolves once every upload has ended: true when at least one file was stored, false when none was
 * (no token, no file, every upload failed, or a phone that keeps no files). Never rejects.
 */
export async function uploadLogFiles(output: MyLogOutput = LoggerUtil.output): Promise<boolean> {
  try {
    if (platform().identity.os !== 'android') return false;
    const uploadToken = await getQiNiuToken({ bucket: UPLOAD_BUCKET });
    if (!uploadToken) return false;
    const store = prefs();
    const userId = store.getString(PrefKeys.userId, 'userId');
    const phone = store.getString(PrefKeys.phone, 'phone');

    const uploads: Promise<boolean>[] = [];
    for (const { path, day } of await output.recentFiles()) {
      const name = uploadObjectName({ phone, userId, fileDay: day, startedAt: new Date() });
      uploads.push(uploadAndDelete(path, uploadToken, name));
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
export async function saveQNYFile(file: string, token: string, name: string): Promise<boolean> {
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

async function uploadAndDelete(file: string, token: string, name: string): Promise<boolean> {
  const stored = await saveQNYFile(file, token, name);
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
