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
const sessionHolders: Holder<unknown>[] = [];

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

/**
 * Declares an object that belongs to the signed-in session: a process object that `endSession`
 * also forgets, so the next session makes its own on first use. Call it once, at module level.
 */
export function sessionObject<T>(
  name: string,
  make: () => T,
  options: { dispose?: (value: T) => void } = {},
): ProcessObject<T> {
  const holder = processObject(name, make, options);
  sessionHolders.push(holder as Holder<unknown>);
  return holder;
}

/** Forgets (and disposes) every session object: the sign-in has ended. */
export function endSession(): void {
  let failure: { error: unknown } | undefined;
  for (const holder of sessionHolders) {
    try {
      holder.forget();
    } catch (error) {
      // the others are forgotten all the same; the first failure is the caller's
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

/** Forgets every process-wide object, as if the process had just started. For tests. */
export function resetProcessObjects(): void {
  for (const holder of holders) holder.forget();
}

/** The names of the objects made so far. For tests. */
export function madeProcessObjects(): string[] {
  return holders.filter((h) => h.isMade).map((h) => h.name);
}
