/**
 * `work`'s value, or `late` when `work` has not settled within `ms` or has failed. Never rejects, and
 * leaves no timer behind once settled.
 */
export function settleWithin<T>(work: Promise<T>, ms: number, late: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(late), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(late);
      },
    );
  });
}
