// S: the app's message object. Screens read every localised text through it.
//
// S holds no state: each accessor looks its key up in the locale loaded last, at the moment it is
// called, and falls back on the key's text in the English table. So every S object, S.current and the
// ones from S.of(), gives the texts of the locale loaded last.
//
// The accessors are not written out one by one: one getter per plain key (a method for the three
// messages with arguments) is put on S's prototype from the English table's keys, and the interface
// merged with the class types them from the same table.
import { processObject } from '../platform';

import type { Locale } from './Locale';
import { localeCountryCode, localeLanguageCode, localeToString } from './Locale';
import type { ArgumentMessageKey, PlainMessageKey } from './messageKeys';
import { ARGUMENT_MESSAGE_KEYS, PLAIN_MESSAGE_KEYS } from './messageKeys';
import {
  canonicalizedLocale,
  initializeMessages,
  lookupMessage,
  setCurrentLocaleName,
} from './intl/messages_all';
import type { EnglishMessages } from './intl/messages_en';
import * as messages_en from './intl/messages_en';

/** One text for each key a screen reads. */
type PlainTexts = { readonly [K in PlainMessageKey]: string };

/** The messages built from arguments, taking the arguments their English builders take. */
type ArgumentTexts = { readonly [K in ArgumentMessageKey]: EnglishMessages[K] };

const current = processObject<S | undefined>('S.current', () => undefined);
// Counts the loads begun; only the one begun last may make its locale current.
const loadsBegun = processObject('S.loadsBegun', () => ({ count: 0 }));

// The accessors, typed from the English table; `installAccessors` below puts them on the prototype.
export interface S extends PlainTexts, ArgumentTexts {}

export class S {
  /** The message object made by the most recent load. Reading it before the first load is a bug. */
  static get current(): S {
    const loaded = current.get();
    if (loaded === undefined) {
      throw new Error(
        'S.current was read before the first S.load() finished; read texts through S.of() or after the localisation has loaded',
      );
    }
    return loaded;
  }

  /**
   * Makes `locale` the current locale and stores a new S as S.current. Of loads that overlap, the one
   * begun last decides: one begun earlier that ends after it registers its table but leaves the
   * current locale and S.current as they are.
   */
  static async load(locale: Locale): Promise<S> {
    const name = localeCountryCode(locale) === '' ? localeLanguageCode(locale) : localeToString(locale);
    const localeName = canonicalizedLocale(name);
    const begun = loadsBegun.get();
    const ticket = ++begun.count;
    await initializeMessages(localeName);
    const instance = new S();
    if (ticket !== begun.count) return instance;
    setCurrentLocaleName(localeName);
    current.set(instance);
    return instance;
  }

  /**
   * The message object for a view. The context is accepted for call sites that have one; as S holds no
   * state, this is S.current, or a fresh S (English texts) when nothing has been loaded yet.
   */
  static of(_context?: unknown): S {
    return current.get() ?? new S();
  }
}

/** Puts one getter per plain key and one method per message with arguments on S's prototype. */
function installAccessors(): void {
  const english = messages_en.messages().messages;
  const accessors: PropertyDescriptorMap = {};
  for (const key of PLAIN_MESSAGE_KEYS) {
    const text: string = english[key];
    accessors[key] = { configurable: true, get: () => lookupMessage(key, text) };
  }
  for (const key of ARGUMENT_MESSAGE_KEYS) {
    const build: (...args: unknown[]) => string = english[key];
    accessors[key] = {
      configurable: true,
      writable: true,
      value: (...args: unknown[]) => lookupMessage(key, build(...args), args),
    };
  }
  Object.defineProperties(S.prototype, accessors);
}

installAccessors();
