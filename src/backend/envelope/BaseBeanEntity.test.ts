/*
 * Checks how a raw backend reply becomes an envelope and then typed records. The first group goes
 * step by step: a static reader of BaseBeanEntity checks the reply and keeps its payload, then
 * getObject or getList reads records out of it. The second group hands whole replies to the
 * readers of ReplyData, for one object, a list, a page or a text. Failures come back as a
 * ReadResult, so the tests test ok before they touch the value or the error.
 */
import * as fc from 'fast-check';

import { BaseBeanEntity } from './BaseBeanEntity';
import { RecordReadError } from './RecordReadError';
import { readListReply, readObjectReply, readPageReply, readTextReply } from './ReplyData';

describe('reading the envelope', () => {
  it('takes a reply without "msg", and keeps only "data"', () => {
    const r = BaseBeanEntity.fromJson({ code: 200, data: { nickname: 'Mira' }, message: 'ok' });
    // A failed reading makes the left side false, so this one comparison also asserts success.
    expect(r.ok && r.value).toEqual(Object.assign(new BaseBeanEntity(), { data: { nickname: 'Mira' } }));
  });

  // "code" and "msg" are checked for their kind whichever reader is used
  it.each([
    [{ code: 200, msg: 5, data: {} }, 'reply.msg: expected text, found an integer'],
    [{ code: '200', data: {} }, 'reply.code: expected an integer, found text'],
    [{ code: 200.5, data: {} }, 'reply.code: expected an integer, found a number with a fraction'],
  ])('refuses %j', (reply, message) => {
    // The readers are called as bare functions, which works because none of them uses this. The
    // payload {} suits fromJson alone, yet all three must give the same message: code and msg are
    // read before data, so their failure comes first.
    for (const read of [
      BaseBeanEntity.fromJson,
      BaseBeanEntity.fromJsonList,
      BaseBeanEntity.fromJson_string,
    ]) {
      const r = read(reply);
      expect(!r.ok && r.error.message).toBe(message);
    }
  });

  // To typeof, null and a list are objects too, so those rows need the extra checks in
  // isJsonObject. As not every row is an array, it.each passes the list whole, as one argument.
  it.each([null, undefined, '<html>502 Bad Gateway</html>', 200, [{ code: 200 }]])(
    'refuses a reply that is no object: %p',
    (reply) => {
      expect(BaseBeanEntity.fromJson(reply).ok).toBe(false);
    },
  );

  it('refuses a "data" of another kind than its reader expects', () => {
    expect(BaseBeanEntity.fromJson({ code: 200, data: [{}] }).ok).toBe(false);
    expect(BaseBeanEntity.fromJson({ code: 200, data: 'x' }).ok).toBe(false);
    expect(BaseBeanEntity.fromJsonList({ code: 200, data: {} }).ok).toBe(false);
    expect(BaseBeanEntity.fromJson_string({ code: 200, data: { token: 'x' } }).ok).toBe(false);
  });

  it('without "data": getList gives an empty list, getObject of a record fails', () => {
    const list = BaseBeanEntity.fromJsonList({ code: 200 });
    expect(list.ok && list.value.getList('Ad')).toEqual({ ok: true, value: [] });
    // A null payload counts as missing, so the envelope is accepted. The failure comes later, when
    // getObject finds undefined where a User object has to be; String takes undefined as no value.
    const one = BaseBeanEntity.fromJson({ code: 200, data: null });
    expect(one.ok && one.value.getObject('User').ok).toBe(false);
    expect(one.ok && one.value.getObject('String')).toEqual({ ok: true, value: undefined });
  });

  it('reads an envelope made empty and given its payload directly', () => {
    const file = new BaseBeanEntity();
    file.data = {
      is_force: false,
      url: 'https://files.example/app.apk',
      version_code: 12,
      update_version: 'Fixes',
    };
    const checkUp = file.getObject('CheckUp');
    expect(checkUp.ok && checkUp.value).toMatchObject({
      version_code: 12,
      is_force: false,
      version_name: undefined,
    });

    const cameras = new BaseBeanEntity();
    cameras.dataList = [{ deviceName: 'Tank cam', status: 1 }];
    const list = cameras.getList('YsDeviceInfo');
    expect(list.ok && list.value[0]).toMatchObject({ deviceName: 'Tank cam', status: 1 });
  });
});

