/*
 * Checks the daily log files at two levels: the pure helpers that name a file and turn a printed
 * record into file lines, and the whole path from `LoggerUtil` to the simulated folder. Records
 * are held for a short delay and written together, so each test logs, calls `written` and only
 * then looks at the files. Old and stray entries are cleared during a write, not by a timer of
 * their own, which is why the clearing tests log another record to set it off.
 */
import { sim } from '../../sim/installSimPlatform';

import { Level, type OutputEvent } from './Logger';
import { LoggerUtil } from './LoggerUtil';
import {
  fileLines,
  HOUSEKEEPING_INTERVAL_MS,
  LOG_FLUSH_DELAY_MS,
  logFileName,
  WRITE_FAILED,
} from './MyLogOutput';
import { PrettyPrinter } from './PrettyPrinter';
import { at, folderEntries, LOG_FOLDER, logFile } from './testing/logFolder';

/** Lets the held records reach the file (and the first record's folder look-up finish). */
async function written(): Promise<void> {
  await jest.advanceTimersByTimeAsync(LOG_FLUSH_DELAY_MS);
}

/**
 * Asks `sim()` at each use rather than once when the module loads.
 */
const logFiles = () => sim().logFiles;

beforeEach(() => {
  // `at` counts months from 1, unlike `Date`: 3 is March.
  jest.useFakeTimers().setSystemTime(at(2024, 3, 7, 10, 0));
});
afterEach(() => jest.useRealTimers());

describe('names', () => {
  it.each([
    ['7 March 2024', at(2024, 3, 7), '2024-3-7.txt'],
    ['the first moment of 2024', at(2024, 1, 1, 0, 0), '2024-1-1.txt'],
    ['the last moment of 2025', at(2025, 12, 31, 23, 59, 59, 999), '2025-12-31.txt'],
  ])('names the log file of %s without leading zeros', (_day, time, name) => {
    expect(logFileName(time)).toBe(name);
  });
});

describe('what a record adds to the file', () => {
  // Makes a new printer for each record while the clock stands still, so the elapsed time is zero.
  const printed = (level: Level, message: string): OutputEvent => ({
    level,
    lines: new PrettyPrinter().log({ level, message, stackFrames: ['f (a.ts:1:1)', 'g (a.ts:2:1)'] }),
  });

  it.each([
    ['verbose', Level.verbose, '│ 10:00:00.000 (+0:00:00.000)│ velk: v'],
    ['info', Level.info, '│ 10:00:00.000 (+0:00:00.000)│ 💡 velk: v'],
    ['warning', Level.warning, '│ 10:00:00.000 (+0:00:00.000)│ velk: v'],
  ])('%s: a record of one line is one line, time and text, without colours', (_name, level, line) => {
    expect(fileLines(printed(level, 'velk: v'))).toEqual([line]);
  });

  // The line breaks go, but each part keeps its own "│ 💡 " mark, so the parts can still be told
  // apart.
  it('a record of several lines up to warning keeps every line of its text on its one line', () => {
    expect(fileLines(printed(Level.info, 'velk: frame\n55AA01\n02'))).toEqual([
      '│ 10:00:00.000 (+0:00:00.000)│ 💡 velk: frame│ 💡 55AA01│ 💡 02',
    ]);
  });

  it('an error record keeps every printed line, each without colours', () => {
    // The rules are 120 characters wide: one corner and 119 dashes.
    expect(fileLines(printed(Level.error, 'velk: boom'))).toEqual([
      '┌' + '─'.repeat(119),
      '│ #0   f (a.ts:1:1)',
      '│ #1   g (a.ts:2:1)',
      '├' + '┄'.repeat(119),
      '│ 10:00:00.000 (+0:00:00.000)',
      '├' + '┄'.repeat(119),
      '│ ⛔ velk: boom',
      '└' + '─'.repeat(119),
    ]);
  });
});

