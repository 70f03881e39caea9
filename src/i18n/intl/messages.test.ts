/*
 * Compares the English and Chinese message tables directly, without the lookup or S. The tables
 * must agree in their keys and in which entries are functions, since an accessor made from the
 * English table is also used on the Chinese one. The remaining cases guard the texts themselves:
 * none missing, line breaks real, and some easily mistaken wordings kept exactly.
 */
import { ARGUMENT_MESSAGE_KEYS, UNREAD_MESSAGE_KEYS } from '../messageKeys';
import type { MessageEntry } from './messageLookup';
import * as en from './messages_en';
import * as zh from './messages_zh';

const tables = [
  ['en', en.messages().messages],
  ['zh', zh.messages().messages],
] as const;

/**
 * Typed as plain records so that keys known only at run time can index them.
 */
const enTable: Readonly<Record<string, MessageEntry>> = en.messages().messages;
const zhTable: Readonly<Record<string, MessageEntry>> = zh.messages().messages;

describe('message tables', () => {
  it('hold the same 427 keys, exactly three of them functions', () => {
    expect(Object.keys(enTable)).toHaveLength(427);
    expect(Object.keys(zhTable).sort()).toEqual(Object.keys(enTable).sort());
    for (const [, table] of tables) {
      const functionKeys = Object.entries(table)
        .filter(([, entry]) => typeof entry === 'function')
        .map(([key]) => key);
      expect(functionKeys.sort()).toEqual([...ARGUMENT_MESSAGE_KEYS].sort());
    }
  });

  it('hold a non-empty text for each of the 67 keys that no screen reads', () => {
    // Counted through a Set, so a key listed twice would count once.
    expect(new Set(UNREAD_MESSAGE_KEYS).size).toBe(67);
    for (const key of UNREAD_MESSAGE_KEYS) {
      expect(typeof enTable[key]).toBe('string');
      expect(typeof zhTable[key]).toBe('string');
      expect(enTable[key]).not.toBe('');
      expect(zhTable[key]).not.toBe('');
    }
  });

  // toBe compares identity: a second call must return the same table object, not an equal copy.
  it('each table is built once and kept', () => {
    expect(en.messages()).toBe(en.messages());
    expect(zh.messages()).toBe(zh.messages());
    expect(en.messages().localeName).toBe('en');
    expect(zh.messages().localeName).toBe('zh');
  });

  it('have a Chinese text for every fixed entry, low_power_tip2 being Chinese in both', () => {
    // Only fixed texts are compared; the three function entries are left out. An English text
    // copied into the Chinese table would add its key to this list and fail the case.
    const sameInBoth = Object.keys(enTable).filter(
      (key) => typeof enTable[key] === 'string' && enTable[key] === zhTable[key],
    );
    expect(sameInBoth).toEqual(['low_power_tip2']);
    expect(enTable.low_power_tip2).toBe(
      '您的**温湿度计预计剩余使用：3天。\n请及时跟换电池（您还可以减少上报\n频率来延长使用时间）',
    );
  });

  it('carry real line breaks and quotes, never escape sequences', () => {
    for (const [, table] of tables) {
      for (const entry of Object.values(table)) {
        // The pattern matches a single backslash, so a line break carried over as a backslash and
        // an "n" is caught.
        if (typeof entry === 'string') expect(entry).not.toMatch(/\\/);
      }
    }
    expect(enTable.overload_protection_tip).toContain('interface.\nAfter 60 seconds');
    expect(enTable.agreement_tip).toContain('please click "Agree" to accept');
    // Three parts mean exactly two line breaks in the text.
    expect(zhTable.power_protection_tip.toString().split('\n')).toHaveLength(3);
  });

  // These texts look like slips but are expected as they stand: leading spaces in guan and kai,
  // full-width punctuation in English sentences, English entries equal to their own key, and "Mon"
  // for both month and monday.
  it.each([
    ['en', 'guan', ' OFF'],
    ['en', 'kai', ' ON'],
    ['zh', 'guan', ' 关'],
    ['zh', 'kai', ' 开'],
    ['en', 'connect_err', 'connect_err'],
    ['en', 'connect_ok', 'connect_ok'],
    ['zh', 'connect_err', '连接失败'],
    ['en', 'month', 'Mon'],
    ['en', 'monday', 'Mon'],
    ['en', 'day', 'D'],
    ['en', 'day1', 'D'],
    ['zh', 'day', '日'],
    ['zh', 'sunday', '日'],
    ['en', 'degree', 'kw·h'],
    ['en', 'xy_ty', 'I acknowledge and agree to the above terms！'],
    ['en', 'operation_confirmation', 'Are you sure you want to do this？'],
    ['en', 'edit_course_tip', "Fill in the title and you'll get more likes～"],
    ['en', 'change_water_tip_text1', 'Button to start one-button water change：'],
    ['en', 'privacy_policy', '《Privacy policy》'],
  ] as const)('%s %s reads %j', (language, key, text) => {
    expect((language === 'en' ? enTable : zhTable)[key]).toBe(text);
  });
});
