import { Level, type LogEvent, type LogPrinter } from './Logger';

const ESC = '\x1B[';
/** The terminal's colour reset: four characters. */
export const COLOR_RESET = `${ESC}0m`;

/** The 256-colour code of each level; debug lines are not coloured. */
const LEVEL_COLORS: Record<Level, number | null> = {
  [Level.verbose]: 244,
  [Level.debug]: null,
  [Level.info]: 12,
  [Level.warning]: 208,
  [Level.error]: 196,
  [Level.fatal]: 199,
};

const LEVEL_EMOJIS: Record<Level, string> = {
  [Level.verbose]: '',
  [Level.debug]: '',
  [Level.info]: '💡 ',
  [Level.warning]: '',
  [Level.error]: '⛔ ',
  [Level.fatal]: '',
};

export const VERTICAL_LINE = '│';
export const MIDDLE_CORNER = '├';

export type PrettyPrinterOptions = {
  /** Stack frames of the writer printed with each record. */
  methodCount: number;
  /** Stack frames printed when the record carries an error. */
  errorMethodCount: number;
  /** Width of the borders and dividers, corners included. */
  lineLength: number;
  colors: boolean;
  printEmojis: boolean;
  printTime: boolean;
};

const DEFAULTS: PrettyPrinterOptions = {
  methodCount: 3,
  errorMethodCount: 8,
  lineLength: 120,
  colors: true,
  printEmojis: true,
  printTime: true,
};

/**
 * The frames of a stack text, innermost first, without the error's own header line. Reads the
 * "    at f (file:1:2)" form of Hermes and V8 and the "f@file:1:2" form of the other browsers.
 */
export function parseStackFrames(stack: string | undefined): string[] {
  if (!stack) return [];
  const lines = stack
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  const atFrames = lines.filter((l) => l.startsWith('at '));
  if (atFrames.length > 0) return atFrames.map((l) => l.slice(3));
  return lines.filter((l) => l.includes('@'));
}

function stackOf(error: unknown): string | undefined {
  const stack =
    typeof error === 'object' && error !== null ? (error as { stack?: unknown }).stack : undefined;
  return typeof stack === 'string' ? stack : undefined;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function three(n: number): string {
  return String(n).padStart(3, '0');
}

/** A span of time as hours, then minutes, seconds and milliseconds: "0:01:02.034". */
function elapsedText(ms: number): string {
  const total = Math.max(0, Math.floor(ms));
  const h = Math.floor(total / 3_600_000);
  const m = Math.floor(total / 60_000) % 60;
  const s = Math.floor(total / 1000) % 60;
  return `${h}:${two(m)}:${two(s)}.${three(total % 1000)}`;
}

/**
 * Prints a record as a framed block: a top border, the writer's stack frames, a divider, the time, a
 * divider, the message lines with the level's pictogram, a bottom border; a record with an error
 * has the error's text first, under its own divider. Each line is wrapped in the level's colour.
 */
export class PrettyPrinter implements LogPrinter {
  private readonly options: PrettyPrinterOptions;
  private readonly startTime = Date.now();
  private readonly topBorder: string;
  private readonly middleBorder: string;
  private readonly bottomBorder: string;

  constructor(options: Partial<PrettyPrinterOptions> = {}) {
    this.options = { ...DEFAULTS, ...options };
    const width = Math.max(1, this.options.lineLength - 1);
    this.topBorder = '┌' + '─'.repeat(width);
    this.middleBorder = MIDDLE_CORNER + '┄'.repeat(width);
    this.bottomBorder = '└' + '─'.repeat(width);
  }

  log(event: LogEvent): string[] {
    const { methodCount, errorMethodCount } = this.options;
    const hasError = event.error !== undefined && event.error !== null;
    const errorFrames = hasError ? parseStackFrames(stackOf(event.error)) : [];
    const frames = (errorFrames.length > 0 ? errorFrames : (event.stackFrames ?? [])).slice(
      0,
      hasError ? errorMethodCount : methodCount,
    );

    const sections: string[][] = [];
    if (hasError) sections.push(String(event.error).split('\n'));
    if (frames.length > 0) sections.push(frames.map((f, i) => `#${i}   ${f}`));
    if (this.options.printTime) sections.push([this.timeText()]);
    const emoji = this.options.printEmojis ? LEVEL_EMOJIS[event.level] : '';
    sections.push(event.message.split(/\r?\n/).map((l) => emoji + l));

    const lines = [this.topBorder];
    sections.forEach((section, i) => {
      if (i > 0) lines.push(this.middleBorder);
      for (const line of section) lines.push(`${VERTICAL_LINE} ${line}`);
    });
    lines.push(this.bottomBorder);
    return lines.map((line) => this.colored(event.level, line));
  }

  /** The local time "HH:MM:SS.mmm", then " (+" the time since the printer was made ")". */
  private timeText(): string {
    const now = new Date();
    const clock = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${three(now.getMilliseconds())}`;
    return `${clock} (+${elapsedText(now.getTime() - this.startTime)})`;
  }

  private colored(level: Level, line: string): string {
    const code = LEVEL_COLORS[level];
    if (!this.options.colors || code === null) return line;
    return `${ESC}38;5;${code}m${line}${COLOR_RESET}`;
  }
}
