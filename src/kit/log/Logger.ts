/** The levels of a developer-log record, lowest first. */
export enum Level {
  verbose,
  debug,
  info,
  warning,
  error,
  /** The highest level: something that must never happen. */
  fatal,
}

/** One record as it is handed to the logger. */
export type LogEvent = {
  level: Level;
  message: string;
  /** An error that comes with the record; its stack is printed in place of the caller's. */
  error?: unknown;
  /** Where the record was written from, innermost frame (the writer's) first. */
  stackFrames?: string[];
};

/** The printed lines of one record, as the output receives them. */
export type OutputEvent = { level: Level; lines: string[] };

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

export interface LogPrinter {
  log(event: LogEvent): string[];
}

export interface LogOutput {
  output(event: OutputEvent): void;
}

/** A record goes through the filter, is printed into lines, and the lines go to the output. */
export class Logger {
  constructor(
    private readonly filter: LogFilter,
    private readonly printer: LogPrinter,
    private readonly out: LogOutput,
  ) {}

  log(event: LogEvent): void {
    if (!this.filter.shouldLog(event)) return;
    const lines = this.printer.log(event);
    if (lines.length > 0) this.out.output({ level: event.level, lines });
  }
}
