/*
 * Checks how a Bluetooth device record is filled in on reading, written back as JSON and numbered
 * among unnamed downlights. Every record is built through `read`, so the numbering cases start
 * from names that reading has already defaulted.
 */
import { BlueDeviceInfo } from './BlueDeviceInfo';

/**
 * Throws the read error itself, so a refused record fails the test with its cause.
 */
function read(json: Record<string, unknown>): BlueDeviceInfo {
  const r = BlueDeviceInfo.fromJson(json);
  if (!r.ok) throw r.error;
  return r.value;
}

describe('BlueDeviceInfo.fromJson fills in icons and default names', () => {
  // Only a missing or empty name is defaulted: the two blanks sent for "7" stay. Product "2" has
  // an icon but no default name, so its empty name stays too. "9" is unknown and keeps the icon it
  // was sent. "toString" must not match a key inherited by the defaults table.
  it.each([
    [{ productId: '1' }, 'image/v3_icon.png', 'R3oro', 'R3oro'],
    [{ productId: '2', name: '', icon: 'x.png' }, 'image/r58_icon.png', '', undefined],
    [{ productId: '3', name: 'Heater A' }, 'image/hemra_icon_c.png', 'Heater A', '赤霄温棒'],
    [{ productId: '4', productName: 'Pump' }, 'image/blue_water_pump.png', '澄澜涡环', 'Pump'],
    [{ productId: '5' }, 'image/icon_lh_td.png', 'zov', 'zov'],
    [{ productId: '6', name: 'Left', productName: '' }, 'image/icon_lh_td.png', 'Left', '澈影灯'],
    [{ productId: '7', name: '  ' }, 'image/icon_lh_td.png', '  ', 'viz'],
    [{ productId: '8' }, 'image/icon_lh_td.png', 'zud', 'zud'],
    [{ productId: '9', icon: 'sent.png', name: 'n' }, 'sent.png', 'n', undefined],
    [{ icon: 'sent.png' }, 'sent.png', undefined, undefined],
    [{ productId: 'toString' }, undefined, undefined, undefined],
  ])('%j: icon %s, name %p, product name %p', (json, icon, name, productName) => {
    expect(read(json)).toMatchObject({ icon, name, productName });
  });

  it('writes its JSON form in order, "createTime" always null', () => {
    const info = read({
      deviceId: 'A4:C1:38:00:11:22',
      productId: '2',
      mcuVersion: '1.0.3',
      createTime: 'x',
    });
    const json = info.toJson();
    // Key order needs its own check, since `toEqual` ignores it.
    expect(Object.keys(json)).toEqual([
      'createTime',
      'deviceId',
      'icon',
      'mcuVersion',
      'name',
      'productId',
      'productName',
    ]);
    expect(json).toEqual({
      createTime: null,
      deviceId: 'A4:C1:38:00:11:22',
      icon: 'image/r58_icon.png',
      mcuVersion: '1.0.3',
      name: null,
      productId: '2',
      productName: null,
    });
  });

  // Ids outside the family, and none at all, fall to the default branch; the callers test for the
  // family first.
  it.each([
    ['5', 'zov'],
    ['6', '澈影灯'],
    ['7', 'viz'],
    ['8', 'zud'],
    ['1', 'zud'],
    [undefined, 'zud'],
  ])('downLightBaseName(%p) is %s', (id, name) => {
    expect(BlueDeviceInfo.downLightBaseName(id)).toBe(name);
  });
});

describe('BlueDeviceInfo.assignDownLightSerialNames', () => {
  const names = (list: (BlueDeviceInfo | undefined)[]) => list.map((i) => i?.name);

  // Names are compared trimmed, so " viz " counts as the base name and becomes "viz2". "Sump"
  // takes no number.
  it.each([
    ['one unnamed downlight keeps its name', [{ productId: '7' }], ['viz']],
    [
      'two unnamed downlights are numbered',
      [{ productId: '7' }, { productId: '7', name: ' viz ' }],
      ['viz1', 'viz2'],
    ],
    ['one of each product is left alone', [{ productId: '5' }, { productId: '6' }], ['zov', '澈影灯']],
    [
      'named ones neither change nor count',
      [
        { productId: '5', name: 'zov' },
        { productId: '5', name: '' },
        { productId: '5', name: 'Sump' },
      ],
      ['zov1', 'zov2', 'Sump'],
    ],
    [
      'each product is numbered on its own, other products untouched',
      [
        { productId: '5' },
        { productId: '1' },
        { productId: '6' },
        { productId: '5', name: '   ' },
        { productId: '6' },
        { productId: '1' },
      ],
      ['zov1', 'R3oro', '澈影灯1', 'zov2', '澈影灯2', 'R3oro'],
    ],
  ])('%s', (_, json, want) => {
    const list = json.map(read);
    // Renames the entries in place and returns nothing, so the same list is examined afterwards.
    BlueDeviceInfo.assignDownLightSerialNames(list);
    expect(names(list)).toEqual(want);
  });

  it('skips missing entries', () => {
    // The gap uses up no number: the third entry becomes "zud2", not "zud3".
    const list = [read({ productId: '8' }), undefined, read({ productId: '8' })];
    BlueDeviceInfo.assignDownLightSerialNames(list);
    expect(names(list)).toEqual(['zud1', undefined, 'zud2']);
  });
});
