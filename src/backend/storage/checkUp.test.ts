/*
 * Checks how the version file becomes a record or a bare failure, with the file served by a
 * simulated backend that plays the file server. Both callbacks of checkUp are folded into one
 * promise, so most tests arrange a cause and compare a single outcome. Two cases go their own way:
 * one calls checkUp directly to make its success callback throw, the other uses a recording server
 * to send a body that is not JSON.
 */
import { startRecordingServer } from '../../sim/backend/recordingServer';
import { SimBackend } from '../../sim/backend/SimBackend';
import { serveDuringTests } from '../../sim/backend/serveDuringTests';
import { VERSION_FILE_PATH, VersionFileService } from '../../sim/backend/versionFile';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { configureSettings } from '../../kit/Settings';
import { prefs } from '../../kit/store/Prefs';

import type { CheckUp } from '../records/CheckUp';
import { checkUp } from './checkUp';

const versions = new VersionFileService();
const backend = new SimBackend({ user: 'u', password: 'p' }, [versions]);
const server = serveDuringTests(backend);

beforeEach(async () => {
  ConsoleTrace.setSink(() => {});
  backend.reset();
  configureSettings({ fileServer: server.url });
  await prefs().open();
});

/** checkUp's outcome: the record, or "failed" when onFailure ran without an argument. */
function check() {
  return new Promise<CheckUp | 'failed' | { failedWith: unknown[] }>((resolve) => {
    // Collecting the arguments as a rest list tells onFailure() from onFailure(undefined): the
    // first has length 0 and gives 'failed', the second would show up as failedWith.
    void checkUp({}, resolve, (...args: unknown[]) =>
      resolve(args.length === 0 ? 'failed' : { failedWith: args }),
    );
  });
}

describe('checkUp', () => {
  it('reads the version file into a CheckUp, an absent field left absent', async () => {
    versions.replaceFile({
      is_force: false,
      url: 'https://d/x.apk',
      version_code: 12,
      update_version: '修复',
    });
    const read = await check();
    expect(read).toMatchObject({
      version_code: 12,
      is_force: false,
      url: 'https://d/x.apk',
      update_version: '修复',
    });
    // toMatchObject ignores fields it does not name, so the absent version_name needs a check of
    // its own.
    expect(read).toHaveProperty('version_name', undefined);
  });

  // The "code" row uses 200 on purpose: checkUp looks only at whether a code is present, so even a
  // success code ends in failure. The text '12' gets past that check and is refused by
  // CheckUp.fromJson.
  it.each([
    ['a "version_code" given as text', () => versions.publish({ version_code: '12' })],
    ['a file holding a "code"', () => versions.publish({ code: 200 })],
    ['a GET answered 404', () => backend.fault({ path: VERSION_FILE_PATH, kind: 'fail', status: 404 })],
    ['no network', () => configureSettings({ fileServer: 'http://127.0.0.1:9' })],
    ['no file server configured', () => configureSettings({ fileServer: '' })],
  ])('ends in onFailure, without an argument, after %s', async (_name, arrange) => {
    arrange();
    expect(await check()).toBe('failed');
  });

  it('ends in onFailure when onSuccess itself fails', async () => {
    const failures: unknown[][] = [];
    await checkUp(
      {},
      () => {
        throw new Error('dialog could not open');
      },
      (...args: unknown[]) => failures.push(args),
    );
    // One inner list means one call, and its being empty means no argument; a second call would
    // give [[], []].
    expect(failures).toEqual([[]]);
  });

  it('ends in onFailure for a version file that is not JSON', async () => {
    const recorder = await startRecordingServer();
    try {
      configureSettings({ fileServer: recorder.url });
      recorder.answerWith({ body: '<html>moved</html>', headers: { 'Content-Type': 'text/html' } });
      expect(await check()).toBe('failed');
    } finally {
      await recorder.close();
    }
  });
});
