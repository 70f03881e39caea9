import { processObject } from '../../platform';

type TraceState = { debug: boolean; maxLen: number; sink: (line: string) => void };

const state = processObject<TraceState>('ConsoleTrace', () => ({
  debug: true,
  maxLen: 128,
  sink: (line) => console.log(line),
}));

/**
 * The console trace: `v` prints only in debug mode, `e` always prints. A text longer than the
 * maximum line length is printed in lines of that length between a start and an end line.
 */
export class ConsoleTrace {
  static init(options: { isDebug: boolean; maxLen: number }): void {
    const s = state.get();
    s.debug = options.isDebug;
    s.maxLen = Math.max(1, options.maxLen);
  }

  /** Where lines go; tests catch them here. */
  static setSink(sink: (line: string) => void): void {
    state.get().sink = sink;
  }

  static v(text: unknown): void {
    if (state.get().debug) ConsoleTrace.print('v', String(text));
  }

  static e(text: unknown): void {
    ConsoleTrace.print('e', String(text));
  }

  private static print(level: 'v' | 'e', text: string): void {
    const { maxLen: max, sink } = state.get();
    if (text.length <= max) {
      sink(`${level}: ${text}`);
      return;
    }
    sink(`${level}: ┌${'─'.repeat(20)}`);
    for (let i = 0; i < text.length; i += max) sink(`${level}: │ ${text.slice(i, i + max)}`);
    sink(`${level}: └${'─'.repeat(20)}`);
  }
}
