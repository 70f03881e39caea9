// Every backend record against its table of keys: a well-typed object reads into fields named after
// its keys, null and missing keys leave fields without a value, and one value of the wrong JSON
// kind fails the whole reading with a failure naming that key.
import * as fc from 'fast-check';

import { EntityFactory } from '../envelope/EntityFactory';
import type { ReadResult } from '../envelope/RecordReadError';
import { BlueDeviceInfo } from './BlueDeviceInfo';
import { Country } from './Country';
import { QiNiuImgEntity } from './QiNiuImgEntity';

/**
 * The JSON kinds a key can have. 'any' accepts every kind, 'object' and 'objects' stand for nested
 * records, and 'days' is a list of whole numbers or the text of such a list.
 */
type Kind = 'int' | 'text' | 'bool' | 'any' | 'texts' | 'object' | 'objects' | 'days';

/**
 * One record's row. The tests walk only the keys listed here, so a key that a reader gains without
 * an entry in its row goes untested and nothing fails.
 */
interface KeyTable {
  /**
   * Heads the test group, and for the factory's records is also the name handed to
   * `EntityFactory`.
   */
  type: string;
  read: (json: unknown) => ReadResult<unknown>;
  keys: Record<string, Kind>;
  /** Keys whose field is not the value as sent: derived, defaulted or not kept. */
  notPlain?: string[];
  /** Lists that read as [] when the key is missing or null. */
  emptyLists?: string[];
}

/**
 * Binds the type name first, so that factory records get the same one-argument `read` as the
 * classes with a static `fromJson`.
 */
const viaFactory = (type: string) => (json: unknown) => EntityFactory.generateOBJ(type, json);

/**
 * These rows leave out `read`, which is added from `type` when `TABLES` is built. A row's `type`
 * must therefore be a name the factory knows.
 */
const FACTORY_TABLES: Omit<KeyTable, 'read'>[] = [
  { type: 'User', keys: { nickname: 'text', avatar: 'text', countryCode: 'text', intro: 'text' } },
  {
    type: 'TokenJson',
    keys: { smsId: 'text', token: 'text', type: 'text', userid: 'text', username: 'text' },
  },
  { type: 'IotJson', keys: { iot_password: 'text', iot_username: 'text' } },
  { type: 'TuyaJson', keys: { tuya_username: 'text', tuya_password: 'text' } },
  {
    type: 'UserRturn',
    keys: {
      phone: 'text',
      token: 'text',
      user_id: 'text',
      isQuestionnaire: 'bool',
      isBind: 'bool',
      tuyaJson: 'object',
      tokenJson: 'object',
      iotJson: 'object',
      user: 'object',
    },
    notPlain: ['tuyaJson', 'tokenJson', 'iotJson', 'user'],
  },
  {
    type: 'LoginReturn',
    keys: { isBind: 'bool', phone: 'text', iotJson: 'object', tokenJson: 'object', user: 'object' },
    notPlain: ['iotJson', 'tokenJson', 'user'],
  },
  {
    type: 'Token',
    keys: { smsId: 'text', token: 'text', type: 'text', userId: 'text', username: 'text' },
  },
  {
    type: 'Code',
    keys: { uuid: 'text', phoneNum: 'text', token: 'text', smsId: 'text', type: 'text', username: 'text' },
  },
  { type: 'DevId', keys: { countryCode: 'text', iotUsername: 'text' } },
  {
    type: 'YsDeviceInfo',
    keys: {
      deviceName: 'text',
      deviceSerial: 'text',
      channelName: 'text',
      picUrl: 'text',
      channelNo: 'int',
      status: 'int',
    },
    notPlain: ['deviceName'],
  },
  { type: 'YsToken', keys: { expireTime: 'int', accessToken: 'text' } },
  {
    type: 'DataSafe',
    keys: {
      currentState: 'int',
      switchType: 'int',
      switchState: 'int',
      devId: 'text',
      flag: 'text',
      userId: 'text',
      secStartTime: 'text',
      secEndTime: 'text',
    },
  },
  {
    type: 'FishNotice',
    keys: {
      noticeCircle: 'days',
      noticePoint: 'text',
      noticeTime: 'text',
      userId: 'text',
      content: 'text',
      devId: 'text',
    },
  },
  { type: 'Fish', keys: { name: 'text', id: 'int' } },
  {
    type: 'FishBox',
    keys: { sysTypes: 'objects', userTypes: 'objects' },
    notPlain: ['sysTypes', 'userTypes'],
  },
  {
    type: 'NoticeBean',
    keys: {
      cTime: 'text',
      uTime: 'text',
      pushData: 'text',
      toApp: 'text',
      flag: 'text',
      toSms: 'text',
      id: 'int',
      toTel: 'text',
      userId: 'text',
    },
  },
  {
    type: 'Ad',
    keys: {
      cTime: 'int',
      uTime: 'int',
      displayStyle: 'int',
      displayTime: 'int',
      flag: 'int',
      openid: 'int',
      id: 'int',
      webUrl: 'text',
      title: 'text',
      imgUrl: 'text',
    },
  },
  {
    type: 'CheckUp',
    keys: {
      is_force: 'bool',
      url: 'text',
      version_code: 'int',
      version_name: 'text',
      update_version: 'text',
      apk_size: 'text',
      browser: 'bool',
    },
  },
  { type: 'MyBanner', keys: { actionData: 'any', actionType: 'text', imageUri: 'text', sort: 'int' } },
  { type: 'Product', keys: { actionData: 'text', actionType: 'text', id: 'int', productName: 'text' } },
  { type: 'ProductBox', keys: { user: 'objects', sys: 'objects' }, notPlain: ['user', 'sys'] },
  {
    type: 'Works',
    keys: {
      avatar: 'text',
      commentCount: 'int',
      topicPrivate: 'text',
      cTime: 'text',
      likeCount: 'int',
      hasLiked: 'int',
      framerType: 'text',
      topicTitle: 'text',
      framerTitle: 'text',
      topicDesc: 'text',
      id: 'int',
      nickName: 'text',
      auditState: 'text',
      auditTime: 'text',
      auditRemark: 'text',
      topicContent: 'texts',
      products: 'objects',
    },
    notPlain: ['products'],
    emptyLists: ['topicContent', 'products'],
  },
  {
    type: 'Comment',
    keys: {
      replyCount: 'int',
      replyId: 'int',
      topicId: 'int',
      id: 'int',
      avatar: 'text',
      cTime: 'text',
      content: 'text',
      hasLiked: 'int',
      likeCount: 'int',
      nickName: 'text',
      replyComments: 'objects',
    },
    notPlain: ['replyComments'],
    emptyLists: ['replyComments'],
  },
  {
    type: 'Course',
    keys: {
      avatar: 'text',
      content: 'text',
      topicPrivate: 'text',
      id: 'int',
      coverImgUrl: 'text',
      nickName: 'text',
      hasLiked: 'int',
      title: 'text',
      cTime: 'text',
      commentCount: 'int',
      likeCount: 'int',
      auditState: 'text',
      auditTime: 'text',
      auditRemark: 'text',
      medias: 'objects',
      products: 'objects',
    },
    notPlain: ['medias', 'products'],
    emptyLists: ['medias', 'products'],
  },
  { type: 'Medias', keys: { mediaType: 'text', url: 'text' } },
];

