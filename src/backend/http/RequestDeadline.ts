import type { HttpTimeouts } from './HttpTimeouts';

/** Which wait of a request ran out. */
export type TimeoutPhase = 'connect' | 'receive' | 'overall';

/** A request that waited longer than one of its time-outs. */
export class RequestTimeoutError extends Error {
  constructor(
    readonly phase: TimeoutPhase,
    readonly ms: number,
  ) {
    super(`${phase} time-out of ${ms} ms exceeded`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The waits of one request, kept apart on one abort signal (axios has a single `timeout`, which
 * would run from the start to the end of the whole exchange).
 *
 * The connect timer runs from the start until the request is on the wire; then the receive timer runs
 * until the answer is in, started afresh by every piece of the answer that arrives. The client
 * reports the two moments it can see on every platform: its body has gone out (`sent`, from upload
 * progress) and a piece of the answer has come in (`received`, from download progress). A request
 * without a body shows no moment between the two, so its connect timer runs until the answer begins.
 * Beside them the overall timer runs from the start to the end of the exchange and is never started
 * afresh, so an answer that trickles in, a piece within each receive wait, still ends in time.
 */
export class RequestDeadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly overallTimer: ReturnType<typeof setTimeout> | undefined;
  private phase: 'connect' | 'receive' | 'done' = 'connect';
  /** Why the request was cut short, when it was. */
  expired: RequestTimeoutError | undefined;

  constructor(private readonly timeouts: HttpTimeouts) {
    this.arm('connect', timeouts.connectMs);
    const overall = timeouts.overallMs;
    if (overall > 0 && Number.isFinite(overall)) {
      this.overallTimer = setTimeout(() => this.expire('overall', overall), overall);
    }
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The request's body has gone out: from now on the answer is awaited. */
  sent(): void {
    if (this.phase === 'connect') this.arm('receive', this.timeouts.receiveMs);
  }

  /** A piece of the answer arrived: the receive wait starts afresh. */
  received(): void {
    if (this.phase !== 'done') this.arm('receive', this.timeouts.receiveMs);
  }

  /** The exchange is over, one way or the other. */
  finish(): void {
    this.phase = 'done';
    this.clearStep();
    if (this.overallTimer !== undefined) clearTimeout(this.overallTimer);
  }

  private arm(phase: 'connect' | 'receive', ms: number): void {
    this.phase = phase;
    this.clearStep();
    if (!(ms > 0) || !Number.isFinite(ms)) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.expire(phase, ms);
    }, ms);
  }

  private clearStep(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private expire(phase: TimeoutPhase, ms: number): void {
    if (this.phase === 'done') return;
    this.expired = new RequestTimeoutError(phase, ms);
    this.finish();
    this.controller.abort(this.expired);
  }
}
