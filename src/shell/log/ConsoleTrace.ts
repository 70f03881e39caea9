/**
 * The console trace: `v` prints only in debug mode, `e` always prints. A text longer than the
 * maximum line length is printed in lines of that length between a start and an end line.
 */
export class ConsoleTrace {
  private static debug = true;
  private static maxLen = 128;
  /** Where lines go; tests replace it. */
  static sink: (line: string) => void = (line) => console.log(line);

  static init(options: { isDebug: boolean; maxLen: number }): void {
    ConsoleTrace.debug = options.isDebug;
    ConsoleTrace.maxLen = Math.max(1, options.maxLen);
  }

  static v(text: unknown): void {
    if (ConsoleTrace.debug) ConsoleTrace.print('v', String(text));
  }

  static e(text: unknown): void {
    ConsoleTrace.print('e', String(text));
  }

  private static print(level: 'v' | 'e', text: string): void {
    const max = ConsoleTrace.maxLen;
    if (text.length <= max) {
      ConsoleTrace.sink(`${level}: ${text}`);
      return;
    }
    ConsoleTrace.sink(`${level}: ┌${'─'.repeat(20)}`);
    for (let i = 0; i < text.length; i += max) ConsoleTrace.sink(`${level}: │ ${text.slice(i, i + max)}`);
    ConsoleTrace.sink(`${level}: └${'─'.repeat(20)}`);
  }
}
