/*
 * Exercises S from the outside: the accessors on its prototype, S.current, the locale name each
 * load settles on, and the messages that take arguments. The expected texts come mostly from the
 * real English and Chinese tables, so a changed translation does not break the accessor cases. The
 * loaded locale, S.current and the registered tables are process-wide state, not part of an S
 * object. Cases that speak of "before any load" therefore need that state to be empty when they
 * start, although other cases here load tables.
 */
import * as en from './intl/messages_en';
import type { MessageEntry } from './intl/messageLookup';
import { _findExact, getCurrentLocaleName, registeredLocaleNames } from './intl/messages_all';
import * as zh from './intl/messages_zh';
import type { Locale } from './Locale';
import type { PlainMessageKey } from './messageKeys';
import { ARGUMENT_MESSAGE_KEYS, UNREAD_MESSAGE_KEYS } from './messageKeys';
import { resetProcessObjects } from '../platform/process/ProcessObject';
import { S } from './S';

const enTable: Readonly<Record<string, MessageEntry>> = en.messages().messages;
const zhTable: Readonly<Record<string, MessageEntry>> = zh.messages().messages;

/**
 * A plain key is an English table key that is neither built from arguments nor unread: 427 keys
 * less 3 and less 67 leaves the 357 expected below.
 */
const notPlain = new Set<string>([...ARGUMENT_MESSAGE_KEYS, ...UNREAD_MESSAGE_KEYS]);
const isPlainKey = (key: string): key is PlainMessageKey => !notPlain.has(key);
const plainKeys = Object.keys(enTable).filter(isPlainKey);

/** Each plain accessor's text next to the text `table` holds for its key. */
function accessorTexts(s: S, table: Readonly<Record<string, MessageEntry>>) {
  // Both sides are built from the same keys, so a mismatch shows up under the name of the accessor
  // that gave the wrong text. Reading s[key] runs the getter and so a real lookup.
  return {
    read: Object.fromEntries(plainKeys.map((key) => [key, s[key]])),
    expected: Object.fromEntries(plainKeys.map((key) => [key, table[key]])),
  };
}

describe('S accessors', () => {
  it('are exactly the 357 plain getters and the three argument methods', () => {
    // The accessors are defined without the enumerable flag, so Object.keys would not list them.
    // The static members current, load and of sit on the class itself and do not appear here.
    const names = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');
    expect(plainKeys).toHaveLength(357);
    expect(names.sort()).toEqual([...plainKeys, ...ARGUMENT_MESSAGE_KEYS].sort());
    for (const key of plainKeys) {
      // Looking at the descriptor proves that a getter exists without running it; the argument
      // methods have a value there instead.
      expect(typeof Object.getOwnPropertyDescriptor(S.prototype, key)?.get).toBe('function');
    }
  });

  // The expect-error marks are checks in themselves: type checking fails if the statement under
  // one of them becomes valid. The statements still run, so the values they give are compared at
  // the end.
  it('are typed from the English table: texts, builders, and nothing for unread or unknown keys', () => {
    const s = S.of();
    const cancel: string = s.cancel;
    // A number is accepted as well as a text, because the method takes the parameter types of its
    // English builder.
    const count: Parameters<S['comment_size']> = [3];
    // @ts-expect-error: a message with arguments is not a text
    const notText: string = s.not_add_timer;
    // @ts-expect-error: the J6 tip takes a time and an action
    s.j6_tiemr_tip('01:30');
    // @ts-expect-error: a key that no screen reads has no accessor
    const unread: unknown = s.afternoon;
    // @ts-expect-error: no such key
    const unknownKey: unknown = s.not_a_key;
    expect([cancel, s.comment_size(...count), typeof notText, unread, unknownKey]).toEqual([
      'Cancel',
      '3 comments',
      'function',
      undefined,
      undefined,
    ]);
  });

  it('carry the English table text before any load', () => {
    // With nothing loaded, S.of() makes a fresh S, and each getter hands its English text to the
    // lookup as the fallback.
    const { read, expected } = accessorTexts(S.of(), enTable);
    expect(read).toEqual(expected);
  });

  it.each([
    ['English', { languageCode: 'en', countryCode: '' }, enTable],
    ['Chinese', { languageCode: 'zh', countryCode: 'CN' }, zhTable],
  ] as const)('each give its own key from the %s table once loaded', async (_language, locale, table) => {
    const { read, expected } = accessorTexts(await S.load(locale), table);
    expect(read).toEqual(expected);
  });

  // An accessor looks its key up when it is read, so even an S made before any load turns Chinese
  // here. Code that keeps an S must not expect its language to stay fixed.
  it('read the locale loaded last, whichever S object they are called on', async () => {
    const beforeLoad = S.of();
    const english = await S.load({ languageCode: 'en', countryCode: '' });
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(beforeLoad.confirm).toBe('确定');
    expect(english.cancel).toBe('取消');
    expect(S.of({ some: 'view context' })).toBe(S.current);
    // The space comes from the text of kai, which begins with one.
    expect(`${S.current.sunday}${S.current.kai}`).toBe('日 开');
  });
});

