/*
 * Catches the printed lines through `setSink` instead of reading the console, and checks the quiet
 * mode and the splitting.
 */
import { ConsoleTrace } from './ConsoleTrace';

describe('ConsoleTrace', () => {
  it('prints nothing verbose when not debugging and splits long errors into lines of 128', () => {
    const lines: string[] = [];
    ConsoleTrace.setSink((l) => lines.push(l));
    ConsoleTrace.init({ isDebug: false, maxLen: 128 });
    ConsoleTrace.v('TYDATACHANGE 异常！！');
    expect(lines).toEqual([]);
    ConsoleTrace.e('short');
    expect(lines).toEqual(['e: short']);
    lines.length = 0;
    const text = 'a'.repeat(128) + 'b'.repeat(128) + 'c';
    ConsoleTrace.e(text);
    // 257 characters make pieces of 128, 128 and 1, between a start and an end line.
    expect(lines).toHaveLength(5);
    expect(lines.slice(1, 4).map((l) => l.replace('e: │ ', ''))).toEqual([
      'a'.repeat(128),
      'b'.repeat(128),
      'c',
    ]);
  });
});
