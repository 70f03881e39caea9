import { processObject } from '../../platform';

import { flushOnFatal } from '../crash/GuardedZone';
import { Level, Logger, type LogEvent, type LogFilter } from './Logger';
import { MyLogOutput, reportWriteFailure } from './MyLogOutput';
import { parseStackFrames, PrettyPrinter } from './PrettyPrinter';

/** Lets every record through, at every level. */
export class _MyLogFilter implements LogFilter {
  shouldLog(_event: LogEvent): boolean {
    return true;
  }
}

export type LogOptions = { tag?: string };

const instance = processObject('LoggerUtil', () => LoggerUtil._internal(), {
  dispose: (logger) => logger.output.dispose(),
});

/** The text form of any message: texts as they are, plain objects and lists as JSON. */
function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'object' && message !== null && !(message instanceof Error)) {
    try {
      const json = JSON.stringify(message);
      if (json !== undefined) return json;
    } catch {
      // a cycle or a value JSON cannot hold: fall back to its own text
    }
  }
  return String(message);
}

/**
 * The developer log: records at three levels, printed with the writer's stack and the time, and kept
 * in a daily file on Android (see `MyLogOutput`). Writing a record never fails for the caller.
 */
export class LoggerUtil {
  readonly prefix = 'velk';
  readonly methodCount = 3;
  readonly output = new MyLogOutput('.txt');
  private logger: Logger | null = null;

  private constructor() {
    // a fatal error ends the process only once the held records are in the file
    flushOnFatal(() => this.output.flush());
  }

  static _internal(): LoggerUtil {
    return new LoggerUtil();
  }

  /** The process's one logger, made on first use. */
  static get _instance(): LoggerUtil {
    return instance.get();
  }

  /** The process's log file output; the about page uploads the files through it. */
  static get output(): MyLogOutput {
    return LoggerUtil._instance.output;
  }

  // Each entry point makes its own Error, so the first frame of its stack is the entry point itself.
  static v(message: unknown, options?: LogOptions): void {
    LoggerUtil._instance.write(Level.verbose, message, options?.tag, new Error());
  }

  static i(message: unknown, options?: LogOptions): void {
    LoggerUtil._instance.write(Level.info, message, options?.tag, new Error());
  }

  static e(message: unknown, options?: LogOptions): void {
    LoggerUtil._instance.write(Level.error, message, options?.tag, new Error());
  }

  /** The record's text: the prefix, "_" and the tag when one is given, ": " and the message. */
  text(message: unknown, tag?: string | null): string {
    const tagText = tag === undefined || tag === null ? '' : `_${tag}`;
    return `${this.prefix}${tagText}: ${textOf(message)}`;
  }

  private write(level: Level, message: unknown, tag: string | null | undefined, here: Error): void {
    try {
      this.logger ??= new Logger(
        new _MyLogFilter(),
        new PrettyPrinter({ methodCount: this.methodCount }),
        this.output,
      );
      this.logger.log({
        level,
        message: this.text(message, tag),
        stackFrames: parseStackFrames(here.stack).slice(1),
      });
    } catch (error) {
      reportWriteFailure(error);
    }
  }
}
