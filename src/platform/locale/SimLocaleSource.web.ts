/*
 * Holds one language list in a closure shared by the hook, the plain read and the setter. Setting
 * a list replaces it, then notifies the subscribed views, which read it again.
 */
import { useSyncExternalStore } from 'react';

import type { LocaleSource, PhoneLocale } from './LocaleSource';

export type SimLocaleSource = LocaleSource & {
  /** As if the user changed the phone's language. */
  setLocales(next: readonly PhoneLocale[]): void;
};

/** A language list that tests set. */
export function createSimLocaleSource(
  initial: readonly PhoneLocale[] = [{ languageCode: 'en', regionCode: 'US' }],
): SimLocaleSource {
  let locales = initial;
  const listeners = new Set<() => void>();
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  // Must return the same reference until the list is replaced: React compares snapshots by
  // identity, and a fresh array per call would keep re-rendering.
  const snapshot = () => locales;

  function usePreferredLocales(): readonly PhoneLocale[] {
    return useSyncExternalStore(subscribe, snapshot, snapshot);
  }

  return {
    usePreferredLocales,
    preferredLocales: snapshot,
    setLocales(next) {
      locales = next;
      // Runs after the assignment so listeners read the new list; the copy keeps subscriptions
      // changed during the round from altering it.
      for (const l of [...listeners]) l();
    },
  };
}
