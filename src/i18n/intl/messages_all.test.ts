/*
 * Tests the message lookup in the order a load uses it: a locale name is canonicalised, a table is
 * found and registered for it, and texts are then read under the current locale name. The finding
 * functions need the Chinese loader to have run first, whereas initializeMessages brings the table
 * in itself. Registered tables and the locale name outlive a call, so the cases that expect none
 * registered need a clean start.
 */
import {
  _deferredLibraries,
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  canonicalizedLocale,
  getCurrentLocaleName,
  initializeMessages,
  lookupMessage,
  registeredLocaleNames,
  setCurrentLocaleName,
} from './messages_all';
import * as en from './messages_en';
import * as zh from './messages_zh';

// Without this, the spies on the Chinese table, one of which throws, would stay in place for later
// cases.
afterEach(() => jest.restoreAllMocks());

/** Runs the Chinese loader, as the first load that picks Chinese does. */
async function bringInChinese(): Promise<void> {
  const loader = _deferredLibraries.get('zh');
  if (loader === undefined) throw new Error('no loader for "zh"');
  await loader();
}

describe('canonicalizedLocale', () => {
  // The rows show that "-" becomes "_" and a two-letter region is put in upper case, while a
  // longer tail keeps its case: "sr-latn" gives "sr_latn". "C" is a name of its own, and a tail of
  // one letter or an empty name passes unchanged.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['zh', 'zh'],
    ['en_US', 'en_US'],
    ['zh-cn', 'zh_CN'],
    ['zh_cn', 'zh_CN'],
    ['es_419', 'es_419'],
    ['zh_Hant', 'zh_Hant'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['sr-latn', 'sr_latn'],
    ['en_u', 'en_u'],
    ['chr_US', 'chr_US'],
    ['', ''],
  ])('%j -> %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('finding tables', () => {
  it('has loaders for exactly "en" and "zh"', () => {
    expect([..._deferredLibraries.keys()].sort()).toEqual(['en', 'zh']);
  });

  it('finds a table only for the exact names "en" and "zh", Chinese once its loader has run', async () => {
    // English is found without running a loader; Chinese is missing until its loader has finished.
    expect(_findExact('en')).toBe(en.messages());
    expect(_findExact('zh')).toBeUndefined();
    await bringInChinese();
    expect(_findExact('zh')).toBe(zh.messages());
    expect(_findExact('zh_CN')).toBeUndefined();
    expect(_findExact('EN')).toBeUndefined();
  });

  // Unlike the exact search, this one accepts other letter case and separators and falls back from
  // a region to its language. "constructor" is a property every plain object inherits, so it must
  // not pass for a table name.
  it.each([
    ['zh_CN', 'zh'],
    ['zh-tw', 'zh'],
    ['ZH', 'zh'],
    ['en_GB', 'en'],
    ['fr', undefined],
    ['constructor', undefined],
  ] as const)('_findGeneratedMessagesFor(%j) gives the %s table', async (name, tableName) => {
    await bringInChinese();
    expect(_findGeneratedMessagesFor(name)?.localeName).toBe(tableName);
  });

  it('counts a failure while finding a table as no table', async () => {
    await bringInChinese();
    // The loader has already run, so the error arises while the table is being fetched. It must
    // end as "no table" instead of reaching the caller, and English must stay available.
    jest.spyOn(zh, 'messages').mockImplementation(() => {
      throw new Error('table failed to build');
    });
    expect(_messagesExistFor('zh')).toBe(false);
    expect(_findGeneratedMessagesFor('zh_CN')).toBeUndefined();
    expect(_messagesExistFor('en')).toBe(true);
  });
});

describe('initializeMessages', () => {
  // The name registered is "zh", not "zh_CN", so all Chinese regions share one entry; names are
  // listed in the order of registration.
  it('registers the table under the loader name picked', async () => {
    await expect(initializeMessages('zh_CN')).resolves.toBe(true);
    expect(registeredLocaleNames()).toEqual(['zh']);
    await expect(initializeMessages('en_GB')).resolves.toBe(true);
    expect(registeredLocaleNames()).toEqual(['zh', 'en']);
  });

  // A locale without a table is no error: the promise resolves to false, which lets S.load carry
  // on with the English texts.
  it.each(['fr', 'fr_FR', '__proto__', 'constructor', ''])(
    'completes with false for %j and registers nothing',
    async (name) => {
      await expect(initializeMessages(name)).resolves.toBe(false);
      expect(registeredLocaleNames()).toBeUndefined();
    },
  );

  it('does not look a registered table up again', async () => {
    await initializeMessages('zh_CN');
    // The spy is set after the first load, so it sees only the later calls. "zh_TW" counts as a
    // repeat because it leads to the same "zh" table.
    const findZh = jest.spyOn(zh, 'messages');
    await initializeMessages('zh_CN');
    await initializeMessages('zh_TW');
    expect(findZh).not.toHaveBeenCalled();
    expect(registeredLocaleNames()).toEqual(['zh']);
  });
});

describe('lookupMessage', () => {
  it('gives the English text before any table is registered, whatever the locale name', () => {
    expect(getCurrentLocaleName()).toBe('en_US');
    // Setting the name brings in no table; only initializeMessages does that.
    setCurrentLocaleName('zh_CN');
    expect(lookupMessage('confirm', 'confirm')).toBe('confirm');
  });

  // The first lookup under "zh_CN" finds nothing, and that miss must not be remembered, or the
  // Chinese table would stay unseen after it is registered.
  it('finds a table registered after a lookup of the same locale name missed', async () => {
    await initializeMessages('en');
    setCurrentLocaleName('zh_CN');
    expect(lookupMessage('confirm', 'confirm')).toBe('confirm');
    await initializeMessages('zh');
    expect(lookupMessage('confirm', 'confirm')).toBe('确定');
  });

  it('follows a change of locale name between lookups', async () => {
    await initializeMessages('zh');
    await initializeMessages('en');
    setCurrentLocaleName('zh_CN');
    expect(lookupMessage('cancel', 'Cancel')).toBe('取消');
    setCurrentLocaleName('fr');
    expect(lookupMessage('cancel', 'Cancel')).toBe('Cancel');
    setCurrentLocaleName('en_GB');
    // The fallback differs from the table's text on purpose: getting "Cancel" proves that "en_GB"
    // reached the "en" table, whereas "fr" above could only return the fallback it was given.
    expect(lookupMessage('cancel', 'English fallback')).toBe('Cancel');
  });
});
