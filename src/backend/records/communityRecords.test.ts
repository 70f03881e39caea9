// The defaults, nested records and text forms of the community, start-up and camera records.
import { EntityFactory } from '../envelope/EntityFactory';
import { Medias } from './Medias';
import { productTypeOf } from './ProductType';
import { QiNiuImgEntity } from './QiNiuImgEntity';

/**
 * Reads `json` as the named record and returns the value, or throws the read error so that an
 * unexpected failure shows its own cause. The parameter `N` ties the type name to the type of the
 * returned record.
 */
function generate<N extends Parameters<typeof EntityFactory.generateOBJ>[0]>(type: N, json: unknown) {
  const r = EntityFactory.generateOBJ(type, json);
  if (!r.ok) throw r.error;
  return r.value;
}

describe('lists inside records', () => {
  // `Works` gets its empty lists from `?? []` in the reader, whereas `ProductBox` stores what the
  // field reader returns. Code that uses a box must therefore handle an undefined list.
  it('a post or course without its lists gets empty ones; the product and species boxes get none', () => {
    expect(generate('Works', { id: 1 })).toMatchObject({ topicContent: [], products: [] });
    expect(generate('Course', { id: 1 })).toMatchObject({ medias: [], products: [] });
    expect(generate('Comment', { id: 1 }).replyComments).toEqual([]);
    const products = generate('ProductBox', { sys: [{ id: 3, productName: 'Heater' }] });
    expect(products?.user).toBeUndefined();
    // The product reader never sets `selected` or `isNew`, so they stay undefined here; the
    // species entries below start with false instead.
    expect(products?.sys?.map((p) => [p.id, p.selected, p.isNew])).toEqual([[3, undefined, undefined]]);
    const fish = generate('FishBox', { sysTypes: [{ id: 4, name: 'Clownfish' }] });
    expect(fish?.userTypes).toBeUndefined();
    expect(fish?.sysTypes).toMatchObject([{ id: 4, name: 'Clownfish', selected: false, isNew: false }]);
  });

  // The sample nests three levels, 1 holding 2 holding 3, to show that the defaults apply at each
  // depth and not just to direct replies.
  it('a comment reads its replies as comments, each folded and with its own replies', () => {
    const comment = generate('Comment', {
      id: 1,
      content: 'Lovely tank',
      replyComments: [{ id: 2, replyComments: [{ id: 3, hasLiked: 1 }] }, { id: 4 }],
    });
    expect(comment?.expanded).toBe(false);
    const [first, second] = comment!.replyComments;
    expect(first).toMatchObject({ id: 2, expanded: false });
    expect(first!.replyComments).toMatchObject([{ id: 3, hasLiked: 1, expanded: false, replyComments: [] }]);
    expect(second).toMatchObject({ id: 4, replyComments: [] });
  });

  it('a course reads its media and products', () => {
    const course = generate('Course', {
      medias: [{ mediaType: 'image', url: 'k/1.jpg' }],
      products: [{ id: 9, productName: 'J9' }],
    });
    expect(course?.medias[0]).toBeInstanceOf(Medias);
    expect(course?.medias[0]?.toJson()).toEqual({ mediaType: 'image', url: 'k/1.jpg' });
    expect(course?.products[0]).toMatchObject({ id: 9, productName: 'J9' });
  });

  // One bad item fails the whole post; the list is not shortened to its good items.
  it('a post whose text items hold a number fails', () => {
    expect(EntityFactory.generateOBJ('Works', { topicContent: ['Step one', 2] }).ok).toBe(false);
  });
});

