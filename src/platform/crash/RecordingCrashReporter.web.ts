import type { CrashReporter } from './CrashReporter';

export type CrashReport = { exceptionText: string; stackText: string };

/** Keeps reports in memory (tests read them) and prints them to the browser console. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  appId: string | null = null;
  failInit: Error | null = null;
  quiet = false;

  async init(appId: string): Promise<void> {
    if (this.failInit) throw this.failInit;
    this.appId = appId;
  }

  report(exceptionText: string, stackText: string): void {
    this.reports.push({ exceptionText, stackText });
    if (!this.quiet) console.error(`[crash] ${exceptionText}\n${stackText}`);
  }
}