describe('S.current', () => {
  it('throws a clear error when read before the first load', () => {
    expect(() => S.current).toThrow(/S\.current was read before the first S\.load\(\)/);
  });

  // Loading the same locale again still makes a new S, so object identity tells two loads apart,
  // while the table already registered is kept as it is.
  it('is a fresh S after each load, registering the table once', async () => {
    const first = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(S.current).toBe(first);
    const second = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
    expect(registeredLocaleNames()).toEqual(['zh']);
    expect(second.confirm).toBe('确定');
  });

  it('is forgotten with the loaded tables and locale when the process objects are reset', async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    resetProcessObjects();
    expect(() => S.current).toThrow(/before the first S\.load\(\)/);
    expect(S.of().confirm).toBe('confirm');
    expect(getCurrentLocaleName()).toBe('en_US');
    // No registered table is reported as undefined, not as an empty list.
    expect(registeredLocaleNames()).toBeUndefined();
    expect(_findExact('zh')).toBeUndefined();
  });
});

describe('S.load', () => {
  // Each row gives a label, the locale, the locale name expected after the load, and the table
  // that must serve it. An empty region makes S.load use the language code alone, which also drops
  // the script: "zh", "Hans" and '' give "zh". With the region absent or filled, the script stays
  // in the name. Deprecated subtags are replaced first, so "iw" with "BU" gives "he_MM".
  const cases: [string, Locale, string, 'en' | 'zh'][] = [
    ['English, empty region', { languageCode: 'en', countryCode: '' }, 'en', 'en'],
    ['Chinese of China', { languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', 'zh'],
    ['Chinese of Taiwan', { languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', 'zh'],
    ['Chinese without region code', { languageCode: 'zh' }, 'zh', 'zh'],
    [
      'Traditional Chinese',
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
      'zh_Hant_TW',
      'zh',
    ],
    ['English of Britain', { languageCode: 'en', countryCode: 'GB' }, 'en_GB', 'en'],
    ['English without region code', { languageCode: 'en' }, 'en', 'en'],
    ['script with empty region', { languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh', 'zh'],
    ['French', { languageCode: 'fr', countryCode: 'FR' }, 'fr_FR', 'en'],
    ['French, empty region', { languageCode: 'fr', countryCode: '' }, 'fr', 'en'],
    ['deprecated subtags', { languageCode: 'iw', countryCode: 'BU' }, 'he_MM', 'en'],
    ['deprecated region, Chinese', { languageCode: 'zh', countryCode: 'ZR' }, 'zh_CD', 'zh'],
  ];

  it.each(cases)('%s', async (_label, locale, localeName, language) => {
    await S.load(locale);
    expect(getCurrentLocaleName()).toBe(localeName);
    expect(S.current.confirm).toBe(language === 'en' ? 'confirm' : '确定');
    expect(S.current.not_add_timer('6')).toBe(
      language === 'en' ? 'A maximum of 6 group timing can be set！' : '当前插排最多只能设置6组定时！',
    );
  });

  const ZH: Locale = { languageCode: 'zh', countryCode: 'CN' };
  const EN: Locale = { languageCode: 'en', countryCode: '' };

  it.each([
    // the Chinese table comes by import(), so a Chinese load begun first ends after an English one
    ['Chinese, then English while Chinese is loading', [ZH, EN], ['en', 'zh_CN'], 'en', 'confirm'],
    ['English, then Chinese while English is loading', [EN, ZH], ['en', 'zh_CN'], 'zh_CN', '确定'],
  ] as const)(
    'of two that overlap, the one begun last wins: %s',
    async (_order, [first, second], endOrder, localeName, confirm) => {
      // Records the order in which the loads end, to prove that the overlap went as the row says
      // and the result did not come from a simple sequence.
      const ended: string[] = [];
      const load = (locale: Locale) =>
        S.load(locale).then((s) => {
          ended.push(locale.languageCode === 'zh' ? 'zh_CN' : 'en');
          return s;
        });
      // Each S.load runs up to its first await before returning, so both loads have taken their
      // ticket before either ends. Counting from 0, the first holds 1 and the second 2; when the
      // first ends it sees a count of 2 and leaves the locale name and S.current alone, whether it
      // ends first or last.
      const [, last] = await Promise.all([load(first), load(second)]);
      expect(ended).toEqual(endOrder);
      expect(getCurrentLocaleName()).toBe(localeName);
      expect(S.current).toBe(last);
      expect(S.of().confirm).toBe(confirm);
    },
  );

  it('keeps "en_US" as the locale name until the first load', () => {
    expect(getCurrentLocaleName()).toBe('en_US');
  });

  // S.load goes on when no table fits: the locale name becomes "fr" and S.current is set. After a
  // Chinese load that table stays registered, but the name "fr" does not lead to it, so the
  // English fallback is given.
  it('of a locale without a table registers nothing and gives English, even after Chinese', async () => {
    await S.load({ languageCode: 'fr' });
    expect(registeredLocaleNames()).toBeUndefined();
    expect(S.current.cancel).toBe('Cancel');
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    await S.load({ languageCode: 'fr' });
    expect(S.current.cancel).toBe('Cancel');
    // This key's English entry is itself Chinese text, equal to the one in the Chinese table, so
    // this too is the fallback at work.
    expect(S.current.low_power_tip2).toBe(zhTable.low_power_tip2);
  });
});

describe('messages with arguments', () => {
  // Each row pairs a call with its text. Empty arguments are filled in as they are, which leaves
  // two spaces in "A maximum of  group" and a trailing one in the J6 tip.
  const english = [
    [(s: S) => s.comment_size('12'), '12 comments'],
    [(s: S) => s.comment_size(''), ' comments'],
    [(s: S) => s.comment_size(3), '3 comments'],
    [(s: S) => s.not_add_timer('20'), 'A maximum of 20 group timing can be set！'],
    [(s: S) => s.not_add_timer(''), 'A maximum of  group timing can be set！'],
    [(s: S) => s.j6_tiemr_tip('01:30', 'Close'), 'Device after 01:30 Close'],
    [(s: S) => s.j6_tiemr_tip('', ''), 'Device after  '],
  ] as const;
  const chinese = [
    [(s: S) => s.comment_size('12'), '共12条评论'],
    [(s: S) => s.comment_size(''), '共条评论'],
    [(s: S) => s.not_add_timer('20'), '当前插排最多只能设置20组定时！'],
    [(s: S) => s.not_add_timer(''), '当前插排最多只能设置组定时！'],
    [(s: S) => s.j6_tiemr_tip('01:30', '关闭'), '设备将于01:30后关闭'],
    [(s: S) => s.j6_tiemr_tip('', ''), '设备将于后'],
  ] as const;

  it('build their English texts before any load', () => {
    // The rows hold functions of S, not finished texts, so that each case can build them on its
    // own S after its own load.
    expect(english.map(([build]) => build(S.of()))).toEqual(english.map(([, text]) => text));
  });

  it.each([
    ['English', { languageCode: 'en', countryCode: '' }, english],
    ['Chinese', { languageCode: 'zh', countryCode: 'CN' }, chinese],
  ] as const)('build their %s texts', async (_language, locale, expected) => {
    const s = await S.load(locale);
    expect(expected.map(([build]) => build(s))).toEqual(expected.map(([, text]) => text));
  });

  // The action is passed as finished text, not as a key, so the caller must read it from the same
  // locale: here open gives "开启", which lands at the end of the Chinese sentence.
  it('take the J6 action from the open and close texts of the same locale', async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(S.current.j6_tiemr_tip('00:05:00', S.current.open)).toBe('设备将于00:05:00后开启');
  });
});