describe('the daily files', () => {
  it('writes an info record as one line and an error record as all its lines', async () => {
    LoggerUtil.i('APP启动');
    await written();
    LoggerUtil.e('connect failed', { tag: 'ble' });
    await written();
    const lines = logFiles().files.get(logFile('2024-3-7.txt'))!.split('\n');
    expect(lines[0]).toBe('│ 10:00:00.000 (+0:00:00.000)│ 💡 velk: APP启动');
    // The second record is stamped 10:00:00.500 because `written` moved the clock by the delay of
    // 500 ms. Only the first frame is tied to this file, as the deeper ones belong to the test
    // runner. The last "" comes from the closing line break.
    expect(lines.slice(1)).toEqual([
      '┌' + '─'.repeat(119),
      expect.stringMatching(/^│ #0 {3}.*MyLogOutput\.test\.ts/),
      expect.stringMatching(/^│ #1 {3}/),
      expect.stringMatching(/^│ #2 {3}/),
      '├' + '┄'.repeat(119),
      '│ 10:00:00.500 (+0:00:00.500)',
      '├' + '┄'.repeat(119),
      '│ ⛔ velk_ble: connect failed',
      '└' + '─'.repeat(119),
      '',
    ]);
    expect(lines.join('\n')).not.toContain('\x1B');
  });

  // The three calls run without a pause, so all are made before the folder look-up can finish.
  it('keeps the order of the records written while the folder is first looked up', async () => {
    LoggerUtil.i('one');
    LoggerUtil.v('two');
    LoggerUtil.i('three');
    await written();
    // Takes the word after the last space of each line, which works because the messages are
    // single words.
    const texts = logFiles()
      .files.get(logFile('2024-3-7.txt'))!
      .trimEnd()
      .split('\n')
      .map((l) => l.slice(l.lastIndexOf(' ') + 1));
    expect(texts).toEqual(['one', 'two', 'three']);
  });

  it('writes a burst of records in order with one write, and clears the folder only when due', async () => {
    const files = logFiles();
    const opened = jest.spyOn(files, 'openAppend');
    const listed = jest.spyOn(files, 'list');
    LoggerUtil.i('first');
    await written();
    const stream = opened.mock.results[0]!.value as { write: (text: string) => void };
    // Set on the stream after the first record is written, so it counts the writes of the burst
    // alone.
    const writes = jest.spyOn(stream, 'write');
    // a notification every 100 ms, three records each
    for (let n = 1; n <= 4; n++) {
      // Four rounds of 100 ms take 400 ms, less than the 500 ms delay, so all twelve records are
      // still held when the loop ends.
      for (const what of ['frame', 'report', 'event']) LoggerUtil.v(`${what}${n}`);
      await jest.advanceTimersByTimeAsync(100);
    }
    await written();
    const texts = files.files
      .get(logFile('2024-3-7.txt'))!
      .trimEnd()
      .split('\n')
      .map((l) => l.slice(l.lastIndexOf(' ') + 1));
    expect(texts).toEqual([
      'first',
      ...[1, 2, 3, 4].flatMap((n) => [`frame${n}`, `report${n}`, `event${n}`]),
    ]);
    // One opening, since the stream stays open after the first record; one write for the twelve
    // records; one listing, since the burst comes less than a minute after the first clearing.
    expect([opened.mock.calls.length, writes.mock.calls.length, listed.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('starts the new day in a new file just after midnight and deletes the file of two days ago', async () => {
    logFiles().put(logFile('2024-3-6.txt'), 'before yesterday\n');
    logFiles().put(logFile('2024-3-7.txt'), 'yesterday\n');
    // With 8 March as today, the file of the 6th is two days old and goes, while yesterday's
    // stays.
    jest.setSystemTime(at(2024, 3, 8, 23, 59, 59, 0));
    LoggerUtil.i('late');
    await written();
    expect(folderEntries()).toEqual([logFile('2024-3-7.txt'), logFile('2024-3-8.txt')]);

    // two records on either side of midnight, written together: each goes to its own day's file
    jest.setSystemTime(at(2024, 3, 8, 23, 59, 59, 900));
    LoggerUtil.i('later');
    // Moving the system time does not fire timers, so "later" is still held when "early" joins it.
    jest.setSystemTime(at(2024, 3, 9, 0, 0, 0, 50));
    LoggerUtil.i('early');
    await written();
    // The file of 7 March goes although the last clearing was about a second ago: a new day makes
    // clearing due without waiting for the interval.
    expect(folderEntries()).toEqual([logFile('2024-3-8.txt'), logFile('2024-3-9.txt')]);
    expect(logFiles().files.get(logFile('2024-3-9.txt'))).toMatch(/^│ 00:00:00\.050 .*velk: early\n$/);
    // "later" directly follows "late" in the old day's file, though it was written after midnight.
    expect(logFiles().files.get(logFile('2024-3-8.txt'))).toMatch(/velk: late\n.*velk: later\n$/);
  });

  it('deletes whatever else was put into the folder, also folders, at the first write once clearing is due', async () => {
    LoggerUtil.i('first');
    await written();
    logFiles().put(logFile('notes.txt'), 'stray');
    logFiles().put(logFile('2024-3-7.txt.bak'), 'stray');
    // The name inside looks like a daily file, but it sits in a subfolder, which must go as a
    // whole.
    logFiles().put(logFile('old/2024-1-1.txt'), 'stray');
    logFiles().put('/sim/storage/other.txt', 'outside the folder');
    LoggerUtil.v('second');
    await written();
    // cleared at the first write, less than a minute ago: left for now
    expect(folderEntries()).toEqual([
      logFile('2024-3-7.txt'),
      logFile('2024-3-7.txt.bak'),
      logFile('notes.txt'),
      logFile('old'),
    ]);

    // The jump alone deletes nothing; the next record's write does the clearing.
    jest.setSystemTime(Date.now() + HOUSEKEEPING_INTERVAL_MS);
    LoggerUtil.v('a minute later');
    await written();
    expect(folderEntries()).toEqual([logFile('2024-3-7.txt')]);
    expect(logFiles().fileExists('/sim/storage/other.txt')).toBe(true);
  });

  it.each([
    ['the folder', () => logFiles().delete(LOG_FOLDER)],
    ["the day's file", () => logFiles().delete(logFile('2024-3-7.txt'))],
  ])('makes %s again when it was deleted', async (_what, deleteIt) => {
    LoggerUtil.i('first');
    await written();
    deleteIt();
    LoggerUtil.i('second');
    await written();
    // Matches a file of exactly one line, so "first" is gone and the file was really made anew.
    expect(logFiles().files.get(logFile('2024-3-7.txt'))).toMatch(/^[^\n]*velk: second\n$/);
  });

  it.each([
    ['the phone offers no storage', () => (logFiles().root = null)],
    ['the file cannot be written', () => logFiles().failOn('append', new Error('disk full'))],
    ['a stray entry cannot be deleted', () => logFiles().failOn('delete', new Error('busy'))],
  ])('prints the failure when %s, and the next record tries again', async (_name, breakIt) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Gives the failing delete something to work on, and shows below whether clearing is tried
    // again.
    logFiles().put(logFile('stray.txt'), '');
    breakIt();
    expect(() => LoggerUtil.i('lost')).not.toThrow();
    await written();
    // Matches only up to "Error: ", since the three failures have different messages.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${WRITE_FAILED}Error: `)));

    logFiles().recover();
    // Puts back the storage root that the first case took away.
    logFiles().root = '/sim/storage';
    LoggerUtil.i('kept');
    await written();
    // The stray file is gone too, so a clearing that failed is not put off until the next
    // interval.
    expect(folderEntries()).toEqual([logFile('2024-3-7.txt')]);
    expect(logFiles().files.get(logFile('2024-3-7.txt'))).toMatch(/velk: kept\n$/);
    log.mockRestore();
  });
});
