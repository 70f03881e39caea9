/*
 * Checks the naming, upload and deletion of developer-log files, using simulated log files and a
 * real HTTP server around the simulated backend. An upload first gets a token from the API host,
 * then posts each recent file to the upload host and deletes those that were stored; the tests
 * break this chain at different points and look at the result, the stored objects and the files
 * left in the folder. The clock stands at 10:00 on 7 March 2024, which decides which files count
 * as today's and yesterday's and which time appears in object names.
 */
import { startSimServer, type RunningServer } from '../../sim/backend/httpServer';
import { ObjectStorageService, UPLOAD_TOKEN_PATH } from '../../sim/backend/objectStorage';
import { ObjectStorageForm } from '../../sim/backend/objectStorageForm';
import { SimBackend } from '../../sim/backend/SimBackend';
import { sim, installSimPlatform } from '../../sim/installSimPlatform';
import { LoggerUtil } from '../../kit/log/LoggerUtil';
import { configureSettings } from '../../kit/Settings';
import { prefs } from '../../kit/store/Prefs';
import { at, folderEntries, logFile } from '../../kit/log/testing/logFolder';
import { uploadLogFiles, uploadObjectName } from './uploadLogFiles';

const logFiles = () => sim().logFiles;

beforeEach(() => {
  jest.useFakeTimers().setSystemTime(at(2024, 3, 7, 10, 0));
});
afterEach(() => jest.useRealTimers());

describe('names', () => {
  // The day in the name comes from the file and the time from the start of the upload, so the
  // second row gives 2024-1-4 with 0:0:0:0 although it is sent on 5 January. The last row shows
  // that two- and three-digit numbers stay whole.
  it.each([
    ['a file of 5 Jan sent at 05:04:03.007', at(2024, 1, 5), at(2024, 1, 5, 5, 4, 3, 7), '2024-1-5/5:4:3:7'],
    ["yesterday's file sent at midnight", at(2024, 1, 4), at(2024, 1, 5, 0, 0), '2024-1-4/0:0:0:0'],
    [
      'a file of 11 Oct sent the next day',
      at(2024, 10, 11),
      at(2024, 10, 12, 13, 14, 15, 160),
      '2024-10-11/13:14:15:160',
    ],
  ])('the object name of %s holds its own day and the time', (_case, fileDay, startedAt, name) => {
    expect(uploadObjectName({ phone: '138', userId: '42', fileDay, startedAt })).toBe(
      `velk_logs/138_42/${name}.txt`,
    );
  });
});

describe('uploadLogFiles', () => {
  // Takes the multipart form posts, while the ObjectStorageService beside it in the backend serves
  // the token request; an upload needs both.
  const storage = new ObjectStorageForm();
  const backend = new SimBackend({ user: 'u', password: 'p' }, [new ObjectStorageService(), storage]);
  let server: RunningServer;

  beforeAll(async () => {
    server = await startSimServer({ backend });
  });
  afterAll(() => server.close());
  afterEach(() => jest.restoreAllMocks());

  const TODAY = logFile('2024-3-7.txt');
  const YESTERDAY = logFile('2024-3-6.txt');
  const OLDER = logFile('2024-3-1.txt');

  beforeEach(async () => {
    // only the clock stands still: the sockets, the HTTP client and the store run on real timers
    jest
      .useFakeTimers({
        doNotFake: [
          'nextTick',
          'queueMicrotask',
          'setImmediate',
          'clearImmediate',
          'setTimeout',
          'clearTimeout',
        ],
      })
      .setSystemTime(at(2024, 3, 7, 10, 0));
    backend.reset();
    configureSettings({ uploadHost: server.url, apiHost: server.url });
    await prefs().open();
    await prefs().putString('phone', '13800000000');
    await prefs().putString('user_id', '42');
    logFiles().put(TODAY, 'today\n');
    logFiles().put(YESTERDAY, 'yesterday\n');
    // left by a process whose records were never written since; not the upload's to touch
    logFiles().put(OLDER, 'older\n');
  });

  it("stores today's and yesterday's files under their own days, deletes them and reports success", async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // no record was written in this process yet: the upload finds the folder itself
    await expect(uploadLogFiles()).resolves.toBe(true);

    // Both files are posted at the same time and may arrive in either order, so they are sorted by
    // key before comparing.
    const stored = [...storage.objects].sort((a, b) => a.key.localeCompare(b.key));
    expect(stored.map(({ key, fileName, text }) => ({ key, fileName, text }))).toEqual([
      {
        key: 'velk_logs/13800000000_42/2024-3-6/10:0:0:0.txt',
        fileName: '2024-3-6.txt',
        text: 'yesterday\n',
      },
      { key: 'velk_logs/13800000000_42/2024-3-7/10:0:0:0.txt', fileName: '2024-3-7.txt', text: 'today\n' },
    ]);
    expect(folderEntries()).toEqual([OLDER]);

    const printed = log.mock.calls.flat().map(String).join('\n');
    // Shows that output was really captured; without it, the check that the upload token is not
    // printed would also pass on an empty log.
    expect(printed).toContain(TODAY);
    expect(printed).not.toContain(stored[0]!.token);
  });

  it('takes along the records written just before', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    LoggerUtil.i('just now');
    await expect(uploadLogFiles()).resolves.toBe(true);
    const today = storage.objects.find((o) => o.fileName === '2024-3-7.txt');
    // The new record must follow the text already in the file, which shows that it was appended
    // and written out before the upload read the file.
    expect(today?.text).toMatch(/^today\n│ 10:00:00\.000 .*velk: just now\n$/);
  });

  it('names the user "phone" and "userId" when none is stored', async () => {
    await prefs().remove('phone');
    await prefs().remove('user_id');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await uploadLogFiles();
    expect(storage.objects.map((o) => o.key)).toContain('velk_logs/phone_userId/2024-3-7/10:0:0:0.txt');
  });

  // The first row stops before a file is read, because an empty token ends the upload at once. In
  // the other two the token is granted and the form posts fail: "/" is the path they go to, and
  // changing uploadHost leaves apiHost working.
  it.each([
    [
      'the backend refuses the token',
      () => backend.fault({ path: UPLOAD_TOKEN_PATH, kind: 'fail', status: 500 }),
    ],
    ['the storage refuses the files', () => backend.fault({ path: '/', kind: 'fail', status: 503 })],
    ['the upload host cannot be reached', () => configureSettings({ uploadHost: 'http://127.0.0.1:9' })],
  ])('reports failure and keeps every file when %s', async (_name, breakIt) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    breakIt();
    await expect(uploadLogFiles()).resolves.toBe(false);
    expect(storage.objects).toEqual([]);
    expect(folderEntries()).toEqual([OLDER, YESTERDAY, TODAY]);
  });

  it('deletes only the file whose upload succeeded, and counts the upload a success', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The fault hits one request only. Which of the two simultaneous uploads that is remains open,
    // so the expected folder is worked out from the file that did get stored.
    backend.fault({ path: '/', kind: 'fail', status: 503, times: 1 });
    await expect(uploadLogFiles()).resolves.toBe(true);
    expect(storage.objects).toHaveLength(1);
    const storedDay = storage.objects[0]!.fileName;
    expect(folderEntries()).toEqual([OLDER, storedDay === '2024-3-7.txt' ? YESTERDAY : TODAY]);
  });

  it('on iOS sends nothing and reports failure', async () => {
    // The system is checked before the token is asked for, so the upload ends with false without a
    // request.
    installSimPlatform({ os: 'ios' });
    await expect(uploadLogFiles()).resolves.toBe(false);
    expect(storage.objects).toEqual([]);
  });
});
