/*
 * Checks the framed block that the printer builds from a record, and the parsing of stack texts it
 * relies on. The clock is frozen before each test, so time lines can be compared exactly. Layout
 * is compared with colours stripped, while the colour codes have a test of their own.
 */
import { Level } from './Logger';
import { parseStackFrames, PrettyPrinter } from './PrettyPrinter';

const ESC = '\x1B';
const FRAMES = ['a (file.ts:1:1)', 'b (file.ts:2:1)', 'c (file.ts:3:1)', 'd (file.ts:4:1)'];

/**
 * Debug lines carry no escape, so neither pattern matches and they come back unchanged.
 */
function uncolored(line: string): string {
  return line.replace(/^\x1B\[38;5;\d+m/, '').replace(/\x1B\[0m$/, '');
}

describe('PrettyPrinter', () => {
  beforeEach(() => {
    jest.useFakeTimers().setSystemTime(new Date(2024, 2, 7, 9, 5, 3, 7));
  });
  afterEach(() => jest.useRealTimers());

  it('frames a record: borders, three frames, time, message lines with the pictogram', () => {
    const printer = new PrettyPrinter();
    // The printer took its start time, 09:05:03.007, when it was constructed; moving the clock
    // only afterwards gives the elapsed 0:57:01.053.
    jest.setSystemTime(new Date(2024, 2, 7, 10, 2, 4, 60));
    const lines = printer
      .log({ level: Level.info, message: 'velk: one\ntwo', stackFrames: FRAMES })
      .map(uncolored);
    expect(lines).toEqual([
      '┌' + '─'.repeat(119),
      '│ #0   a (file.ts:1:1)',
      '│ #1   b (file.ts:2:1)',
      '│ #2   c (file.ts:3:1)',
      '├' + '┄'.repeat(119),
      '│ 10:02:04.060 (+0:57:01.053)',
      '├' + '┄'.repeat(119),
      '│ 💡 velk: one',
      '│ 💡 two',
      '└' + '─'.repeat(119),
    ]);
  });

  it.each([
    ['verbose', Level.verbose, 244, ''],
    ['debug', Level.debug, null, ''],
    ['info', Level.info, 12, '💡 '],
    ['warning', Level.warning, 208, ''],
    ['error', Level.error, 196, '⛔ '],
    ['fatal', Level.fatal, 199, ''],
  ])('wraps every %s line in the level colour', (_name, level, code, emoji) => {
    // The escape's length matters beyond the terminal: MyLogOutput cuts 10 characters for info
    // (two-digit code) and 11 for the other coloured levels.
    const escape = code === null ? '' : `${ESC}[38;5;${code}m`;
    const reset = code === null ? '' : `${ESC}[0m`;
    const lines = new PrettyPrinter().log({ level, message: 'm', stackFrames: FRAMES });
    for (const line of lines) {
      expect(line.startsWith(escape) && line.endsWith(reset)).toBe(true);
      expect(line.slice(escape.length, line.length - reset.length)).not.toContain(ESC);
    }
    expect(lines.at(-2)).toBe(`${escape}│ ${emoji}m${reset}`);
  });

  // The error's own frames replace the writer's FRAMES, and the limit rises from three to eight,
  // so f8 and f9 are dropped.
  it('prints the error and eight frames of its own stack for a record with an error', () => {
    const error = new Error('broken');
    error.stack = [
      'Error: broken',
      ...Array.from({ length: 10 }, (_, i) => `    at f${i} (x.ts:${i}:1)`),
    ].join('\n');
    const lines = new PrettyPrinter().log({ level: Level.error, message: 'm', error, stackFrames: FRAMES });
    const body = lines.map(uncolored);
    expect(body[1]).toBe('│ Error: broken');
    expect(body.filter((l) => l.startsWith('│ #'))).toEqual(
      Array.from({ length: 8 }, (_, i) => `│ #${i}   f${i} (x.ts:${i}:1)`),
    );
  });
});

describe('parseStackFrames', () => {
  it.each([
    [
      'Hermes and V8',
      'Error: x\n    at one (a.js:1:2)\n    at two (a.js:3:4)',
      ['one (a.js:1:2)', 'two (a.js:3:4)'],
    ],
    [
      'other browsers',
      'one@http://h/a.js:1:2\ntwo@http://h/a.js:3:4\n',
      ['one@http://h/a.js:1:2', 'two@http://h/a.js:3:4'],
    ],
    ['no stack', undefined, []],
  ])('reads the frames of %s', (_name, stack, frames) => {
    expect(parseStackFrames(stack)).toEqual(frames);
  });
});
