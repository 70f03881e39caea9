/*
 * Checks the factory that reads JSON into records by type name, one at a time and in lists. The
 * first two groups pin single cases: names inside and outside the table, values of the wrong kind,
 * and the path a failure reports. The last group sends generated JSON and one extremely deep reply
 * through the same entry points, where a reading may succeed or fail but must not throw.
 */
import * as fc from 'fast-check';

import { ENTITY_TYPE_NAMES, EntityFactory, Records } from './EntityFactory';
import { RecordReadError } from './RecordReadError';
import * as records from '../records';

describe('EntityFactory.generateOBJ', () => {
  // each row of the table reads its own record (the type name is the record's class name)
  it.each(ENTITY_TYPE_NAMES.filter((n) => n !== 'String' && n !== 'Records'))('"%s" reads a %s', (name) => {
    // An empty object is enough, because a missing key is no error to a record reader. String is
    // left out since it gives no class instance, and Records since its class comes from
    // EntityFactory.
    const r = EntityFactory.generateOBJ(name, {});
    expect(r.ok && r.value).toBeInstanceOf((records as unknown as Record<string, new () => unknown>)[name]);
  });

  it('has the 27 names of the table and no other', () => {
    // The spread copies the shared array before sort, which works in place. Both sides are sorted,
    // so the order of the table is not checked, but a type added to it must be added here too.
    expect([...ENTITY_TYPE_NAMES].sort()).toEqual(
      [
        'NoticeBean',
        'Medias',
        'Course',
        'Comment',
        'Works',
        'Records',
        'ProductBox',
        'Product',
        'MyBanner',
        'CheckUp',
        'Ad',
        'Code',
        'TuyaJson',
        'DevId',
        'LoginReturn',
        'UserRturn',
        'User',
        'TokenJson',
        'IotJson',
        'String',
        'YsToken',
        'YsDeviceInfo',
        'Fish',
        'FishBox',
        'DataSafe',
        'Token',
        'FishNotice',
      ].sort(),
    );
  });

  // names outside the table, including those an object's prototype would answer to
  it.each(['BlueDeviceInfo', 'user', 'ProductBoxes', 'Produc', 'toString', 'constructor', '__proto__', ''])(
    '"%s" gives nothing, without a failure',
    (name) => {
      // The lookup goes through a Map, so toString or constructor finds nothing, as it would not
      // on a plain object. Without a reader the JSON is not looked at, which is why even a text
      // passes on the next line.
      expect(EntityFactory.generateOBJ(name, { id: 1 })).toEqual({ ok: true, value: undefined });
      expect(EntityFactory.generateOBJ(name, 'not even an object')).toEqual({ ok: true, value: undefined });
    },
  );

  // Unlike String and the lists, a record type does not take undefined or null as an acceptable
  // nothing.
  it.each([undefined, null, 'text', 7, true, [], [{}]])('a record type fails on %p', (json) => {
    const r = EntityFactory.generateOBJ('User', json);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toBeInstanceOf(RecordReadError);
  });

  it('"String" gives a text unchanged and nothing for nothing, and fails on anything else', () => {
    expect(EntityFactory.generateOBJ('String', 'up-token')).toEqual({ ok: true, value: 'up-token' });
    expect(EntityFactory.generateOBJ('String', undefined)).toEqual({ ok: true, value: undefined });
    expect(EntityFactory.generateOBJ('String', null)).toEqual({ ok: true, value: undefined });
    // Nothing is converted: 5 does not become the text "5", and a list holding one text is not
    // unwrapped.
    for (const json of [5, true, {}, ['a']]) expect(EntityFactory.generateOBJ('String', json).ok).toBe(false);
  });

  it('"Records" keeps the page\'s "records" and ignores its other keys', () => {
    // Neither the text in total nor the list in current can fail the reading, since the Records
    // reader asks for one key only. The rows stay raw until getList is called.
    const page = EntityFactory.generateOBJ('Records', { records: [{ id: 1 }], total: 'many', current: [] });
    expect(page.ok && page.value).toEqual(new Records([{ id: 1 }]));
    const none = EntityFactory.generateOBJ('Records', { total: 3 });
    expect(none.ok && none.value.getList('Works')).toEqual({ ok: true, value: [] });
    // An object with index keys is not taken for a list; the check is Array.isArray.
    expect(EntityFactory.generateOBJ('Records', { records: { 0: {} } }).ok).toBe(false);
    expect(EntityFactory.generateOBJ('Records', [{}]).ok).toBe(false);
  });
});

