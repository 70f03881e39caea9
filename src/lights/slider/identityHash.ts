import { processObject } from '../../platform';

const hashes = processObject('lights.identityHashes', () => ({ next: 1, of: new WeakMap<object, number>() }));

/** A number that stays the same for one object and differs between objects (an identity hash). */
export function identityHash(value: object): number {
  const table = hashes.get();
  let hash = table.of.get(value);
  if (hash === undefined) {
    hash = table.next++;
    table.of.set(value, hash);
  }
  return hash;
}