describe('the payload kinds of an accepted reply', () => {
  const page = {
    code: 200,
    msg: 'success',
    data: {
      total: 2,
      records: [
        { id: 1, framerTitle: 'Nano reef', products: [{ id: 9, productName: 'J9 strip' }] },
        { id: 2, framerTitle: 'Planted', topicContent: ['Trim weekly'] },
      ],
    },
  };

  it('a page gives its rows as records', () => {
    const r = readPageReply(page, 'Works');
    // A list the row lacks comes out empty, not undefined: row 1 has no topicContent and row 2 no
    // products.
    expect(r.ok && r.value.map((w) => [w.id, w.framerTitle, w.products.length, w.topicContent])).toEqual([
      [1, 'Nano reef', 1, []],
      [2, 'Planted', 0, ['Trim weekly']],
    ]);
  });

  it('a page fails where one row does not read, and says where', () => {
    // The fixture is shared by this group, and the bad id goes three levels down, so a shallow
    // copy would change the page for the other tests as well.
    const bad = structuredClone(page);
    (bad.data.records[0]!.products![0] as Record<string, unknown>).id = 9.5;
    const r = readPageReply(bad, 'Works');
    // The path starts at records, not at reply.data, because Records.getList reads rows under a
    // root of its own. One bad product fails the whole page; no partial list is given.
    expect(!r.ok && r.error.message).toBe(
      'records[0].products[0].id: expected an integer, found a number with a fraction',
    );
    // A page needs its data object, while readListReply below takes missing data as an empty list.
    expect(readPageReply({ code: 200 }, 'Works').ok).toBe(false);
  });

  it('one object, a list and a text', () => {
    const user = readObjectReply({ code: 200, data: { nickname: 'Mira' } }, 'User');
    expect(user.ok && user.value.nickname).toBe('Mira');
    const banners = readListReply(
      { code: 200, data: [{ imageUri: 'a.png' }, { imageUri: 'b.png' }] },
      'MyBanner',
    );
    expect(banners.ok && banners.value.map((b) => b.imageUri)).toEqual(['a.png', 'b.png']);
    expect(readListReply({ code: 200 }, 'DataSafe')).toEqual({ ok: true, value: [] });
    expect(readTextReply({ code: 200, data: 'upload-token' })).toEqual({ ok: true, value: 'upload-token' });
    expect(readTextReply({ code: 200, data: 12 }).ok).toBe(false);
  });

  it('never throws, whatever the reply', () => {
    // The last shape has a valid code and a records list, so it passes the envelope check and its
    // random rows reach the record readers.
    const replies = fc.oneof(
      fc.jsonValue(),
      fc.record({ code: fc.jsonValue(), msg: fc.jsonValue(), data: fc.jsonValue() }, { requiredKeys: [] }),
      fc.record({ code: fc.constant(200), data: fc.record({ records: fc.array(fc.jsonValue()) }) }),
    );
    fc.assert(
      fc.property(
        replies,
        fc.constantFrom('Works', 'Course', 'Comment', 'User', 'String', 'Records'),
        (reply, t) => {
          // Each generated reply goes through all four readers, so 1000 runs make 4000 readings. A
          // throw from one of them fails the property.
          for (const r of [
            readObjectReply(reply, t),
            readListReply(reply, t),
            readPageReply(reply, t),
            readTextReply(reply),
          ])
            if (!r.ok) expect(r.error).toBeInstanceOf(RecordReadError);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
