import type { ProcessExit } from './ProcessExit';

/**
 * A browser tab cannot end itself: the stand-in records the exit code and hands it to `onExit`,
 * with which the web build replaces the page by a notice that the app has closed.
 */
export class SimProcessExit implements ProcessExit {
  exitCode: number | null = null;

  constructor(private readonly onExit?: (code: number) => void) {}

  exit(code: number): void {
    if (this.exitCode !== null) return;
    this.exitCode = code;
    this.onExit?.(code);
  }
}