describe('start-up records', () => {
  it('an advertisement whose "openid" is the text "1" fails', () => {
    expect(EntityFactory.generateOBJ('Ad', { openid: '1', imgUrl: 'a.png' }).ok).toBe(false);
    expect(generate('Ad', { openid: 1, imgUrl: 'a.png' })).toMatchObject({ openid: 1, imgUrl: 'a.png' });
  });

  // `JSON.parse` turns the text 12.0 into the number 12, so the reader cannot tell it from a whole
  // number, while 12.5 still has its fraction and is refused. This is why the samples are given as
  // JSON text.
  it('an update descriptor with a fractional build number fails; 12.0 has parsed as 12', () => {
    expect(EntityFactory.generateOBJ('CheckUp', JSON.parse('{"version_code": 12.5}')).ok).toBe(false);
    expect(generate('CheckUp', JSON.parse('{"version_code": 12.0}'))?.version_code).toBe(12);
  });

  // The text '42' stays text and an object stays an object, so code that uses `actionData` has to
  // check its kind first.
  it('a banner keeps "actionData" of any kind', () => {
    expect(generate('MyBanner', { actionType: 'TO_COURSE', actionData: '42' })?.actionData).toBe('42');
    expect(generate('MyBanner', { actionData: { id: 42 } })?.actionData).toEqual({ id: 42 });
  });
});

describe('camera records', () => {
  // The match is by substring and minds case: "Living room C6HN-2" contains "C6H" and is replaced
  // as a whole, while "c6h" and "C6" pass through unchanged. A missing name must skip the
  // substring test and stay undefined.
  it.each([
    ['C6H', '岚禾小白'],
    ['Living room C6HN-2', '岚禾小白'],
    ['c6h', 'c6h'],
    ['C6', 'C6'],
    [undefined, undefined],
  ])('a camera named %p shows as %p', (deviceName, shown) => {
    expect(generate('YsDeviceInfo', { deviceName, deviceSerial: 'F1234' })).toMatchObject({
      deviceName: shown,
      deviceSerial: 'F1234',
    });
  });
});

describe('QiNiuImgEntity', () => {
  it.each([
    [{ key: 'img/a.jpg', hash: 'Fh8x' }, 'QiNiuImgEntity{key: img/a.jpg, hash: Fh8x }'],
    [{ key: 'img/a.jpg' }, 'QiNiuImgEntity{key: img/a.jpg, hash: null }'],
    [{}, 'QiNiuImgEntity{key: null, hash: null }'],
  ])('%j prints as %s', (json, text) => {
    // `String` calls the record's `toString`, whose output has a blank before the closing brace;
    // the expected texts include it.
    const r = QiNiuImgEntity.fromJson(json);
    expect(r.ok && String(r.value)).toBe(text);
  });

  // The input has the keys the other way round and an extra "bucket". The output order comes from
  // the literal in `toJson`, and keys the reader does not ask for are left out.
  it('writes key then hash', () => {
    const r = QiNiuImgEntity.fromJson({ hash: 'Fh8x', key: 'img/a.jpg', bucket: 'x' });
    expect(r.ok && JSON.stringify(r.value.toJson())).toBe('{"key":"img/a.jpg","hash":"Fh8x"}');
  });

  // The replies take two routes to the same result. The object with "code" and "message" reads
  // successfully with both fields unset, while the text, null and the numeric key fail to read and
  // are replaced by a new record.
  it.each([{ code: 199, message: 'putb64 error' }, '<html>', null, { key: 5 }])(
    'an upload reply that does not read gives a record with neither key nor hash: %p',
    (reply) => {
      expect(QiNiuImgEntity.fromUploadReply(reply).toJson()).toEqual({ key: null, hash: null });
    },
  );
});

describe('ProductType', () => {
  it.each([
    ['1', 'ProductType.sexPlusSeaLight'],
    ['2', 'ProductType.r58DriveLight'],
    ['3', 'ProductType.heatingRod'],
    ['4', 'ProductType.waterPump'],
    ['5', 'ProductType.downLight'],
    ['8', 'ProductType.downLight'],
  ])('product id %s is %s', (id, text) => {
    // The template turns the enum value into text, so a missing kind would show up as "undefined"
    // and fail the comparison.
    expect(`${productTypeOf(id)}`).toBe(text);
  });

  it('has no kind for other ids', () => {
    expect(productTypeOf('9')).toBeUndefined();
    expect(productTypeOf(undefined)).toBeUndefined();
  });
});