describe('lists of records', () => {
  it('generateList reads nothing and [] as a new empty list, and fails on what is not a list', () => {
    expect(EntityFactory.generateList('Fish', undefined)).toEqual({ ok: true, value: [] });
    expect(EntityFactory.generateList('Fish', null)).toEqual({ ok: true, value: [] });
    expect(EntityFactory.generateList('Fish', [])).toEqual({ ok: true, value: [] });
    expect(EntityFactory.generateList('Fish', 'fish').ok).toBe(false);
    expect(EntityFactory.generateList('Fish', { 0: {} }).ok).toBe(false);
  });

  it('reads the elements in order and fails on one that is no object, naming its index', () => {
    const ok = EntityFactory.generateList('Fish', [{ id: 1 }, { id: 2 }]);
    expect(ok.ok && ok.value.map((f) => f.id)).toEqual([1, 2]);
    const bad = EntityFactory.generateList('Fish', [{ id: 1 }, null]);
    // A null element is neither skipped nor read as a missing value. Indexes count from 0, so the
    // second element is [1], and the root of the path is the type name given to generateList.
    expect(!bad.ok && bad.error.path).toBe('Fish[1]');
  });

  it('holds one empty entry per element for a type outside the table', () => {
    // The elements are not checked for an unknown type, so "x" passes like {}. The outer value
    // must still be a list, because that is tested before any element is read.
    expect(EntityFactory.generateList('BlueDeviceInfo', [{}, 'x'])).toEqual({
      ok: true,
      value: [undefined, undefined],
    });
  });

  it('Records.getList reads the rows as the row type', () => {
    const r = new Records([{ id: 7, title: 'Reef basics' }]).getList('Course');
    expect(r.ok && r.value[0]).toMatchObject({ id: 7, title: 'Reef basics', medias: [] });
    expect(new Records().getList('Course')).toEqual({ ok: true, value: [] });
    const bad = new Records([{ id: '7' }]).getList('Course');
    // Building a Records does not check its rows, so the wrong id shows up only in getList, under
    // the root "records" instead of the type name.
    expect(!bad.ok && bad.error.message).toBe('records[0].id: expected an integer, found text');
  });
});

describe('whatever a peer sends', () => {
  // The two extra names lie outside the table, so the properties also cover a lookup that finds no
  // reader.
  const names = fc.constantFrom(...ENTITY_TYPE_NAMES, 'BlueDeviceInfo', 'toString');

  it('no reading throws: each gives a record or a RecordReadError', () => {
    fc.assert(
      fc.property(names, fc.jsonValue(), (name, json) => {
        for (const r of [EntityFactory.generateOBJ(name, json), EntityFactory.generateList(name, json)])
          if (!r.ok) expect(r.error).toBeInstanceOf(RecordReadError);
      }),
      { numRuns: 2000 },
    );
  });

  it('no reading throws on objects that carry the right keys with values of any kind', () => {
    // Keys a record does not list are ignored, so wholly random objects would seldom reach a kind
    // check. Drawing from these names puts values of the wrong kind where readers look.
    const keys = [
      'id',
      'name',
      'records',
      'replyComments',
      'products',
      'medias',
      'noticeCircle',
      'tokenJson',
    ];
    const objects = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }));
    fc.assert(
      fc.property(names, objects, (name, json) => {
        const r = EntityFactory.generateOBJ(name, json);
        if (!r.ok) expect(r.error).toBeInstanceOf(RecordReadError);
      }),
      { numRuns: 2000 },
    );
  });

  it('replies nested deeper than the stack are a failed reading, not a throw', () => {
    let comment: Record<string, unknown> = { id: 1 };
    // The loop wraps the comment from the inside out, so building it needs no recursion: 200,000
    // turns around the first one give 200,001 levels. Reading them recurses until the stack
    // overflows, and attemptReading turns that error into a RecordReadError.
    for (let i = 0; i < 200_000; i++) comment = { id: i, replyComments: [comment] };
    const r = EntityFactory.generateOBJ('Comment', comment);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toBeInstanceOf(RecordReadError);
  });
});
