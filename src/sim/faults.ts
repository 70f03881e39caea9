/**
 * The one way to make a stand-in's call go wrong, shared by the native side, the backend and the
 * Bluetooth air. A fault names a target (a channel method or operation of the native side, a path
 * of the backend, an operation of a simulated Bluetooth peripheral, the central's scan) and a kind:
 * - "fail": the call fails on its way (a channel error on the native side, an HTTP status other
 *   than 200 from the backend, a rejected Bluetooth operation);
 * - "refuse": the call gets its refusing answer, the one the real counterpart gives (or `answer`);
 * - "hold": the answer waits, until the handle `fault` returned is released (or `delayMs` passed),
 *   then the call goes on as it would have.
 * A stand-in may know further kinds of its own (the backend's answers without or with wrong
 * "data", a Bluetooth link that drops after discovery). `after` calls go through first; then
 * `times` calls take the fault (every one when absent).
 * Faults of one target wait in the order they were set.
 */
export type SimFaultKind = 'fail' | 'refuse' | 'hold';

export type SimFaultSpec<Kind extends string = SimFaultKind> = {
  kind: Kind;
  /** How many calls take the fault; every one when absent. */
  times?: number;
  /** How many calls go through before the fault begins. */
  after?: number;
  /**
   * What a refused call answers instead of the stand-in's own refusal; in the Bluetooth air, the
   * error text of a failed call.
   */
  answer?: unknown;
  /**
   * "hold": how long the answer waits when no one releases it, ms; until released when absent. A
   * Bluetooth "drop": how long after the answer the link drops.
   */
  delayMs?: number;
  /** The backend's "fail": the HTTP status (500 when absent). */
  status?: number;
};

/** The handle of a fault: `release` lets held answers go on and ends the fault. */
export type SimFaultHandle = { release(): void };

type Waiting<Kind extends string> = {
  spec: SimFaultSpec<Kind>;
  left: number | undefined;
  after: number;
  released: boolean;
  releases: (() => void)[];
};

/** A fault taken by a call: its spec, and for "hold" the wait to answer after. */
export type SimTakenFault<Kind extends string> = { spec: SimFaultSpec<Kind>; held: Promise<void> };

/** The faults waiting for the calls of one stand-in, by target. */
export class SimFaults<Kind extends string = SimFaultKind> {
  private readonly waiting = new Map<string, Waiting<Kind>[]>();
  /** The releases of the answers held now. */
  private readonly holding = new Set<() => void>();

  /** Sets a fault for the coming calls of `target`; see `SimFaultSpec`. */
  add(target: string, spec: SimFaultSpec<Kind>): SimFaultHandle {
    const entry: Waiting<Kind> = {
      spec: { ...spec },
      left: spec.times,
      after: spec.after ?? 0,
      released: false,
      releases: [],
    };
    if (entry.left === undefined || entry.left > 0) {
      this.waiting.set(target, [...(this.waiting.get(target) ?? []), entry]);
    }
    return {
      release: () => {
        entry.released = true;
        this.remove(target, entry);
        for (const release of entry.releases.splice(0)) release();
      },
    };
  }

  /** Whether a fault waits for `target`. */
  has(target: string): boolean {
    return this.waiting.has(target);
  }

  /** The fault a call of `target` takes now, if any (a call let through by `after` takes none). */
  take(target: string): SimTakenFault<Kind> | undefined {
    const entry = this.waiting.get(target)?.[0];
    if (!entry) return undefined;
    if (entry.after > 0) {
      entry.after -= 1;
      return undefined;
    }
    if (entry.left !== undefined && --entry.left <= 0) this.remove(target, entry);
    const { spec } = entry;
    let held = Promise.resolve();
    if (spec.kind === 'hold' && !entry.released) {
      held = new Promise<void>((resolve) => {
        const timer = spec.delayMs === undefined ? undefined : setTimeout(() => release(), spec.delayMs);
        const release = () => {
          if (timer !== undefined) clearTimeout(timer);
          this.holding.delete(release);
          resolve();
        };
        this.holding.add(release);
        entry.releases.push(release);
      });
    }
    return { spec, held };
  }

  /** Lets every held answer go on at once (its stand-in is closing: no wait may outlive it). */
  releaseAll(): void {
    for (const release of [...this.holding]) release();
  }

  clear(): void {
    this.waiting.clear();
  }

  private remove(target: string, entry: Waiting<Kind>): void {
    const left = (this.waiting.get(target) ?? []).filter((e) => e !== entry);
    if (left.length > 0) this.waiting.set(target, left);
    else this.waiting.delete(target);
  }
}

/** Checks a fault asked for over a control ({"kind", "times", ...}); a text saying what is wrong, or the checked fault. */
export function readFaultSpec<Kind extends string>(
  body: Record<string, unknown>,
  kinds: readonly Kind[],
): SimFaultSpec<Kind> | string {
  const { kind, times, after, delayMs, status } = body;
  if (!kinds.includes(kind as Kind)) return `kind: one of ${kinds.join(', ')}`;
  const counts = { times, after, delayMs, status };
  for (const [name, value] of Object.entries(counts)) {
    if (value !== undefined && (typeof value !== 'number' || !Number.isInteger(value) || value < 0)) {
      return `${name}: a whole number`;
    }
  }
  const spec: SimFaultSpec<Kind> = { kind: kind as Kind };
  if (times !== undefined) spec.times = times as number;
  if (after !== undefined) spec.after = after as number;
  if (delayMs !== undefined) spec.delayMs = delayMs as number;
  if (status !== undefined) spec.status = status as number;
  if ('answer' in body) spec.answer = body.answer;
  return spec;
}