/**
 * Evaluated before the `push` below, which adds rows that bring their own `read`. `describe.each`
 * runs after both and so sees the full list.
 */
const TABLES: KeyTable[] = FACTORY_TABLES.map((t) => ({ read: viaFactory(t.type), ...t }));

// the records read outside the factory's table
TABLES.push(
  {
    type: 'BlueDeviceInfo',
    read: (json) => BlueDeviceInfo.fromJson(json),
    keys: {
      deviceId: 'text',
      icon: 'text',
      productId: 'text',
      mcuVersion: 'text',
      name: 'text',
      productName: 'text',
    },
    notPlain: ['icon', 'name', 'productName'],
  },
  {
    type: 'QiNiuImgEntity',
    read: (json) => QiNiuImgEntity.fromJson(json),
    keys: { key: 'text', hash: 'text' },
  },
  {
    type: 'Country',
    read: (json) => Country.fromJson(json),
    keys: { short: 'text', name: 'text', en: 'text', tel: 'text', pinyin: 'text' },
    notPlain: ['short', 'pinyin'],
  },
);

/**
 * Well-typed values for each kind. Nested records are always {}, and `UserRturn` depends on that:
 * an empty "tokenJson" has nothing to lend, so `phone`, `token` and `user_id` can count as plain
 * keys. With a user name inside it, a missing `phone` would be filled and the first test would
 * fail. The second 'days' form writes the list as text, for example [1,3] as "[1,3]".
 */
const GOOD: Record<Kind, fc.Arbitrary<unknown>> = {
  int: fc.oneof(fc.integer(), fc.constant(0), fc.constant(-0), fc.maxSafeInteger()),
  text: fc.string(),
  bool: fc.boolean(),
  any: fc.jsonValue(),
  texts: fc.array(fc.string(), { maxLength: 4 }),
  object: fc.constant({}),
  objects: fc.array(fc.constant({}), { maxLength: 3 }),
  days: fc.oneof(
    fc.array(fc.integer({ min: 0, max: 6 }), { maxLength: 7 }),
    fc.array(fc.integer({ min: 0, max: 6 }), { maxLength: 7 }).map((d) => `[${d.join(',')}]`),
  ),
};

