/**
 * An object that lives once per process: made on first use, then kept. Every holder is made with
 * `processObject`, so one reset can forget them all (tests start each case as a new process).
 */
export interface ProcessObject<T> {
  /** The object, made now if this is the first use. */
  get(): T;
  /** Puts a value in place of the one `make` would give (the platform installs its services this way). */
  set(value: T): void;
  /** Whether the object exists yet. */
  readonly isMade: boolean;
}

class Holder<T> implements ProcessObject<T> {
  private slot: { value: T } | null = null;

  constructor(
    readonly name: string,
    private readonly make: () => T,
    private readonly dispose: ((value: T) => void) | undefined,
  ) {}

  get(): T {
    return (this.slot ??= { value: this.make() }).value;
  }

  set(value: T): void {
    this.slot = { value };
  }

  get isMade(): boolean {
    return this.slot !== null;
  }

  forget(): void {
    const slot = this.slot;
    this.slot = null;
    if (slot && this.dispose) this.dispose(slot.value);
  }
}

const holders: Holder<unknown>[] = [];

/**
 * Declares a process-wide object. Call it once, at module level, and keep the holder in a constant;
 * `dispose` runs when a reset forgets a made object (to stop its timers, say).
 */
export function processObject<T>(
  name: string,
  make: () => T,
  options: { dispose?: (value: T) => void } = {},
): ProcessObject<T> {
  const holder = new Holder(name, make, options.dispose);
  holders.push(holder as Holder<unknown>);
  return holder;
}

/** Forgets every process-wide object, as if the process had just started. For tests. */
export function resetProcessObjects(): void {
  for (const holder of holders) holder.forget();
}

/** The names of the objects made so far. For tests. */
export function madeProcessObjects(): string[] {
  return holders.filter((h) => h.isMade).map((h) => h.name);
}
