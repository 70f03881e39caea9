// Finding and registering the message tables, and looking texts up in the current locale.
//
// The registry does not exist until the first load that finds a table; until then every lookup gives
// the accessor's English text. Tables are registered under their loader name and its canonical form,
// and are never removed.
import type { MessageLookupByLibrary } from './messageLookup';
import * as messages_en from './messages_en';
import * as messages_zh from './messages_zh';
import type { MessageKey } from './messages_en';

type LibraryLoader = () => Promise<void>;

/** The current locale name before any load. */
export const DEFAULT_LOCALE_NAME = 'en_US';

const FALLBACK_LOCALE_NAME = 'fallback';

/** One loader per locale name. Both tables ship with the app, so the loaders complete at once. */
export const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map<string, LibraryLoader>([
  ['en', () => Promise.resolve()],
  ['zh', () => Promise.resolve()],
]);

let registry: Map<string, MessageLookupByLibrary> | undefined;
let currentLocaleName = DEFAULT_LOCALE_NAME;
// The table found for the last locale name looked up; dropped whenever a table is registered.
let lastLookup: { localeName: string; table: MessageLookupByLibrary | undefined } | undefined;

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

export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return messages_en.messages();
    case 'zh':
      return messages_zh.messages();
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
  lastLookup = undefined;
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
  registry ??= new Map();
  addLocale(registry, loaderName);
  return true;
}

/** The locale whose texts the accessors give; it also governs date formatting that names no locale. */
export function getCurrentLocaleName(): string {
  return currentLocaleName;
}

export function setCurrentLocaleName(localeName: string): void {
  currentLocaleName = localeName;
}

function tableForLocale(tables: ReadonlyMap<string, MessageLookupByLibrary>, localeName: string) {
  if (lastLookup?.localeName === localeName) return lastLookup.table;
  const registeredName = verifiedLocale(localeName, (candidate) => tables.has(candidate));
  const table = registeredName === undefined ? undefined : tables.get(registeredName);
  lastLookup = { localeName, table };
  return table;
}

/**
 * The text of `key` in the current locale. `englishText` (already built from `args`) is the answer when
 * nothing is registered yet, when no table serves the locale, or when the table lacks the key.
 */
export function lookupMessage(key: MessageKey, englishText: string, args: readonly unknown[] = []): string {
  if (registry === undefined) return englishText;
  const table = tableForLocale(registry, currentLocaleName);
  if (table === undefined || !Object.prototype.hasOwnProperty.call(table.messages, key)) return englishText;
  const entry = table.messages[key];
  return typeof entry === 'function' ? entry(...args) : entry;
}

/** The names that tables are registered under, or undefined before the first table was registered. */
export function registeredLocaleNames(): string[] | undefined {
  return registry === undefined ? undefined : [...registry.keys()];
}

/** Back to the state before any load: no registry, current locale "en_US". Tables stay built. */
export function resetMessagesForTests(): void {
  registry = undefined;
  currentLocaleName = DEFAULT_LOCALE_NAME;
  lastLookup = undefined;
}