/**
 * Values that must be refused for each kind. A bare null is absent because it counts as no value,
 * but a null inside a list is wrong. 'any' has no entries since nothing can be wrong for it. Near
 * misses matter most here: '12' for a number, 0 and 1 for a boolean, and '12,45' for days, which
 * lacks the brackets.
 */
const WRONG: Record<Kind, unknown[]> = {
  int: [12.5, -0.25, '12', true, [], {}],
  text: [5, 0, false, [], {}],
  bool: ['true', 0, 1, [], {}],
  any: [],
  texts: ['a', {}, 3, [1], [null], ['a', true]],
  object: ['x', 5, true, []],
  objects: [{}, 'x', [5], [null], [[]]],
  days: [5, true, {}, '12,45', [1.5], [true], ['x']],
};

/**
 * Records arrive as `unknown`, so the cast is needed to look up a field by a key known only at run
 * time.
 */
function valueOf(record: unknown, key: string): unknown {
  return (record as Record<string, unknown>)[key];
}

// The two optional lists default to empty, so a row without exceptions has all its keys compared
// directly.
describe.each(TABLES)('$type', ({ read, keys, notPlain = [], emptyLists = [] }) => {
  // an object with a good value under every key, so a wrong one is the only fault
  const GOOD_ONE = Object.fromEntries(
    Object.entries(keys).map(([k, kind]) => [k, fc.sample(GOOD[kind], 1)[0]]),
  );
  // Holds generators, not values: each run of the property below draws a new object from it.
  const model = Object.fromEntries(Object.entries(keys).map(([k, kind]) => [k, GOOD[kind]]));

  it('reads any well-typed object, its plain keys into fields of the same name', () => {
    // The empty `requiredKeys` lets fast-check leave out any key, so missing keys are covered in
    // the same runs as present ones.
    fc.assert(
      fc.property(fc.record(model, { requiredKeys: [] }), (json) => {
        const r = read(json);
        expect(r.ok).toBe(true);
        // The line above has already failed the test in this case; the return only narrows the
        // type so that `r.value` can be used.
        if (!r.ok) return;
        for (const [key, kind] of Object.entries(keys)) {
          // A derived field would not equal what was sent: a random `deviceName` might contain
          // "C6H", and nested parts become class instances.
          if (notPlain.includes(key)) continue;
          const sent = (json as Record<string, unknown>)[key];
          // `??` replaces only null and undefined, so a sent 0, false or '' is still expected back
          // unchanged. A null drawn for an 'any' key is expected to read as undefined.
          let want = sent ?? (emptyLists.includes(key) ? [] : undefined);
          // Days sent as text are expected as the list they spell: "[1,3]" must read as [1,3].
          if (kind === 'days' && typeof sent === 'string') want = JSON.parse(sent);
          expect(valueOf(r.value, key)).toEqual(want);
        }
      }),
      { numRuns: 60 },
    );
  });

  it('leaves a field without a value for null (a list reads as empty)', () => {
    const r = read(Object.fromEntries(Object.keys(keys).map((k) => [k, null])));
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    for (const key of Object.keys(keys)) {
      // Unlike the first test, this one still checks a field that is in both lists. `products` of
      // `Works` is skipped above because its items are records, but for null its value is known to
      // be []. `deviceName` is in `notPlain` alone and is skipped here too.
      if (notPlain.includes(key) && !emptyLists.includes(key)) continue;
      expect(valueOf(r.value, key)).toEqual(emptyLists.includes(key) ? [] : undefined);
    }
  });

  it('fails on a value of the wrong kind under any key, naming the key', () => {
    // Pairs each key with each wrong value of its kind. `LoginReturn` gives 22 pairs: five for its
    // boolean, five for its text and four for each of its three nested records.
    const wrong = Object.entries(keys).flatMap(([key, kind]) => WRONG[kind].map((v) => ({ key, v })));
    const notRefused = wrong.filter(({ key, v }) => {
      // The wrong value comes after the spread so that it replaces the good one under the same
      // key.
      const r = read({ ...GOOD_ONE, [key]: v });
      // Keeps the pairs that break the rule: the read succeeded, or the failure path names another
      // place. The path may end in the key, as for a wrong plain value, or have `[` after it, as
      // for a wrong item within a list.
      return r.ok || (!r.error.path.endsWith(`.${key}`) && !r.error.path.includes(`.${key}[`));
    });
    // Comparing the collected pairs with [] shows all offenders in one failure message and does
    // not stop at the first.
    expect(notRefused).toEqual([]);
  });

  it('fails on a JSON value that is no object', () => {
    // Arrays are listed because `typeof` calls them objects too. Null is refused here although it
    // is accepted as the value of a key.
    const readAnyway = [null, undefined, 'text', 5, true, [], [{}]].filter((json) => read(json).ok);
    expect(readAnyway).toEqual([]);
  });
});
