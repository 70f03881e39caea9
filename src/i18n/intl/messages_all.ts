// Finding and registering the message tables, and looking texts up in the current locale.
//
// The registry does not exist until the first load that finds a table; until then every lookup gives
// the accessor's English text. Tables are registered under their loader name and its canonical form,
// and are never removed. English ships in the first bundle (it is every accessor's fallback); the
// Chinese table is a module of its own that its loader brings in when Chinese is first chosen.
import { processObject } from '../../platform';

import type { MessageLookupByLibrary } from './messageLookup';
import * as messages_en from './messages_en';
import type { MessageKey } from './messages_en';
import type * as MessagesZh from './messages_zh';

type LibraryLoader = () => Promise<void>;

/** The current locale name before any load. */
export const DEFAULT_LOCALE_NAME = 'en_US';

const FALLBACK_LOCALE_NAME = 'fallback';

/** The Chinese table's module, once its loader has brought it in. */
const chineseLibrary = processObject<typeof MessagesZh | undefined>('messages_all.zh', () => undefined);

/**
 * One loader per locale name. English is part of the app's first bundle, so its loader completes at
 * once; the Chinese one fetches its table's module (a bundle of its own on the web) and keeps it.
 */
export const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map<string, LibraryLoader>([
  ['en', () => Promise.resolve()],
  [
    'zh',
    async () => {
      chineseLibrary.set(await import('./messages_zh'));
    },
  ],
]);

// Made by the first load that finds a table.
const registry = processObject('messages_all.registry', () => new Map<string, MessageLookupByLibrary>());
const currentLocaleName = processObject('messages_all.currentLocaleName', () => DEFAULT_LOCALE_NAME);
// The table found for the last locale name looked up; dropped whenever a table is registered.
const lastLookup = processObject<
  { localeName: string; table: MessageLookupByLibrary | undefined } | undefined
>('messages_all.lastLookup', () => undefined);

/**
 * "C" becomes "en_ISO"; a name of 5 or more characters whose third is "-" or "_" becomes its first
 * two characters, "_" and the rest, the rest upper-cased when it is at most 3 characters long.
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

function shortLocale(name: string): string {
  return name.substring(0, 2).toLowerCase();
}

/** The first of name, canonical form, first two letters in lower case and "fallback" that exists. */
function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), FALLBACK_LOCALE_NAME]) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

/** The table of exactly `localeName`; the Chinese one only once its loader has brought it in. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return messages_en.messages();
    case 'zh':
      return chineseLibrary.get()?.messages();
    default:
      return undefined;
  }
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actualLocale = verifiedLocale(localeName, _messagesExistFor);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

function addLocale(tables: Map<string, MessageLookupByLibrary>, localeName: string): void {
  if (tables.has(localeName)) return;
  const canonical = canonicalizedLocale(localeName);
  const table = _findGeneratedMessagesFor(canonical);
  if (table === undefined) return;
  tables.set(localeName, table);
  tables.set(canonical, table);
  lastLookup.set(undefined);
}

/**
 * Loads and registers the table for `localeName` or one of its fallbacks. Completes with false, having
 * registered nothing, when there is no loader for any of them.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const loaderName = verifiedLocale(localeName, (candidate) => _deferredLibraries.has(candidate));
  const loader = loaderName === undefined ? undefined : _deferredLibraries.get(loaderName);
  if (loaderName === undefined || loader === undefined) return false;
  await loader();
  addLocale(registry.get(), loaderName);
  return true;
}

/** The locale whose texts the accessors give; it also governs date formatting that names no locale. */
export function getCurrentLocaleName(): string {
  return currentLocaleName.get();
}

export function setCurrentLocaleName(localeName: string): void {
  currentLocaleName.set(localeName);
}

function tableForLocale(tables: ReadonlyMap<string, MessageLookupByLibrary>, localeName: string) {
  const last = lastLookup.get();
  if (last?.localeName === localeName) return last.table;
  const registeredName = verifiedLocale(localeName, (candidate) => tables.has(candidate));
  const table = registeredName === undefined ? undefined : tables.get(registeredName);
  lastLookup.set({ localeName, table });
  return table;
}

/**
 * The text of `key` in the current locale. `englishText` (already built from `args`) is the answer when
 * nothing is registered yet, when no table serves the locale, or when the table lacks the key.
 */
export function lookupMessage(key: MessageKey, englishText: string, args: readonly unknown[] = []): string {
  if (!registry.isMade) return englishText;
  const table = tableForLocale(registry.get(), currentLocaleName.get());
  if (table === undefined || !Object.prototype.hasOwnProperty.call(table.messages, key)) return englishText;
  const entry = table.messages[key];
  return typeof entry === 'function' ? entry(...args) : entry;
}

/** The names that tables are registered under, or undefined before the first table was registered. */
export function registeredLocaleNames(): string[] | undefined {
  return registry.isMade ? [...registry.get().keys()] : undefined;
}
