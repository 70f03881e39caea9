import { BufferedCrashReporter } from './BufferedCrashReporter';
import type { CrashTransport } from './CrashTransport';

export type CrashReport = { exceptionText: string; stackText: string };

/** Keeps what it is sent in memory (tests read it) and prints it to the browser console. */
class RecordingTransport implements CrashTransport {
  readonly reports: CrashReport[] = [];
  appId: string | null = null;
  failInit: Error | null = null;
  quiet = false;

  async start(appId: string): Promise<void> {
    if (this.failInit) throw this.failInit;
    this.appId = appId;
  }

  send(exceptionText: string, stackText: string): void {
    this.reports.push({ exceptionText, stackText });
    if (!this.quiet) console.error(`[crash] ${exceptionText}\n${stackText}`);
  }

  async flush(): Promise<boolean> {
    return true;
  }
}

/**
 * The browser's and the tests' crash reporter. It starts as the phone's does: `reports` holds what
 * was sent, so nothing before `init`; what was reported until then arrives with the start.
 * `failInit` makes the start refuse, as a bad identifier would.
 */
export class RecordingCrashReporter extends BufferedCrashReporter<RecordingTransport> {
  constructor(capacity?: number) {
    super(new RecordingTransport(), capacity);
  }

  get reports(): readonly CrashReport[] {
    return this.transport.reports;
  }

  /** The identifier of the last successful start. */
  get appId(): string | null {
    return this.transport.appId;
  }

  get failInit(): Error | null {
    return this.transport.failInit;
  }

  set failInit(error: Error | null) {
    this.transport.failInit = error;
  }

  /** No printing (tests). */
  get quiet(): boolean {
    return this.transport.quiet;
  }

  set quiet(quiet: boolean) {
    this.transport.quiet = quiet;
  }
}
