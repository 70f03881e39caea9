import type { CrashReporter } from './CrashReporter';
import type { CrashTransport } from './CrashTransport';
import { scrubStack, scrubText } from './scrubSecrets';
import { settleWithin } from './settleWithin';

/** How many reports wait for the reporter to start; beyond that the oldest give way. */
export const MAX_QUEUED_REPORTS = 50;

type QueuedReport = { exceptionText: string; stackText: string };

function droppedReportsText(count: number): string {
  return `CrashReportsDropped: ${count} earlier report(s) made before the crash reporter started were dropped`;
}

/**
 * The crash reporter of every platform: errors reported before `init` wait in a bounded queue and
 * go out through the transport once it has started. When the queue overflows the oldest reports
 * are dropped, and the start sends one report saying how many, ahead of the kept ones. Every report
 * is scrubbed of secrets (passwords, tokens, their MD5, codes) as it is made, before it is kept.
 */
export class BufferedCrashReporter<T extends CrashTransport = CrashTransport> implements CrashReporter {
  private readonly queue: QueuedReport[] = [];
  private dropped = 0;
  private started = false;
  private starting: Promise<void> | null = null;

  constructor(
    protected readonly transport: T,
    private readonly capacity = MAX_QUEUED_REPORTS,
  ) {}

  async init(appId: string): Promise<void> {
    const starting = this.transport.start(appId);
    this.starting = starting;
    try {
      await starting;
    } finally {
      if (this.starting === starting) this.starting = null;
    }
    this.started = true;
    if (this.dropped > 0) this.send({ exceptionText: droppedReportsText(this.dropped), stackText: '' });
    this.dropped = 0;
    for (const queued of this.queue.splice(0)) this.send(queued);
  }

  report(exceptionText: string, stackText: string): void {
    let scrubbed: QueuedReport;
    try {
      scrubbed = { exceptionText: scrubText(exceptionText), stackText: scrubStack(stackText) };
    } catch {
      // a report that cannot be scrubbed does not leave
      return;
    }
    if (this.started) {
      this.send(scrubbed);
      return;
    }
    if (this.queue.length >= this.capacity) {
      this.queue.shift();
      this.dropped++;
    }
    this.queue.push(scrubbed);
  }

  flush(timeoutMs: number): Promise<boolean> {
    return settleWithin(this.flushStarted(timeoutMs), timeoutMs, false);
  }

  /** A start under way is waited for: its queue is sent when it ends, before this goes on. */
  private async flushStarted(timeoutMs: number): Promise<boolean> {
    await this.starting?.catch(() => undefined);
    if (!this.started) return false;
    return this.transport.flush(timeoutMs);
  }

  private send({ exceptionText, stackText }: QueuedReport): void {
    try {
      this.transport.send(exceptionText, stackText);
    } catch {
      // the reporter itself must never bring the app down
    }
  }
}
