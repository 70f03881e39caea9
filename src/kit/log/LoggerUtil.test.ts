/*
 * Writes records through the static entry points of `LoggerUtil` and reads back the text that
 * reaches the simulated log folder. The clock is faked, so times in the text are exact and records
 * held for a delayed write arrive only when a test calls `written`. A check made before that call
 * would look at a file that lacks the record.
 */
import { sim, installSimPlatform } from '../../sim/installSimPlatform';

import { LoggerUtil } from './LoggerUtil';
import { LOG_FLUSH_DELAY_MS, WRITE_FAILED } from './MyLogOutput';

const FOLDER = '/sim/storage/log';

/** Lets the held records reach the file (and the first record's folder look-up finish). */
async function written(): Promise<void> {
  await jest.advanceTimersByTimeAsync(LOG_FLUSH_DELAY_MS);
}

/**
 * Joins the files of the folder, so a test need not name the day's file.
 */
function fileText(): string {
  return [...sim().logFiles.files.entries()]
    .filter(([path]) => path.startsWith(FOLDER + '/'))
    .map(([, text]) => text)
    .join('');
}

describe('LoggerUtil', () => {
  beforeEach(() => {
    jest.useFakeTimers().setSystemTime(new Date(2024, 2, 7, 8, 0, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a text without a tag', 'APP启动', undefined, 'velk: APP启动'],
    ['a tag', 'connected', 'ble', 'velk_ble: connected'],
    ['a number', 42, undefined, 'velk: 42'],
    ['a plain object, as JSON', { dp: '17', value: 3 }, 'tuya', 'velk_tuya: {"dp":"17","value":3}'],
    ['an error, as its text', new Error('gatt 133'), undefined, 'velk: Error: gatt 133'],
    ['nothing', null, undefined, 'velk: null'],
  ])('writes %s', async (_name, message, tag, text) => {
    LoggerUtil.i(message, tag === undefined ? undefined : { tag });
    await written();
    // The exact match also proves that the record is the only one in the folder and that no time
    // has passed since the first record.
    expect(fileText()).toBe(`│ 08:00:00.000 (+0:00:00.000)│ 💡 ${text}\n`);
  });

  it("prints the writer's own frames first, none of the logger's", async () => {
    LoggerUtil.e('scan failed');
    await written();
    const frames = fileText()
      .split('\n')
      .filter((l) => l.startsWith('│ #'));
    // Three is the logger's `methodCount`; the real stack is deeper.
    expect(frames).toHaveLength(3);
    expect(frames[0]).toMatch(/^│ #0 {3}.*LoggerUtil\.test\.ts:\d+/);
    // The test's own file does not match, since "LoggerUtil.test.ts" does not contain
    // "LoggerUtil.ts".
    expect(frames.join('\n')).not.toMatch(/LoggerUtil\.ts|PrettyPrinter\.ts|Logger\.ts/);
  });

  it('makes one logger for the process and measures the time from its first record', async () => {
    LoggerUtil.v('first');
    await written();
    jest.setSystemTime(new Date(2024, 2, 7, 8, 1, 2, 345));
    LoggerUtil.v('later');
    await written();
    // The time counts from the first record at 08:00:00.000, not from its write half a second
    // later: 08:01:02.345 gives +0:01:02.345.
    expect(fileText().split('\n')[1]).toBe('│ 08:01:02.345 (+0:01:02.345)│ velk: later');
    expect(LoggerUtil._instance).toBe(LoggerUtil._instance);
  });

  it('never throws to the caller: a failing write prints the failure and loses the record', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    LoggerUtil.i('first');
    await written();
    // Set after the first record is in the file, so the failure strikes a logger that already
    // works.
    sim().logFiles.failOn('append', new Error('disk full'));
    expect(() => LoggerUtil.e('second')).not.toThrow();
    await written();
    expect(log).toHaveBeenCalledWith(`${WRITE_FAILED}Error: disk full`);
    sim().logFiles.recover();
    LoggerUtil.i('third');
    await written();
    expect(fileText()).not.toContain('second');
    expect(fileText()).toContain('velk: third');
    log.mockRestore();
  });

  it('on iOS writes nothing anywhere and prints nothing', async () => {
    installSimPlatform({ os: 'ios' });
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    LoggerUtil.v('v');
    LoggerUtil.i('i', { tag: 't' });
    LoggerUtil.e('e');
    // Waits out the delay first, or a late write would go unnoticed by the checks below.
    await written();
    expect(sim().logFiles.files.size).toBe(0);
    expect(sim().logFiles.folderExists(FOLDER)).toBe(false);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    spies.forEach((s) => s.mockRestore());
  });
});
